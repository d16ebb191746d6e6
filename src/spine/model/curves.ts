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
  /** Channel values of the last `evaluate`. */
  readonly out: Float64Array;

  constructor(readonly channels: number, times: number[], values: number[], kinds: number[], controls: (number[] | null)[]) {
    const n = times.length;
    this.count = n;
    this.times = Float64Array.from(times);
    this.values = Float64Array.from(values);
    this.kinds = Uint8Array.from(kinds);
    this.bezier = new Float64Array(n * channels * BEZIER_STRIDE);
    this.out = new Float64Array(channels);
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

  /**
   * Samples every channel at `at.time` (not before the first key) into `out`. Time and
   * results go through memory rather than arguments and return values: V8 boxes doubles
   * that cross a call, which would allocate every frame.
   */
  evaluate(at: PoseTime): void {
    const times = this.times, n = this.channels, last = this.count - 1, out = this.out;
    const time = at.time;
    let i = 0;
    if (time >= times[last]) i = last;
    else {
      let hi = last;
      while (i < hi) {
        const mid = (i + hi + 1) >> 1;
        if (times[mid] <= time) i = mid; else hi = mid - 1;
      }
    }
    const kind = this.kinds[i];
    if (i === last || kind === STEPPED || time <= times[i]) {
      for (let c = 0; c < n; c++) out[c] = this.values[i * n + c];
      return;
    }
    const t0 = times[i], t1 = times[i + 1];
    if (kind === LINEAR) {
      const f = (time - t0) / (t1 - t0);
      for (let c = 0; c < n; c++) {
        const v0 = this.values[i * n + c];
        out[c] = v0 + (this.values[(i + 1) * n + c] - v0) * f;
      }
      return;
    }
    for (let c = 0; c < n; c++) this.bezierValue(i, c, at);
  }

  /**
   * Solves X(s) = time for the smallest s whose X reaches it (control x may lie outside
   * the segment, so X need not be monotonic), then puts Y(s) into `out[c]`.
   */
  private bezierValue(i: number, c: number, at: PoseTime): void {
    const n = this.channels, b = this.bezier, o = (i * n + c) * BEZIER_STRIDE, time = at.time;
    const t0 = this.times[i], t1 = this.times[i + 1];
    const cx1 = b[o], cx2 = b[o + 2];
    let k = 1;
    while (k < SAMPLES && b[o + 3 + k] < time) k++;
    let lo = (k - 1) / SAMPLES, hi = k / SAMPLES;
    for (let it = 0; it < REFINE; it++) {
      const mid = (lo + hi) * 0.5;
      const u = 1 - mid;
      if (u * u * u * t0 + 3 * u * u * mid * cx1 + 3 * u * mid * mid * cx2 + mid * mid * mid * t1 >= time) hi = mid; else lo = mid;
    }
    let u = 1 - lo;
    const xl = u * u * u * t0 + 3 * u * u * lo * cx1 + 3 * u * lo * lo * cx2 + lo * lo * lo * t1;
    u = 1 - hi;
    const xh = u * u * u * t0 + 3 * u * u * hi * cx1 + 3 * u * hi * hi * cx2 + hi * hi * hi * t1;
    const s = xh > xl ? lo + ((hi - lo) * (time - xl)) / (xh - xl) : hi;
    u = 1 - s;
    const v0 = this.values[i * n + c], v1 = this.values[(i + 1) * n + c];
    this.out[c] = u * u * u * v0 + 3 * u * u * s * b[o + 1] + 3 * u * s * s * b[o + 3] + s * s * s * v1;
  }
}

/** The animation time being posed, handed to timelines by reference (see `evaluate`). */
export class PoseTime {
  time = 0;
}
