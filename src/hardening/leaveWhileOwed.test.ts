import { describe, expect, it } from 'vitest';
import { coinsOf } from '../rules/coinShower';
import type { RewardPopup } from '../rules/popups/RewardPopup';
import { colonyFrom, openLines, servicesOn, startColony, T0, type Colony } from '../testing/colony';

// The page is hidden (which saves) while gold is owed to the player: the offline gift not
// yet chosen, its coins still flying, the level-up or the queen's gift on offer. Then the phone kills the
// page. The next start must find every coin, and must not pay the same absence twice.

const TWO_HOURS = 7_200_000;
const gift = (c: Colony) => c.vg.popups.at(-1)?.content as RewardPopup | undefined;

/** Two hours away: the offline gift is on offer at start. */
function awayTwoHours(): Colony {
  const c = colonyFrom({ lines: openLines(2, 5), level: 3, gold: 1000, dateTime: T0 - TWO_HOURS });
  expect(gift(c)?.kind).toBe('offline');
  return c;
}

/** What the page does when it is hidden, then a start from what it left in storage a second later. */
function hideAndRestart(c: Colony): Colony {
  c.user.updateUserInfo();
  return startColony(servicesOn(c.services.storage, 8, c.services.wall.now() + 1000));
}

describe('leaving while gold is owed', () => {
  it.each<[string, () => { c: Colony; owed: number; withExp: boolean }]>([
    ['the offline gift on offer', () => {
      const c = awayTwoHours();
      c.run(60);
      return { c, owed: coinsOf(gift(c)!.amount), withExp: true };
    }],
    ['the offline gift chosen, its coins in flight', () => {
      const c = awayTwoHours();
      const p = gift(c)!;
      p.tapPlain();
      c.run(70);
      return { c, owed: coinsOf(p.amount) - (c.user.gold - 1000), withExp: true };
    }],
    ['the offline gift\'s advertisement playing', () => {
      const c = awayTwoHours();
      const p = gift(c)!;
      p.tapAd();
      c.services.ads.get('rewardedInterstitial').fire('loaded');
      return { c, owed: coinsOf(p.amount), withExp: true };
    }],
    ['the level-up gift on offer', () => {
      const c = colonyFrom({ lines: openLines(2, 5), level: 3, gold: 1000, exp: 1e6 });
      c.gp.refresh();
      c.gp.tapLevelButton();
      expect(gift(c)?.kind).toBe('levelup');
      return { c, owed: coinsOf(gift(c)!.amount), withExp: false };
    }],
    ['the queen\'s gift on offer', () => {
      const c = colonyFrom({ lines: openLines(2, 5), level: 3, gold: 1000 });
      c.gp.queen.queenBonus();
      c.run(30);
      c.gp.queen.tap();
      expect(gift(c)?.kind).toBe('queen');
      return { c, owed: coinsOf(gift(c)!.amount), withExp: true };
    }],
  ])('%s: the next start has it in the purse, and offers no gift for the same absence', (_n, make) => {
    const { c, owed, withExp } = make();
    expect(owed).toBeGreaterThan(0);
    const [gold, exp] = [c.user.gold, c.user.exp];
    const next = hideAndRestart(c);
    expect([next.user.gold, next.user.exp]).toEqual([gold + owed, exp + (withExp ? owed : 0)]);
    expect(next.vg.popups).toHaveLength(0);
    expect(next.gp.offline.result).toBe(false);
  });

  it('back without a reload, the offer is still open and pays once, saved as paid', () => {
    const c = awayTwoHours();
    const p = gift(c)!;
    c.user.updateUserInfo();
    c.run(30);
    p.tapPlain();
    c.run(100);
    // Coins land within 1.4 s, before the first truck sells.
    expect(c.user.gold).toBe(1000 + coinsOf(p.amount));
    const next = hideAndRestart(c);
    expect(next.user.gold).toBe(c.user.gold);
  });
});
