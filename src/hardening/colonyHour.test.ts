/*
 * Plays one seeded hour of a colony, a second per turn of the loop, and checks that the ledger and
 * the statistics agree with what happened. `player` works the game's own controls, while fixed
 * seconds of the hour trigger purchases, boosts, scrolling and a spell in the background. The loop
 * also notes which events really occurred, and the last checks demand them, so a quiet hour cannot
 * pass by having nothing to compare.
 */
import { describe, expect, it } from 'vitest';
import type { BoostKind } from '../rules/boosts';
import type { Farm } from '../rules/chain/Farm';
import { FactoryLevelPopup } from '../rules/popups/FactoryLevelPopup';
import { LineLevelPopup } from '../rules/popups/LineLevelPopup';
import { NewAntPopup } from '../rules/popups/NewAntPopup';
import { RewardPopup } from '../rules/popups/RewardPopup';
import { badNumbers, colonyFrom, T0, type Colony } from '../testing/colony';
import { keepLedger } from '../testing/ledger';

const SECOND = 60;
const HOUR_S = 3600;
/**
 * Seconds of the hour, 300 in all.
 */
const HIDDEN = { from: 2400, to: 2700 };
const BOOSTS: BoostKind[] = ['fever', 'luxury', 'booster'];

/** A player who uses the game's own controls: popups, presses, ad buttons, drags. */
function player(c: Colony) {
  const popup = () => c.vg.popups.at(-1)?.content;
  // Works only after tapAd has made the request; the reward is fired before the dismissal, as for
  // an ad watched to its end.
  const watchAd = () => {
    const ad = c.services.ads.get('rewardedInterstitial');
    for (const e of ['loaded', 'reward', 'dismissed'] as const) ad.fire(e);
  };
  // Shared by all reward popups. It flips on each choice, even when the caller fixes `ad`, so the
  // first free choice is plain and a forced one still shifts the turn.
  let adNext = false;
  return {
    /** Answers a reward popup: the plain choice, or every other time the ad (watched). */
    choose(p: RewardPopup, ad = adNext) {
      adNext = !adNext;
      if (ad) {
        p.tapAd();
        watchAd();
      } else p.tapPlain();
    },
    buyLevels(farm: Farm, n: number) {
      farm.tapButton();
      const p = popup();
      if (!(p instanceof LineLevelPopup)) return;
      for (let i = 0; i < n; i++) {
        p.press();
        c.run(12);
      }
      // Frames run between the presses, so the popup may already be gone here.
      if (!p.frame.destroyed) p.tapClose();
    },
    buyFactoryLevel() {
      c.factory.btnLevelUpDown();
      const p = popup();
      if (!(p instanceof FactoryLevelPopup)) return;
      p.press();
      c.run(12);
      p.tapClose();
    },
    /** A finger dragging the list by `dy` over half a second. */
    drag(dy: number) {
      const fp = c.farmPanel;
      c.run(10);
      fp.listDown(400, 800);
      for (let k = 1; k <= 30; k++) {
        c.run(1);
        fp.listMove(800 + (dy * k) / 30);
      }
      fp.listUp(400, 800 + dy);
    },
    /** Whatever popup is up: a hatched ant is greeted, an offer taken. */
    answerPopups() {
      const p = popup();
      if (p instanceof NewAntPopup) p.tapOk();
      else if (p instanceof RewardPopup && !p.chosen) this.choose(p);
    },
  };
}

