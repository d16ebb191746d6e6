// How big numbers are written: the letter codes (the game's own, the default), or
// scientific and engineering forms for players who prefer powers of ten.
import { bigNumberFormatter } from './format';

export type Notation = 'letters' | 'scientific' | 'engineering';
export const NOTATIONS: readonly Notation[] = ['letters', 'scientific', 'engineering'];
export const DEFAULT_NOTATION: Notation = 'letters';

export function isNotation(v: unknown): v is Notation {
  return v === 'letters' || v === 'scientific' || v === 'engineering';
}

/** Digits of a whole number ≥ 1000 and its power of ten (shortest digits from 1e21 on). */
function digitsOf(whole: number): { digits: string; exp: number } {
  const text = String(whole);
  const e = text.indexOf('e');
  if (e < 0) return { digits: text, exp: text.length - 1 };
  return { digits: text.slice(0, e).replace('.', ''), exp: Number(text.slice(e + 1)) };
}

/**
 * Powers of ten with three significant digits, cut rather than rounded (like the letters,
 * a number never reads as more than it is). Scientific: one digit before the point
 * ("1.23e45"); engineering: the power a multiple of three, one to three digits before
 * the point ("1.23e45", "12.3e46", "123e47").
 */
function powerForm(v: number | string | null | undefined, engineering: boolean): string | number | undefined {
  if (v === undefined || v === null) return undefined;
  if (String(v).length > 60) return 0;
  const n = typeof v === 'number' ? v : Number(v);
  if (!Number.isFinite(n)) return 0;
  // The same whole number the letters start from, so below 1000 every notation reads alike.
  const whole = Math.round(Math.abs(n));
  if (whole === 0) return '0';
  const sign = n < 0 ? '-' : '';
  if (whole < 1000) return sign + String(whole);
  const { digits, exp } = digitsOf(whole);
  const d = digits.padEnd(3, '0');
  const lead = engineering ? (exp % 3) + 1 : 1;
  const mantissa = lead === 3 ? d.slice(0, 3) : `${d.slice(0, lead)}.${d.slice(lead, 3)}`;
  return `${sign}${mantissa}e${exp - lead + 1}`;
}

/** A number in the chosen notation; the input rules are those of `bigNumberFormatter`. */
export function formatNumber(v: number | string | null | undefined, notation: Notation): string | number | undefined {
  if (notation === 'scientific') return powerForm(v, false);
  if (notation === 'engineering') return powerForm(v, true);
  return bigNumberFormatter(v);
}

/** The formatter of one notation, to hand to whatever shows amounts. */
export function formatterOf(notation: Notation): (v: number | string | null | undefined) => string | number | undefined {
  if (notation === 'letters') return bigNumberFormatter;
  return (v) => powerForm(v, notation === 'engineering');
}
