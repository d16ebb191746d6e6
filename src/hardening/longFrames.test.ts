import { describe, expect, it } from 'vitest';
import type { Ant } from '../rules/chain/Ant';
import { antLenOf } from '../rules/chain/lineMath';
import { badNumbers, colonyFrom, FRAME_MS, openLines, type Colony } from '../testing/colony';
import { keepLedger } from '../testing/ledger';

// A frame two minutes long, as when the phone stalls or the first frame after a long
// absence arrives without the hidden flag: the wall clock moves two minutes with it.
const LONG_MS = 120_000;

/** A colony in full swing: ants on every part of their path, snacks on the belt, trucks on the road, timers running. */
function busyColony() {
  const c = colonyFrom({ lines: [...openLines(3, 8), {}], level: 5, gold: 50_000, factoryLevel: 3, stock: 500 }, { seed: 8 });
  c.run(60 * 20);
  const ledger = keepLedger(c);
  c.gp.boosts.start('booster', 1);
  c.gp.boosts.start('fever', 2);
  // An egg drop (2.6 s) and a coin shower (1.5 s) under way.
  const farm = c.farmPanel.antFarm[1];
  farm.levelUp(null);
  c.gp.goldBonusAni(1000, false, null, true);
  c.run(30);
  return { c, ledger, farm };
}

/** Where each of the given ants stands: read again later, an ant hatched meanwhile is not among them. */
const antsNow = (c: Colony) => c.farmPanel.antFarm.flatMap((f) => f.spineAntList);
const ants = (list: Ant[]) => list.map((a) => [a.x, a.state, a.dTime]);
const trucks = (c: Colony) => c.factory.truck.map((t) => [t.x, t.state, t.transport]);

function longFrame(c: Colony): void {
  c.services.wall.advance(LONG_MS);
  c.vg.step(LONG_MS);
}

describe('a two-minute frame mid-game', () => {
  it.each([['once', 1], ['ten times in a row', 10]])('%s: ants and trucks skip it, game time moves 250 ms a frame at most, nothing is lost or doubled, and play runs on', (_n, times) => {
    const { c, ledger, farm } = busyColony();
    const walking = antsNow(c);
    const antsBefore = ants(walking);
    const trucksBefore = trucks(c);
    const clock = c.vg.clock.time;
    for (let i = 0; i < times; i++) longFrame(c);
    expect(ants(walking)).toEqual(antsBefore);
    expect(trucks(c)).toEqual(trucksBefore);
    expect(c.vg.clock.time - clock).toBeLessThanOrEqual(250 * times);
    expect(ledger.mismatches()).toEqual([]);
    // The fever ran out on the wall clock meanwhile.
    expect(c.gp.boosts.running('fever')).toBe(false);

    const deliveries = ledger.deliveries;
    const sales = ledger.sales.length;
    c.run(60 * 30);
    expect(ants(walking)).not.toEqual(antsBefore);
    expect(trucks(c)).not.toEqual(trucksBefore);
    expect([ledger.deliveries > deliveries, ledger.sales.length > sales]).toEqual([true, true]);
    // The timers under way each ended once: the gift paid in full, the new ant hatched.
    expect(ledger.gifts).toBe(1000);
    expect([farm.spineAntList.length, farm.eggDrops.length]).toEqual([antLenOf(9), 0]);
    expect(c.gp.coinShowers).toEqual([]);
    expect(ledger.mismatches()).toEqual([]);
    expect(badNumbers(c)).toEqual([]);
  });

  it('two-minute frames between normal ones for ten minutes: every snack counted once, no amount goes bad', () => {
    const { c, ledger } = busyColony();
    for (let i = 0; i < 60 * 60 * 10 / 2; i++) {
      if (i % 97 === 0) longFrame(c);
      else c.run(1, FRAME_MS * 2);
    }
    expect(ledger.mismatches()).toEqual([]);
    expect(badNumbers(c)).toEqual([]);
    expect(ledger.deliveries).toBeGreaterThan(100);
  });
});