describe('an hour of colony', () => {
  it('with boosts, purchases, a new line, scrolling and a spell in the background: every delivered snack ends as stock or sale value exactly once', () => {
    const c = colonyFrom({ lines: [{ level: 8, openTime: -999 }, { level: 6, openTime: -999 }, {}], level: 6, gold: 400_000, factoryLevel: 10 }, { seed: 9 });
    const ledger = keepLedger(c);
    const p = player(c);
    const [first, , third] = c.farmPanel.antFarm;
    const started = new Set<BoostKind>();
    const ended = new Set<BoostKind>();
    let culled = false;
    let queenGifts = 0;
    // Stays at -1 unless the background spell is reached, which the check for more than 0 at the
    // end relies on.
    let whileHidden = -1;

    for (let s = 0; s < HOUR_S; s++) {
      if (s === HIDDEN.from) {
        // The app goes to the background: frames stop reaching the rules, the wall clock runs on.
        c.vg.gamePause = true;
        whileHidden = ledger.deliveries;
        // 600 steps of 500 ms are the 300 s of the spell.
        for (let f = 0; f < 600; f++) {
          c.services.wall.advance(500);
          c.vg.step(500);
        }
        expect(ledger.deliveries).toBe(whileHidden);
        c.vg.gamePause = false;
        // The first frame back measures the whole absence.
        c.vg.step(HIDDEN.to * 1000 - HIDDEN.from * 1000);
        // Seconds 2401 to 2699 are never played, so whatever is timed inside them is skipped, such
        // as the level purchase due at 2600.
        s = HIDDEN.to;
      }
      c.run(SECOND);
      p.answerPopups();
      const gp = c.gp;
      if (s === 30) p.buyLevels(first, 2);
      if (s === 60) third.tapButton(); // the construction: 180 000 gold, 30 s
      // Started at 60 and lasting 30 s, the construction is over by 95. The tap is tried each
      // second until the line has a level, because an open popup can hold it back.
      if (s >= 95 && third.farmData.level === 0 && third.buttonState === 'open' && !c.vg.isPopupOpen) third.tapButton();
      if (s === 150) {
        const offer = gp.boosts.tap('booster');
        if (offer) p.choose(offer.content as RewardPopup, true);
      }
      if (s % 5 === 0 && !c.vg.isPopupOpen) {
        for (const kind of ['fever', 'luxury'] as const) {
          const btn = gp.boosts.button(kind);
          if (btn.visible && !gp.boosts.running(kind)) {
            const offer = gp.boosts.tap(kind);
            if (offer) p.choose(offer.content as RewardPopup);
          }
        }
      }
      if (gp.queen.onScreen && !c.vg.isPopupOpen) {
        gp.queen.tap();
        queenGifts++;
        // Always the plain choice, so the queen's gifts add nothing to the ads watched.
        p.choose(c.vg.popups.at(-1)!.content as RewardPopup, false);
      }
      // The index swaps between the first two lines: at 200 it is 0.67, cut to 0; at 500 it is
      // 1.67, cut to 1; at 800 it is 0 again.
      if (s % 300 === 200 && !c.vg.isPopupOpen) p.buyLevels(c.farmPanel.antFarm[(s / 300) % 2 | 0], 3);
      if (s % 600 === 450 && !c.vg.isPopupOpen) p.buyFactoryLevel();
      if (s === 600 || s === 1500) p.drag(-500);
      if (s === 1200) c.farmPanel.list.setPosition(c.farmPanel.list.min);
      if (s === 1800) p.drag(700);
      if (s === 3000) c.farmPanel.list.setPosition(0);
      if (s === 3300 && gp.btnBooster.visible && !gp.boosts.running('booster')) {
        const offer = gp.boosts.tap('booster');
        if (offer) p.choose(offer.content as RewardPopup, true);
      }

      for (const kind of BOOSTS) {
        if (gp.boosts.running(kind)) started.add(kind);
        else if (started.has(kind)) ended.add(kind);
      }
      // Sticky: one row out of view at any second is enough.
      culled ||= c.farmPanel.antFarm.some((f) => !f.visible);
    }
    // No popup is answered in these last five seconds, yet none may be left at the end.
    c.run(SECOND * 5);

    expect(ledger.mismatches()).toEqual([]);
    // The statistics counted each of these once, where it happened.
    expect(ledger.statMismatches()).toEqual([]);
    const stats = c.vg.stats;
    expect(stats.firstStartAt).toBe(T0);
    // About 3300 s remain once the hidden spell is taken off, so 3000 s is a floor with some room.
    expect([stats.linesOpened, stats.trucksSold > 1000, stats.adsWatched > 2, stats.timePlayedMs > 3000 * 1000]).toEqual([1, true, true, true]);
    expect(badNumbers(c)).toEqual([]);
    // The hour held what it was meant to.
    expect([[...started].sort(), [...ended].sort()]).toEqual([[...BOOSTS].sort(), [...BOOSTS].sort()]);
    expect(third.farmData.level).toBeGreaterThan(0);
    expect(ledger.perLine[2]).toBeGreaterThan(0);
    // The line began at level 8, so at least three levels were bought.
    expect(first.farmData.level).toBeGreaterThan(10);
    expect(c.user.factoryData!.level).toBeGreaterThan(10);
    expect([culled, whileHidden > 0, queenGifts > 0, ledger.spent > 0, ledger.gifts > 0]).toEqual([true, true, true, true, true]);
    expect(ledger.sales.some((s) => s.booster) && ledger.sales.some((s) => !s.booster)).toBe(true);
    expect(ledger.deliveries).toBeGreaterThan(3000);
    expect(c.vg.popups).toEqual([]);
  }, 60_000);
});
