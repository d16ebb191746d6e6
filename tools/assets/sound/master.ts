// The last step of every sound: bring it to its loudness target and keep its true
// peak under the ceiling, with a look-ahead limiter doing what the gain alone cannot.
import { loudness, peaks, truePeakEnvelope } from './loudness';
import { SAMPLE_RATE, scale } from './synth';

/** Effects, as played on both speakers. */
export const EFFECT_LUFS = -13;
/** Birdsong and the owl sit a little under the effects they play among. */
export const AMBIENCE_LUFS = -16.5;
/** Music files; the game plays them at volume 0.5, so they sound 6 LU lower still. */
export const MUSIC_LUFS = -14;
/**
 * True-peak ceilings: headroom for the encoders, whose output overshoots the input's
 * peaks. The music's low bitrates overshoot by up to 1 dB, so it gets 2.
 */
export const EFFECT_CEILING = -1;
export const MUSIC_CEILING = -2;

/** Reads a buffer past its ends: round the loop, or else as `outside` gives. */
const reader = (v: Float32Array, loop: boolean, outside: (j: number) => number) => (j: number): number => {
  const n = v.length;
  return loop ? v[((j % n) + n) % n] : j < 0 || j >= n ? outside(j) : v[j];
};

/** Sliding minimum over [i − r, i + r], with a monotonic queue. */
function windowMin(v: Float32Array, r: number, loop: boolean): Float32Array {
  const n = v.length;
  // Before and after a one-shot nothing needs cutting.
  const at = reader(v, loop, () => 1);
  const out = new Float32Array(n);
  const queue = new Int32Array(n + 2 * r + 1);
  let head = 0;
  let tail = 0;
  for (let j = -r; j < n + r; j++) {
    const x = at(j);
    while (tail > head && at(queue[tail - 1]) >= x) tail--;
    queue[tail++] = j;
    const i = j - r;
    if (i < 0) continue;
    while (queue[head] < i - r) head++;
    out[i] = at(queue[head]);
  }
  return out;
}

/** Mean over [i − r, i + r]. */
function windowMean(v: Float32Array, r: number, loop: boolean): Float32Array {
  const n = v.length;
  // The end values carry on, so the mean never rises above what the edge needs.
  const at = reader(v, loop, (j) => v[j < 0 ? 0 : n - 1]);
  const out = new Float32Array(n);
  let acc = 0;
  for (let j = -r; j <= r; j++) acc += at(j);
  for (let i = 0; i < n; i++) {
    out[i] = acc / (2 * r + 1);
    acc += at(i + r + 1) - at(i - r);
  }
  return out;
}

export interface LimiterSettings {
  /** Seconds the gain starts falling before a peak (and the half-width of its ramp). */
  lookahead: number;
  /** Time constant of the recovery, in seconds. */
  release: number;
}

const LIMITER: LimiterSettings = { lookahead: 0.0015, release: 0.06 };

/**
 * Look-ahead true-peak limiter: no sample of any channel, nor any point between
 * samples, ends above `ceiling` (linear).
 * The needed gain is held over a window either side of each peak and averaged over
 * the same window, so the gain at a sample never exceeds what that sample needs and
 * moves in ramps instead of steps; it then recovers slowly. With `loop` the gain
 * wraps round, so a seamless loop stays seamless. Returns the deepest cut in dB.
 */
export function limit(channels: Float32Array[], ceiling: number, loop = false, settings = LIMITER): number {
  const n = channels[0].length;
  // Judged on the oversampled wave, so peaks between samples are caught too.
  const need = truePeakEnvelope(channels, ceiling);
  let any = false;
  for (let i = 0; i < n; i++) {
    const m = need[i];
    need[i] = m > ceiling ? ceiling / m : 1;
    if (need[i] < 1) any = true;
  }
  if (!any) return 0;
  const r = Math.max(1, Math.round(settings.lookahead * SAMPLE_RATE));
  const smooth = windowMean(windowMin(need, r, loop), r, loop);
  const k = 1 - Math.exp(-1 / (settings.release * SAMPLE_RATE));
  const gain = new Float32Array(n);
  let g = 1;
  for (let pass = loop ? 0 : 1; pass < 2; pass++) {
    for (let i = 0; i < n; i++) {
      g = Math.min(smooth[i], g + (1 - g) * k);
      gain[i] = g;
    }
  }
  let deepest = 1;
  for (let i = 0; i < n; i++) {
    deepest = Math.min(deepest, gain[i]);
    for (const c of channels) c[i] *= gain[i];
  }
  return -20 * Math.log10(deepest);
}

export interface Mastered {
  /** Gain applied before limiting, dB. */
  gain: number;
  /** Deepest cut of the limiter, dB (0 when it had nothing to do). */
  limited: number;
}

/**
 * Scales the channels to `target` LUFS (measured as the game plays them) and limits
 * so the true peak stays at or under the ceiling. A few rounds, since the limiter
 * takes a little loudness back each time.
 */
export function master(channels: Float32Array[], target: number, ceilingDb: number, loop = false): Mastered {
  const played = (): Float32Array[] => (channels.length === 1 ? [channels[0], channels[0]] : channels);
  let sampleCeiling = Math.pow(10, ceilingDb / 20);
  let total = 0;
  let limited = 0;
  for (let round = 0; round < 8; round++) {
    const now = loudness(played(), { loop }).integrated;
    const step = target - now;
    if (!Number.isFinite(step)) throw new Error('cannot master a silent sound');
    for (const c of channels) scale(c, Math.pow(10, step / 20));
    total += step;
    limited = Math.max(limited, limit(channels, sampleCeiling, loop));
    const tp = peaks(channels).truePeak;
    if (tp > ceilingDb) {
      sampleCeiling *= Math.pow(10, (ceilingDb - tp - 0.02) / 20);
      continue;
    }
    if (Math.abs(loudness(played(), { loop }).integrated - target) < 0.05) break;
  }
  return { gain: total, limited };
}
