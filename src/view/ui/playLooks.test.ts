/*
 * Checks the pure timing functions behind the play screen's effects: the pop scale, the rolling
 * gold counter and the edge glow. Tables pin exact moments, and loops sample the time between them
 * for direction and bounds.
 */
import { describe, expect, it } from 'vitest';
import { easeOutBack, pop, POP_IN } from '../easing';
import { EDGE_GLOW, edgeGlow, GOLD_PUNCH, GOLD_ROLL_MS, rolledGold } from './playLooks';

describe('the pops', () => {
  it.each([
    ['a coin before it sets off', POP_IN, -5, 0],
    ['a coin at its start', POP_IN, 0, 0],
    ['a coin at its peak', POP_IN, 80, 1.2],
    ['a coin settled', POP_IN, 120, 1],
    ['a coin long after', POP_IN, 5000, 1],
    ['the counter at rest', GOLD_PUNCH, Number.POSITIVE_INFINITY, 1],
    ['the counter at its punch\'s start', GOLD_PUNCH, 0, 1],
    ['the counter at its punch\'s peak', GOLD_PUNCH, GOLD_PUNCH.upMs, 1.2],
  ] as const)('%s: %s at %d ms is %d', (_n, shape, ms, scale) => expect(pop(ms, shape)).toBeCloseTo(scale, 9));

  it('a coin grows without a dip up to its peak, then shrinks straight onto 1', () => {
    let last = -1;
    for (let ms = 0; ms <= POP_IN.upMs; ms += 4) {
      const s = pop(ms);
      expect(s).toBeGreaterThanOrEqual(last);
      last = s;
    }
    // Starts at the peak again, so last already holds the peak's value and the first comparison is
    // one of equals.
    for (let ms = POP_IN.upMs; ms <= POP_IN.ms; ms += 4) {
      const s = pop(ms);
      expect(s).toBeLessThanOrEqual(last);
      expect(s).toBeGreaterThanOrEqual(1);
      last = s;
    }
  });

  it('the spring back passes 1 and settles exactly on it', () => {
    // Samples 0, 0.05 and so on up to 20 / 20, which is exactly 1, so the end can be compared
    // without a tolerance.
    const path = Array.from({ length: 21 }, (_, i) => easeOutBack(i / 20, 2.2));
    expect(Math.max(...path)).toBeGreaterThan(1.02);
    expect([path[0], path[20]]).toEqual([0, 1]);
  });
});

describe('the gold counter\'s roll', () => {
  // After a third, u is 2/3 and the share covered is 1 - 8/27, about 0.704: 100 + 900 * 0.704
  // gives 733 once floored. At 150 ms the share is 1 - 1/8, hence 8.75e19 of 1e20.
  it.each([
    ['starts where it stood', 100, 200, 0, 100],
    ['is most of the way after a third', 100, 1000, GOLD_ROLL_MS / 3, 733],
    ['ends exactly on the new amount', 100, 200, GOLD_ROLL_MS, 200],
    ['a lower amount shows at once', 500, 200, 10, 200],
    ['a big amount stays a whole number', 0, 1e20, 150, 8.75e19],
  ])('%s', (_n, from, to, ms, shown) => {
    const v = rolledGold(from, to, ms);
    // A negative precision widens the tolerance with the amount. Up to a million it is 0.5; at
    // 8.75e19 it is about 4.4e13, one part in two million.
    expect(v).toBeCloseTo(shown, -Math.max(0, Math.log10(Math.abs(shown) || 1) - 6));
    expect(Number.isInteger(v)).toBe(true);
  });

  it('never passes the new amount and never goes back', () => {
    let last = 0;
    // Steps of 7 end at 315, beyond GOLD_ROLL_MS, so the last sample must be the full amount.
    for (let ms = 0; ms <= GOLD_ROLL_MS + 20; ms += 7) {
      const v = rolledGold(0, 12345, ms);
      expect(v).toBeGreaterThanOrEqual(last);
      expect(v).toBeLessThanOrEqual(12345);
      last = v;
    }
    expect(last).toBe(12345);
  });
});

describe('the screen edges\' glow', () => {
  // One object serves every case, as edgeGlow writes its result into it.
  const look = { tint: -1, alpha: -1 };
  it.each([
    ['nothing runs', false, false, 0, false, null],
    ['fever: warm, low at the pulse start', true, false, 0, false, { tint: EDGE_GLOW.fever, alpha: EDGE_GLOW.low }],
    ['fever: high mid-pulse', true, false, EDGE_GLOW.pulseMs / 2, false, { tint: EDGE_GLOW.fever, alpha: EDGE_GLOW.high }],
    ['luxury: cyan', false, true, 0, false, { tint: EDGE_GLOW.luxury, alpha: EDGE_GLOW.low }],
    ['both: warm on the first pulse', true, true, 10, false, { tint: EDGE_GLOW.fever }],
    ['both: cyan on the second', true, true, EDGE_GLOW.pulseMs + 10, false, { tint: EDGE_GLOW.luxury }],
    ['reduced motion: steady', true, false, EDGE_GLOW.pulseMs / 2, true, { tint: EDGE_GLOW.fever, alpha: EDGE_GLOW.still }],
  ] as const)('%s', (_n, fever, luxury, ms, reduced, expected) => {
    const on = edgeGlow(fever, luxury, ms, reduced, look);
    expect(on).toBe(expected !== null);
    if (expected) {
      expect(look.tint).toBe(expected.tint);
      // The cases with both boosts give no alpha, since 10 ms into a pulse it is already slightly
      // above low.
      if ('alpha' in expected) expect(look.alpha).toBeCloseTo(expected.alpha, 9);
    }
  });
});
