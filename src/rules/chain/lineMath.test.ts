/*
 * Pins the pure arithmetic behind a farm line with worked numbers: output per trip, production
 * rate, prices, and the place and count of its ants. Two sample rows of line figures feed the
 * functions directly, so no game world or clock is needed. The cases share no changing state and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  antCountText,
  antLenOf,
  antPlaceOf,
  deliveryMultiplier,
  feverFactor,
  gradeBonus,
  levelUpPrice,
  lineFigures,
  lineSpeedBonus,
  nextLevelGain,
  productionPerSecond,
  starsOf,
  tripOutput,
  workSpeedPercent,
  type LineFigures,
} from './lineMath';

// The first line's row: production 30, 5 more per level, 50 gold per level.
const FIRST: LineFigures = { production: 30, productionPerLevel: 5, levelPrice: 50, openCondition: 0, openPrice: 0, openTime: 0 };
const SECOND: LineFigures = { production: 300, productionPerLevel: 50, levelPrice: 1000, openCondition: 0, openPrice: 3000, openTime: 15 };

describe('a trip\'s output', () => {
  // The delivery bonuses add up instead of multiplying: a crown makes ×2, a big snack ×6, both
  // together ×7. Level 20 at grade 1 is (60 + 10 × 19) × 7 = 1750.
  it.each([
    // level, grade, crowned ant, big snack, snacks
    [1, 0, false, false, 30],
    [1, 0, true, false, 60],
    [1, 0, false, true, 180],
    [1, 0, true, true, 210],
    [10, 0, false, false, 75],
    [1, 1, false, false, 60],
    [20, 1, true, true, (30 * 2 + 5 * 2 * 19) * 7],
    [30, 3, false, false, (30 + 5 * 29) * 8],
  ])('level %i, grade %i, crowned %s, big %s: %i', (level, grade, crowned, big, out) => {
    expect(tripOutput(FIRST, level, grade, deliveryMultiplier(crowned ? 1 : 0, big))).toBe(out);
  });

  it('without a delivery the multiplier is 1; the second line at level 3 brings 300 + 2 × 50', () => {
    expect(tripOutput(FIRST, 1, 0)).toBe(30);
    expect(tripOutput(SECOND, 3, 0)).toBe(400);
  });

  it.each([[0, 1], [1, 2], [2, 4], [3, 8]])('remodel grade %i: ×%i, and the next level adds U × G', (grade, G) => {
    expect(gradeBonus(grade)).toBe(G);
    expect(nextLevelGain(FIRST, 5, grade)).toBe(5 * G);
  });
});

describe('rates and prices', () => {
  // Level 15 has 15 ants bringing 100 each per 1500 / 114 seconds, hence 114. At level 30 all 15
  // are crowned and count double; the exact rate is 451.5, on a rounding edge, so reordering the
  // floating-point steps could change the text.
  it.each([
    [1, '2'],
    [15, '114'],
    [30, String(Math.round(((30 + 5 * 29) * 30) / (1500 / 129)))],
  ])('production per second at level %i is "%s"', (level, text) => {
    expect(productionPerSecond(FIRST, level, 0)).toBe(text);
  });

  // Fever 1 means no boost and leaves the factor at 1; the higher values gain one on top.
  it.each([
    [1, 1],
    [1.5, 2.5],
    [3, 4],
  ])('fever %f speeds the bonus ×%f: dt × 0.01 × level × k', (fever, k) => {
    expect(feverFactor(fever)).toBe(k);
    expect(lineSpeedBonus(0.02, 10, fever)).toBeCloseTo(0.02 * 0.01 * 10 * k, 15);
  });

  it.each([
    [1, 50],
    [29, 29 * 50],
  ])('the level-up price at level %i is %i', (level, price) => {
    expect(levelUpPrice(FIRST.levelPrice, level)).toBe(price);
  });

  it('the work speed starts at 100 % and gains 1 % a level', () => {
    expect([workSpeedPercent(1), workSpeedPercent(30)]).toEqual([100, 129]);
  });

  it('reads a table row as numbers', () => {
    const row = { production: '3.00E+01', production_lvup: '5.00E+00', lvup_price: '5.00E+01', open_condition: 0, open_price: '0.00E+00', open_time: 0 };
    expect(lineFigures(row)).toEqual(FIRST);
  });
});

describe('ant places', () => {
  // From level 16 the count restarts, as it then tells crowned ants while all 15 places stay in
  // use.
  it.each([
    // level, places in use, count text
    [1, 1, '1'],
    [14, 14, '14'],
    [15, 15, '15'],
    [16, 15, '1'],
    [20, 15, '5'],
    [29, 15, '14'],
    [30, 15, '15'],
  ])('level %i: %i places, the bar counts "%s"', (level, places, count) => {
    expect(antLenOf(level)).toBe(places);
    expect(antCountText(level)).toBe(count);
  });

  // Ordinals start at 1 and places at 0: 23 gives (23 - 1) % 15 = 7.
  it.each([[1, 0], [15, 14], [16, 0], [23, 7], [30, 14]])('ordinal %i adds or crowns place %i', (n, place) => {
    expect(antPlaceOf(n)).toBe(place);
  });

  it('a line shows one star per remodel, three at most', () => {
    expect([0, 1, 2, 3, 4].map(starsOf)).toEqual([0, 1, 2, 3, 3]);
  });
});
