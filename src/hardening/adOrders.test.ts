import { describe, expect, it } from 'vitest';
import type { RewardPopup } from '../rules/popups/RewardPopup';
import { countAnswers, countCalls, LATE_EVENTS, SCREEN_CALLERS } from '../testing/adCallers';
import { adOrderSuite } from '../testing/adOrderSuite';
import { colonyFrom, openLines, T0 } from '../testing/colony';

// The reward popups' ad buttons run beside this file, in adOrders.popups.test.ts.
adOrderSuite(SCREEN_CALLERS);

describe('requests that meet', () => {
  const colony = () => {
    const c = colonyFrom({ lines: [...openLines(1, 2), { openTime: T0 - 1000 }], level: 3 });
    c.run(12);
    return { c, answers: countAnswers(c), rewarded: () => c.services.ads.get('rewardedInterstitial'), interstitial: () => c.services.ads.get('interstitial') };
  };

  it('two requests in a row: the earlier is dropped, the later answered once, and nothing is left paused or covered', () => {
    const { c, answers, rewarded, interstitial } = colony();
    const farm = c.farmPanel.antFarm[1];
    farm.tapButton();
    c.gp.settings.tapSave();
    interstitial().fire('loaded');
    interstitial().fire('dismissed');
    for (const e of LATE_EVENTS) rewarded().fire(e);
    expect(answers.byLabel).toEqual({ openLine: { success: 0, fail: 0 }, result: { success: 1, fail: 0 } });
    expect([c.vg.enginePaused, c.services.host.overlay, farm.farmData.openTime]).toEqual([false, false, T0 - 1000]);
  });

  // FAULT: AdBridge.postMessageAdmob hides the overlay before it checks that the answer
  // belongs to the running request, so a late event of an earlier ad uncovers the screen
  // while the next ad is still loading, and a tap can then start a request that drops it.
  it('a late event of an answered interstitial leaves the next request\'s overlay up', () => {
    const { c, interstitial } = colony();
    c.gp.settings.tapSave();
    interstitial().fire('loaded');
    interstitial().fire('dismissed');
    c.gp.queen.queenBonus();
    c.gp.queen.tap();
    (c.vg.popups.at(-1)!.content as RewardPopup).tapAd();
    interstitial().fire('dismissed');
    expect(c.services.host.overlay).toBe(true);
  });

  // FAULT: the bridge takes a reward and a dismissal for the running request even before
  // its ad has loaded (and so before it was shown): a duplicate pair left over from the
  // previous rewarded ad pays the next request's reward for an ad nobody watched.
  it('a reward and dismissal left over from one watched ad do not pay a second request', () => {
    const { c, rewarded } = colony();
    const gifts = countCalls(c.gp, 'goldBonusAni');
    c.gp.btnFever.visible = true;
    c.gp.boosts.tap('fever');
    (c.vg.popups.at(-1)!.content as RewardPopup).tapAd();
    for (const e of ['loaded', 'reward', 'dismissed'] as const) rewarded().fire(e);
    c.gp.queen.queenBonus();
    c.gp.queen.tap();
    (c.vg.popups.at(-1)!.content as RewardPopup).tapAd();
    // The first ad's events, once more.
    rewarded().fire('reward');
    rewarded().fire('dismissed');
    // The queen's own ad: loaded, then closed before the reward.
    rewarded().fire('loaded');
    rewarded().fire('dismissed');
    c.run(8, 250);
    expect(gifts()).toBe(0);
  });
});
