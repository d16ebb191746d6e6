const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** Letter code of a thousands group: A (thousands) … Z, then AA, AB, … */
function groupCode(g: number): string {
  return g < 26 ? LETTERS[g] : LETTERS[Math.floor(g / 26) - 1] + LETTERS[g % 26];
}

/** Decimal digits of a non-negative whole number, and how many there are in full. */
function wholeDigits(n: number): { digits: string; length: number } {
  const text = String(n);
  const e = text.indexOf('e');
  if (e < 0) return { digits: text, length: text.length };
  // From 1e21 on String() gives "1.2345e+21": the shortest digits, then zeros up to the magnitude.
  return { digits: text.slice(0, e).replace('.', ''), length: Number(text.slice(e + 1)) + 1 };
}

/**
 * Compact amount: up to three digits in full, else the leading digits, one truncated
 * decimal and the letter code of the thousands group (1234567 → "1.2B").
 * Not a number, infinite, or text longer than 60 characters → the number 0; absent → undefined.
 * Negative amounts only reach this from the factory popup's difference line; they
 * read as "-" and the magnitude.
 */
export function bigNumberFormatter(v: number | string | null | undefined): string | number | undefined {
  if (v === undefined || v === null) return undefined;
  const text = String(v);
  if (text.length > 60) return 0;
  const n = typeof v === 'number' ? v : Number(v);
  if (!Number.isFinite(n)) return 0;
  // Halves go up, on the magnitude: 999.5 → 1000.
  const whole = Math.round(Math.abs(n));
  if (whole === 0) return '0';
  const sign = n < 0 ? '-' : '';
  const { digits, length } = wholeDigits(whole);
  if (length <= 3) return sign + digits;
  const k = length % 3 || 3;
  const padded = digits.length > k ? digits : digits.padEnd(k + 1, '0');
  return `${sign}${padded.slice(0, k)}.${padded[k]}${groupCode(Math.floor((length - 1) / 3) - 1)}`;
}

function twoDigits(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** "mm:ss"; minutes are not capped (6000 → "100:00"). Negative or not a number → "00:00". */
export function GetSecondsToTimeString(s: number): string {
  if (!(s > 0)) return '00:00';
  return `${twoDigits(Math.floor(s / 60))}:${twoDigits(Math.floor(s % 60))}`;
}

/** Replaces the first "%d" only; a later "%d" and a "%" after it stay. */
export function fillPlaceholder(text: string, value: number | string): string {
  const s = String(value);
  return text.replace('%d', () => s);
}

/** A dialog message: one line break before it, two after it. */
export function dialogText(message: string): string {
  return '\n' + message + '\n\n';
}
