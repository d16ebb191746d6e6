/*
 * Checks the three number notations in two ways. A table fixes the exact output for chosen inputs,
 * including the refused and the absent ones, and runs through both `formatNumber` and
 * `formatterOf`. A sweep over the range of doubles then compares the letters with
 * `bigNumberFormatter` and tests the power forms by their properties, reading each text back into
 * a number.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../core/random';
import { bigNumberFormatter } from './format';
import { formatNumber, formatterOf, NOTATIONS, type Notation } from './notation';

type Row = [string, number | string | null | undefined, string | number | undefined, string | number | undefined, string | number | undefined];

// input, letters, scientific, engineering
const TABLE: Row[] = [
  ['0', 0, '0', '0', '0'],
  ['0.4', 0.4, '0', '0', '0'],
  ['0.5', 0.5, '1', '1', '1'],
  ['999', 999, '999', '999', '999'],
  ['999.5', 999.5, '1.0A', '1.00e3', '1.00e3'],
  ['1000', 1000, '1.0A', '1.00e3', '1.00e3'],
  ['1234', 1234, '1.2A', '1.23e3', '1.23e3'],
  ['12 345', 12_345, '12.3A', '1.23e4', '12.3e3'],
  ['123 456', 123_456, '123.4A', '1.23e5', '123e3'],
  ['1 999 999 (cut, not rounded)', 1_999_999, '1.9B', '1.99e6', '1.99e6'],
  ['999 999.5', 999_999.5, '1.0B', '1.00e6', '1.00e6'],
  ['1e15', 1e15, '1.0E', '1.00e15', '1.00e15'],
  ['1.2345e21 (shortest digits)', 1.2345e21, '1.2G', '1.23e21', '1.23e21'],
  ['9.87e22', 9.87e22, '98.7G', '9.87e22', '98.7e21'],
  ['1.23e44', 1.23e44, '123.0N', '1.23e44', '123e42'],
  ['1e100', 1e100, '10.0AG', '1.00e100', '10.0e99'],
  ['the largest double', Number.MAX_VALUE, '179.7CX', '1.79e308', '179e306'],
  ['-1234', -1234, '-1.2A', '-1.23e3', '-1.23e3'],
  ['-0.4', -0.4, '0', '0', '0'],
  ['-999', -999, '-999', '-999', '-999'],
  ['NaN', NaN, 0, 0, 0],
  ['Infinity', Infinity, 0, 0, 0],
  ['-Infinity', -Infinity, 0, 0, 0],
  ['the table text "4.00E+02"', '4.00E+02', '400', '400', '400'],
  ['the table text "1.50E+12"', '1.50E+12', '1.5D', '1.50e12', '1.50e12'],
  ['a text that is not a number', 'gold', 0, 0, 0],
  ['a text longer than 60 characters', '1'.repeat(61), 0, 0, 0],
  ['undefined', undefined, undefined, undefined, undefined],
  ['null', null, undefined, undefined, undefined],
];

// The index of a notation picks its expected column, so the order of `NOTATIONS` must stay that of
// the table: letters, scientific, engineering.
describe.each(NOTATIONS.map((n, i) => [n, i] as const))('%s', (notation: Notation, column) => {
  it.each(TABLE)('%s', (_, input, ...expected) => {
    // `toBe` keeps the number 0 of a refused input apart from the text "0" of a real zero.
    expect(formatNumber(input, notation)).toBe(expected[column]);
    expect(formatterOf(notation)(input)).toBe(expected[column]);
  });
});

/** Values from 0 to the largest double: every power of ten, its neighbours, halves and random mantissas. */
function sweep(): number[] {
  const rnd = seededRandom(1234);
  const out: number[] = [];
  for (let e = 0; e <= 308; e++) {
    const p = 10 ** e;
    // Neighbours of a power of ten are where the digit count changes: 999.5 rounds up to 1000 and
    // gains a group. From 1e16 on, adding or taking 0.5 no longer changes the double.
    out.push(p, p * 0.999999, p * 1.000001, p - 0.5, p + 0.5, -p);
    for (let i = 0; i < 20; i++) out.push((1 + rnd() * 9) * p);
  }
  for (let i = 0; i < 2000; i++) out.push(Math.floor(rnd() * 1e7) / 4);
  // Near 1e308 a random mantissa above about 1.79 overflows to Infinity, which is dropped here.
  return out.filter(Number.isFinite);
}

describe('over a sweep of values', () => {
  const values = sweep();

  it('letters are byte for byte the game\'s own formatter', () => {
    for (const v of values) {
      expect(formatNumber(v, 'letters')).toBe(bigNumberFormatter(v));
      expect(formatNumber(String(v), 'letters')).toBe(bigNumberFormatter(String(v)));
    }
    // The same function must come back, not a wrapper around it.
    expect(formatterOf('letters')).toBe(bigNumberFormatter);
  });

  it.each(['scientific', 'engineering'] as const)('%s: three significant digits, never more than the value, the power in its place', (notation) => {
    for (const v of values) {
      const whole = Math.round(Math.abs(v));
      const text = formatNumber(v, notation) as string;
      if (whole < 1000) {
        expect(text).toBe(bigNumberFormatter(v));
        continue;
      }
      const m = /^(-?)(\d+)(?:\.(\d+))?e(\d+)$/.exec(text);
      if (!m) throw new Error(`${v} → ${text}`);
      // A form such as "123e42" has no point, so its fraction group is undefined and defaults to
      // an empty text.
      const [, sign, lead, frac = '', exp] = m;
      expect(sign).toBe(v < 0 ? '-' : '');
      expect(lead.length + frac.length).toBe(3);
      expect(lead[0]).not.toBe('0');
      if (notation === 'scientific') expect(lead.length).toBe(1);
      else expect(Number(exp) % 3).toBe(0);
      // Cut, not rounded: the text is at most the value and less than one step in its last digit below it.
      const shown = Number(`${lead}.${frac}e${exp}`);
      // One unit of the last digit shown: "12.3e3" has one decimal, so the step is 1e2, and 12345
      // must lie from 12300 up to 12400.
      const step = Number(`1e${Number(exp) - frac.length}`);
      expect(shown).toBeLessThanOrEqual(whole);
      // The tiny factor leaves room for floating-point error in the sum.
      expect(whole).toBeLessThan(shown + step * 1.0000001);
      // Eight characters fit the longest form, such as "1.79e308", plus a sign.
      expect(text.length).toBeLessThanOrEqual(sign.length + 8);
    }
  });
});
