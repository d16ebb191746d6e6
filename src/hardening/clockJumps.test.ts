import { describe, expect, it } from 'vitest';
import { OFFER_SURE_WAIT_MS } from '../rules/Game';
import type { RewardPopup } from '../rules/popups/RewardPopup';
import { QUEEN_INTERVAL_MS } from '../rules/queen';
import { countCalls } from '../testing/adCallers';
import { badNumbers, colonyFrom, DAY_MS, FRAME_MS, openLines, T0, YEAR_MS, type Colony, type RecordSeed } from '../testing/colony';

// The wall clock set back a day or forward a year, at start (against the record's last
// save) and mid-game (against what is running). Game time is not touched: only the
// phone's clock jumps.

const SHIFTS = [['set back a day', -DAY_MS], ['forward a year', YEAR_MS]] as const;
const SIX_HOURS = 6 * 3_600_000;
/** A wait is seen to end on the frame after it does, and frames do not fall on whole milliseconds. */
const SLACK = 2 * FRAME_MS;

/** Every time text on screen reads mm:ss (never NaN or negative); a boost's never more than its duration. */
function badTexts(c: Colony): string[] {
  const out: string[] = [];
  const time = (name: string, text: string | undefined, maxS: number) => {
    if (text === undefined || text === c.vg.getString(47) || text === '') return;
    const m = /^(\d\d+):(\d\d)$/.exec(text);
    if (!m || Number(m[1]) * 60 + Number(m[2]) > maxS) out.push(`${name} reads ${JSON.stringify(text)}`);
  };
  time('fever', c.gp.btnFever.stateText, 120);
  time('luxury', c.gp.btnLuxury.stateText, 300);
  time('booster', c.gp.btnBooster.stateText, 600);
  c.farmPanel.antFarm.forEach((f, i) => {
    if (f.farmData.level === 0 && f.state !== 'locked') time(`line ${i + 1} timer`, f.timerText, Infinity);
  });
  return out;
}

/** Frames until `done` holds; answers the wall-clock ms it took, or Infinity past `limit`. */
function timeUntil(c: Colony, done: () => boolean, limit: number): number {
  const from = c.services.wall.now();
  while (c.services.wall.now() - from <= limit) {
    if (done()) return c.services.wall.now() - from;
    c.run(1);
  }
  return Infinity;
}

describe('the clock at start, against the last save', () => {
  const seed: RecordSeed = { lines: openLines(3, 8), level: 5, stock: 2000, factoryLevel: 5 };
  const startAt = (shift: number, s: RecordSeed = seed) => colonyFrom({ ...s, dateTime: T0 }, { now: T0 + shift });

  it('set back a day: no offline earnings, no popup, the stock as saved', () => {
    const c = startAt(-DAY_MS);
    expect([c.gp.offline.result, c.vg.popups.length]).toEqual([false, 0]);
    expect(c.user.factoryData!.amountSnack + c.factory.loadsOnTrucks()).toBe(2000);
  });

  it.each([['a week', 7 * DAY_MS], ['a year', YEAR_MS], ['a thousand years', 1000 * YEAR_MS]])('forward %s: the same offline earnings as six hours, paid whole', (_n, shift) => {
    const six = startAt(SIX_HOURS).gp.offline;
    const c = startAt(shift);
    expect(c.gp.offline).toEqual(six);
    const gold = Number(six.offLineGold);
    expect(Number.isFinite(gold) && gold > 0 && Number(six.offLineSnack) >= 0).toBe(true);
    (c.vg.popups.at(-1)!.content as RewardPopup).tapPlain();
    c.run(120);
    // Five equal coins, rounded each; the trucks sell on meanwhile.
    expect(c.user.gold).toBeGreaterThanOrEqual(gold - 2.5);
    expect(badNumbers(c)).toEqual([]);
  });

  describe.each(SHIFTS)('%s', (_n, shift) => {
    it.each([['fever', 120_000], ['luxury', 300_000], ['booster', 600_000]] as const)('a %s saved while running ends within one full duration, never later', (kind, duration) => {
      const running = T0 - 30_000;
      const c = startAt(shift, { ...seed, boosts: { fever: running, feverBonus: 3, luxury: running, luxuryBonus: 20, booster: running } });
      const took = timeUntil(c, () => !c.gp.boosts.running(kind), duration + 1000);
      expect(took).toBeLessThanOrEqual((shift < 0 ? duration : 0) + SLACK);
      expect([...badNumbers(c), ...badTexts(c)]).toEqual([]);
    });
  });

  it('forward a year: a construction saved while running is done on the first frame', () => {
    const c = startAt(YEAR_MS, { lines: [...openLines(1, 4), { openTime: T0 - 5000 }] });
    c.run(1);
    expect(c.farmPanel.antFarm[1].buttonState).toBe('open');
  });

  // FAULT: Farm.countDown measures a construction from its saved start on the wall clock
  // with no care for a start in the future: after a set-back the line stays under
  // construction for the whole day the clock went back, its timer reading 1440:10.
  it('set back a day: a construction saved while running still ends within its own 15 s', () => {
    const c = startAt(-DAY_MS, { lines: [...openLines(1, 4), { openTime: T0 - 5000 }] });
    expect(timeUntil(c, () => c.farmPanel.antFarm[1].buttonState === 'open', 16_000)).toBeLessThanOrEqual(15_000 + SLACK);
  });
});

/** Something that waits on the wall clock mid-game: started, then done after at most `within` ms. */
interface Wait {
  name: string;
  start(c: Colony): void;
  done(c: Colony): boolean;
  within: number;
  /** After a jump forward: done at once (or on the next sale), and only once. */
  forwardWithin: number;
  /** What must not happen more than once after a jump forward. */
  once?: (c: Colony) => () => number;
}

