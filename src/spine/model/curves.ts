export const LINEAR = 0;
export const STEPPED = 1;
export const BEZIER = 2;

/** X(s) is sampled at this many even steps of s, then refined by bisection. */
const SAMPLES = 16;
const REFINE = 12;
/** Per (key, channel): cx1, cy1, cx2, cy2, then X at s = 1/16 … 15/16. */
export const BEZIER_STRIDE = 4 + SAMPLES - 1;

function cubic(p0: number, p1: number, p2: number, p3: number, s: number): number {
  const u = 1 - s;
  return u * u * u * p0 + 3 * u * u * s * p1 + 3 * u * s * s * p2 + s * s * s * p3;
}

/**
 * Keys of a numeric timeline: time plus `channels` values each, and the curve of the
 * segment that starts at each key. Everything lives in typed arrays built at load time,
 * so sampling allocates nothing.
 */
export class CurveFrames {
  readonly count: number;
  readonly times: Float64Array;
  readonly values: Float64Array;
  readonly kinds: Uint8Array;
  readonly bezier: Float64Array;

  constructor(readonly channels: number, times: number[], values: number[], kinds: number[], controls: (number[] | null)[]) {
    const n = times.length;
    this.count = n;
    this.times = Float64Array.from(times);
    this.values = Float64Array.from(values);
    this.kinds = Uint8Array.from(kinds);
    this.bezier = new Float64Array(n * channels * BEZIER_STRIDE);
    // The last key's curve governs nothing.
    if (n) this.kinds[n - 1] = LINEAR;
    for (let i = 0; i + 1 < n; i++) {
      const ctl = controls[i];
      if (this.kinds[i] !== BEZIER || !ctl) continue;
      const t0 = this.times[i], t1 = this.times[i + 1];
      for (let c = 0; c < channels; c++) {
        const o = (i * channels + c) * BEZIER_STRIDE;
        const cx1 = ctl[c * 4], cy1 = ctl[c * 4 + 1], cx2 = ctl[c * 4 + 2], cy2 = ctl[c * 4 + 3];
        this.bezier[o] = cx1; this.bezier[o + 1] = cy1; this.bezier[o + 2] = cx2; this.bezier[o + 3] = cy2;
        for (let k = 1; k < SAMPLES; k++) this.bezier[o + 3 + k] = cubic(t0, cx1, cx2, t1, k / SAMPLES);
      }
    }
  }

  get duration(): number {
    return this.count ? this.times[this.count - 1] : 0;
  }

  /** Index of the last key at or before `time` (time must be ≥ the first key). */
  search(time: number): number {
    const t = this.times;
    let lo = 0, hi = this.count - 1;
    if (time >= t[hi]) return hi;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (t[mid] <= time) lo = mid; else hi = mid - 1;
    }
    return lo;
  }

  /** Channel `c` at `time`, which lies in the segment starting at key `i`. */
  value(i: number, c: number, time: number): number {
    const n = this.channels;
    const v0 = this.values[i * n + c];
    if (i === this.count - 1) return v0;
    const kind = this.kinds[i];
    if (kind === STEPPED) return v0;
    const t0 = this.times[i], t1 = this.times[i + 1];
    const v1 = this.values[(i + 1) * n + c];
    if (time <= t0) return v0;
    if (time >= t1) return v1;
    if (kind === LINEAR) return v0 + ((v1 - v0) * (time - t0)) / (t1 - t0);
    return this.bezierValue((i * n + c) * BEZIER_STRIDE, t0, v0, t1, v1, time);
  }

  /**
   * Solves X(s) = time for the smallest s whose X reaches it (control x may lie outside
   * the segment, so X need not be monotonic), then returns Y(s).
   */
  private bezierValue(o: number, t0: number, v0: number, t1: number, v1: number, time: number): number {
    const b = this.bezier;
    const cx1 = b[o], cx2 = b[o + 2];
    let k = 1;
    while (k < SAMPLES && b[o + 3 + k] < time) k++;
    let lo = (k - 1) / SAMPLES, hi = k / SAMPLES;
    for (let it = 0; it < REFINE; it++) {
      const mid = (lo + hi) * 0.5;
      if (cubic(t0, cx1, cx2, t1, mid) >= time) hi = mid; else lo = mid;
    }
    const xl = cubic(t0, cx1, cx2, t1, lo), xh = cubic(t0, cx1, cx2, t1, hi);
    const s = xh > xl ? lo + ((hi - lo) * (time - xl)) / (xh - xl) : hi;
    return cubic(v0, b[o + 1], b[o + 3], v1, s);
  }
}
