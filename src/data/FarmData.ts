/** One saved farm line. Members in stored order. */
export class FarmData {
  level = 0;
  type = 0;
  grade = 0;
  countAnt = 0;
  /** -1 construction not started; ≥ 0 wall-clock start; -999 finished or skipped. */
  openTime = -1;

  toJSON(): Record<string, unknown> {
    return { level: this.level, type: this.type, grade: this.grade, countAnt: this.countAnt, openTime: this.openTime, antData: { antData: [] } };
  }

  setData(src: Record<string, unknown>): void {
    // Hand-edited or damaged values fall back to something the game can run with.
    this.level = wholeIn(src.level, 0, 30, 0);
    this.type = wholeIn(src.type, 0, 0, 0);
    this.grade = wholeIn(src.grade, 0, 3, 0);
    this.countAnt = wholeIn(src.countAnt, 0, 0, 0);
    const t = src.openTime;
    this.openTime = typeof t === 'number' && Number.isFinite(t) && (t === -1 || t === -999 || t >= 0) ? t : -1;
  }
}

/** A whole number in [lo, hi], a fractional one cut down, anything else `fallback`. A level above the top is cut to it. */
export function wholeIn(v: unknown, lo: number, hi: number, fallback: number): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) return fallback;
  const n = Math.floor(v);
  if (n < lo) return fallback;
  return n > hi ? hi : n;
}

/** A finite amount of zero or more; anything else `fallback`. */
export function amount(v: unknown, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : fallback;
}
