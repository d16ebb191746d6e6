/*
 * Pins the exact text that amounts, durations and filled-in messages turn into, as tables of input
 * and expected output. The cases share no state, so a row can be added or changed on its own.
 */
import { describe, expect, it } from 'vitest';
import { bigNumberFormatter, fillPlaceholder, GetSecondsToTimeString } from './format';

describe('bigNumberFormatter', () => {
  // Amounts are rounded to a whole number first, then cut, not rounded, to one decimal: 999999.5
  // becomes 1000000 and reads 1.0B, while 1999 stays 1.9A. Each letter is three more powers of
  // ten, and AA follows Z: 1e159 is step 53 = 2 × 26 + 1, hence BA.
  it.each([
    [0, '0'],
    [999, '999'],
    [999.4, '999'],
    [999.49, '999'],
    [999.5, '1.0A'],
    [0.5, '1'],
    [1000, '1.0A'],
    [1999, '1.9A'],
    [12345, '12.3A'],
    [123456, '123.4A'],
    [999999, '999.9A'],
    [999999.5, '1.0B'],
    [1000000, '1.0B'],
    [1234567, '1.2B'],
    [1999999, '1.9B'],
    [1e9, '1.0C'],
    [1.5e12, '1.5D'],
    [1e21, '1.0G'],
    [1.2345e21, '1.2G'],
    [9.87e22, '98.7G'],
    [1e78, '1.0Z'],
    [9.99e80, '999.0Z'],
    [1e81, '1.0AA'],
    [1.25e84, '1.2AB'],
    [1e159, '1.0BA'],
    [Number.MAX_VALUE, '179.7CX'],
  ])('%d → %s', (v, text) => {
    expect(bigNumberFormatter(v)).toBe(text);
  });

  it.each([
    ['not a number', NaN],
    ['infinite', Infinity],
    ['minus infinite', -Infinity],
    ['a text that is not a number', 'gold'],
    ['a text longer than 60 characters', '1'.repeat(61)],
  ])('%s gives the number 0', (_, v) => {
    // `toBe` is strict, so this demands the number 0, not the text '0' that a real zero gives.
    expect(bigNumberFormatter(v)).toBe(0);
  });

  it('an absent value gives nothing', () => {
    expect(bigNumberFormatter(undefined)).toBeUndefined();
    expect(bigNumberFormatter(null)).toBeUndefined();
  });

  it('reads numeric texts as numbers', () => {
    expect(bigNumberFormatter('1.50E+12')).toBe('1.5D');
    // Sixty characters is the longest text still read; 61 gives 0 above.
    expect(bigNumberFormatter('1'.repeat(60))).toBe('111.1S');
  });

  // Halves round away from zero, unlike `Math.round(-999.5)`, which is -999; -0.4 loses its sign.
  it.each([
    [-200, '-200'],
    [-999.5, '-1.0A'],
    [-1234567, '-1.2B'],
    [-0.4, '0'],
  ])('negative %d → %s', (v, text) => {
    expect(bigNumberFormatter(v)).toBe(text);
  });
});

describe('GetSecondsToTimeString', () => {
  // Seconds are cut, and minutes run past 59 without an hours field.
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [61, '01:01'],
    [120, '02:00'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '60:00'],
    [6000, '100:00'],
    [-5, '00:00'],
    [NaN, '00:00'],
  ])('%d s → %s', (s, text) => {
    expect(GetSecondsToTimeString(s)).toBe(text);
  });
});

describe('fillPlaceholder', () => {
  // Only the first %d is filled, and `$&` must land literally, though `String.replace` expands it
  // in a replacement string.
  it.each([
    ['Line %d', 5, 'Line 5'],
    ['%d%', 40, '40%'],
    ['%d %d', 1, '1 %d'],
    ['no placeholder', 3, 'no placeholder'],
    ['Need to collect %d.', '$&1.2A', 'Need to collect $&1.2A.'],
    ['x%d', 1234567, 'x1234567'],
  ])('%j with %j → %j', (text, value, out) => {
    expect(fillPlaceholder(text, value)).toBe(out);
  });
});
