/*
 * Checks the slot arithmetic of `fitInSlot` on fixed numbers, then the slot bounds written in
 * `LINE_LOOKS` against the button's and coin's edges.
 */
import { describe, expect, it } from 'vitest';
import { fitInSlot, LINE_LOOKS } from './lineLooks';

describe('a line button number in its slot', () => {
  it.each([
    ['fits at its centre', 30, 12, { x: 12, scale: 1 }],
    ['too wide on the coin side: slides right, clear of the coin', 50, 12, { x: 17, scale: 1 }],
    ['fills the slot exactly', 58, 12, { x: 21, scale: 1 }],
    ['wider than the slot: centred in it and shrunk to its width', 116, 12, { x: 21, scale: 0.5 }],
  ])('%s', (_n, width, centre, want) => {
    // The slot is 58 px wide; at width 50 the half is 25, so x cannot go below -8 + 25 = 17.
    expect(fitInSlot(width, centre, -8, 50)).toEqual(want);
  });

  // Bounds are relative to the button's centre, hence ±56; the coin is left-anchored, so its right
  // edge is x plus its scaled width.
  it('every price and level slot lies inside the 112 px button and right of the coin', () => {
    for (const look of Object.values(LINE_LOOKS)) {
      const b = look.button;
      if (!b?.text) continue;
      expect(b.text.left).toBeGreaterThanOrEqual(-56);
      expect(b.text.right).toBeLessThanOrEqual(56);
      if (b.coin) expect(b.text.left).toBeGreaterThan(b.coin.x + 46 * 0.75);
    }
  });
});
