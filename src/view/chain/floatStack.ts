// Where rising floats stand, without the engine. A float that would start on top of a
// younger one of the same line joins it instead (the amounts add up), so a busy line in
// fever shows a readable column of numbers rather than a smudge at its collector.

export interface FloatTiming {
  /** It rises this far in this long (game ms), then goes. */
  readonly rise: number;
  readonly ms: number;
  /** Floats of one key stay at least this far apart (px); null: every float stands alone. */
  readonly gap: number | null;
}

export interface FloatSlot<V> {
  key: number;
  x: number;
  y: number;
  /** Game ms it began. */
  start: number;
  amount: number;
  big: boolean;
  /** Game ms it last took in another amount; -Infinity when never. */
  joined: number;
  /** What draws it, kept with the slot for reuse. */
  view: V | null;
}

/** How long after a float began a new one of its key would still overlap it. */
export function joinWindowMs(t: FloatTiming): number {
  return t.gap === null ? 0 : (t.ms * t.gap) / t.rise;
}

/** The live floats of one look, in the order they began; slots are reused. */
export class FloatStack<V> {
  readonly live: FloatSlot<V>[] = [];
  private spare: FloatSlot<V>[] = [];
  private window: number;

  constructor(private timing: FloatTiming) {
    this.window = joinWindowMs(timing);
  }

  /**
   * A new amount at (x, y) for `key` at game ms `now`: the slot it shows in, either a new one
   * or the newest float of the key when that one began within the join window.
   */
  add(key: number, x: number, y: number, amount: number, big: boolean, now: number): FloatSlot<V> {
    const join = this.joinTarget(key, now);
    if (join) {
      join.amount += amount;
      join.big ||= big;
      join.joined = now;
      return join;
    }
    const s = this.spare.pop() ?? { key, x, y, start: now, amount, big, joined: Number.NEGATIVE_INFINITY, view: null };
    s.key = key;
    s.x = x;
    s.y = y;
    s.start = now;
    s.amount = amount;
    s.big = big;
    s.joined = Number.NEGATIVE_INFINITY;
    this.live.push(s);
    return s;
  }

  /** Puts away the floats that ended by `now` (or lie in its future after a clock change), each told to `ended`. */
  step(now: number, ended: (s: FloatSlot<V>) => void): void {
    const list = this.live;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const s = list[i];
      const t = now - s.start;
      if (t >= this.timing.ms || t < 0) {
        ended(s);
        this.spare.push(s);
        continue;
      }
      list[w++] = s;
    }
    list.length = w;
  }

  /** The float's height at `now`. */
  yAt(s: FloatSlot<V>, now: number): number {
    return s.y - (this.timing.rise * (now - s.start)) / this.timing.ms;
  }

  private joinTarget(key: number, now: number): FloatSlot<V> | null {
    if (this.window <= 0) return null;
    // Floats of a key begin in order: only the newest can still be young enough.
    for (let i = this.live.length - 1; i >= 0; i--) {
      const s = this.live[i];
      if (s.key !== key) continue;
      const t = now - s.start;
      return t >= 0 && t < this.window ? s : null;
    }
    return null;
  }
}