const boostWait = (kind: 'fever' | 'luxury' | 'booster', duration: number): Wait => ({
  name: `a running ${kind}`,
  start: (c) => c.gp.boosts.start(kind, 1),
  done: (c) => !c.gp.boosts.running(kind),
  within: duration,
  forwardWithin: 0,
});

const HOLDS: Wait[] = [boostWait('fever', 120_000), boostWait('luxury', 300_000), boostWait('booster', 600_000)];

// FAULTS (set back only): each of these compares the wall clock with a stamp taken
// before the jump and waits while now − stamp is negative, so a clock set back a day
// stretches the wait by a day:
// - Farm.countDown (construction start `openTime`),
// - Queen.trigger (`queenTime`),
// - Settings.tapSave (`saveTime`; the refusal toast asks to wait 86 4xx s),
// - Game.checkFever_Luxury (`playTime`: no fever or luxury offers),
// - Ant.update (`touchTime`: a tapped ant runs three times as fast for the day).
// Boosts.update shows the mend: a start in the future is moved to now.
const STRETCHED: Wait[] = [
  {
    name: 'a line construction (15 s)',
    start: (c) => c.farmPanel.antFarm[1].tapButton(),
    done: (c) => c.farmPanel.antFarm[1].buttonState === 'open',
    within: 15_000,
    forwardWithin: 0,
    once: (c) => countCalls(c.farmPanel.antFarm[1], 'openButton'),
  },
  {
    name: 'the queen\'s interval',
    start: () => {},
    done: (c) => c.gp.queen.onScreen,
    within: QUEEN_INTERVAL_MS + 2000,
    forwardWithin: 2000,
    once: (c) => countCalls(c.gp.queen, 'queenBonus'),
  },
  {
    name: 'the save cooldown',
    start: (c) => {
      c.vg.define.bLocalHost = true; // no interstitial in the way
      c.gp.settings.tapSave();
    },
    done: (c) => {
      const before = c.gp.saveTime;
      c.gp.settings.tapSave();
      return c.gp.saveTime !== before;
    },
    within: 60_000,
    forwardWithin: 0,
  },
  {
    name: 'the wait for a fever or luxury offer',
    start: () => {},
    done: (c) => c.gp.btnFever.visible || c.gp.btnLuxury.visible,
    within: OFFER_SURE_WAIT_MS + 5000,
    forwardWithin: 5000,
  },
  {
    name: 'an ant\'s tap boost',
    start: (c) => c.farmPanel.antFarm[0].touchBooster({ x: -5000, y: -5000, width: 10_000, height: 10_000 }),
    done: (c) => c.farmPanel.antFarm[0].spineAntList.every((a) => a.touchSpeed === 1),
    within: 3000,
    forwardWithin: 0,
  },
];

function jumpMidGame(w: Wait, shift: number) {
  const c = colonyFrom({ lines: [...openLines(1, 6), {}], level: 3, gold: 10_000 });
  c.run(600);
  w.start(c);
  c.run(60);
  const once = w.once?.(c);
  c.services.wall.time += shift;
  const limit = (shift < 0 ? w.within : w.forwardWithin) + SLACK;
  const took = timeUntil(c, () => w.done(c), limit + 1000);
  return { c, took, limit, once };
}

const named = (list: Wait[]) => list.map((w) => [w.name, w] as const);

describe('the clock mid-game', () => {
  describe.each(named([...HOLDS, ...STRETCHED]))('%s', (_n, w) => {
    it(`forward a year: done ${w.forwardWithin ? `within ${w.forwardWithin / 1000} s` : 'on the next frame'}, and only once`, () => {
      const { c, took, limit, once } = jumpMidGame(w, YEAR_MS);
      expect(took).toBeLessThanOrEqual(limit);
      c.run(60 * 30);
      if (once) expect(once()).toBe(1);
    });
  });

  it.each(named(HOLDS))('set back a day: %s ends within one full duration', (_n, w) => {
    const { took, limit } = jumpMidGame(w, -DAY_MS);
    expect(took).toBeLessThanOrEqual(limit);
  });

  it.each(named(STRETCHED))('set back a day: %s is over within its own length', (_n, w) => {
    const { took, limit } = jumpMidGame(w, -DAY_MS);
    expect(took).toBeLessThanOrEqual(limit);
  });

  it.each(SHIFTS)('%s with everything running: no exception, and every amount and time text stays sane', (_n, shift) => {
    const c = colonyFrom({ lines: [...openLines(2, 9), {}], level: 6, gold: 500_000, stock: 3000 });
    c.run(600);
    c.gp.boosts.start('fever', 2);
    c.gp.boosts.start('luxury', 2);
    c.gp.boosts.start('booster', 1);
    c.farmPanel.antFarm[2].tapButton();
    c.gp.settings.tapSave();
    if (c.vg.adBridge.isBusy) { c.services.ads.get('interstitial').fire('loaded'); c.services.ads.get('interstitial').fire('dismissed'); }
    c.gp.queen.queenBonus();
    c.run(60);
    c.services.wall.time += shift;
    const seen: string[] = [];
    for (let s = 0; s < 900; s++) {
      c.run(60);
      seen.push(...badNumbers(c), ...badTexts(c));
      if (s % 60 === 0) {
        c.gp.settings.tapSave();
        if (c.vg.adBridge.isBusy) { c.services.ads.get('interstitial').fire('loaded'); c.services.ads.get('interstitial').fire('dismissed'); }
      }
    }
    expect([...new Set(seen)]).toEqual([]);
    expect(c.vg.enginePaused).toBe(false);
  });
});
