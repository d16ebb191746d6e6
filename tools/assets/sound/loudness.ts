// Loudness metering after ITU-R BS.1770-4 / EBU R 128: K-weighting, 400 ms blocks
// every 100 ms, the −70 LUFS absolute gate and the −10 LU relative gate; a 4×
// oversampled true peak; and a small-speaker model to hear what a phone leaves.
import { SAMPLE_RATE } from './synth';

export interface Biquad {
  b0: number;
  b1: number;
  b2: number;
  a1: number;
  a2: number;
}

/** Direct form I in doubles into `out` (which may be the input). `warm` runs the input once first (loops). */
export function biquad(input: ArrayLike<number>, f: Biquad, warm = false, out = new Float64Array(input.length)): Float64Array {
  const { b0, b1, b2, a1, a2 } = f;
  const n = input.length;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  if (warm) {
    for (let i = 0; i < n; i++) {
      const x = input[i];
      const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
      x2 = x1;
      x1 = x;
      y2 = y1;
      y1 = y;
    }
  }
  for (let i = 0; i < n; i++) {
    const x = input[i];
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

function cascade(input: Float32Array, filters: Biquad[], warm: boolean): Float64Array {
  const out = new Float64Array(input.length);
  filters.forEach((f, i) => biquad(i === 0 ? input : out, f, warm, out));
  return out;
}

/**
 * The two K-weighting stages (head shelf, then the RLB high-pass) for any sample
 * rate, from their analogue prototypes; at 48 kHz they give the standard's table.
 */
export function kWeighting(rate = SAMPLE_RATE): [Biquad, Biquad] {
  const shelf = (() => {
    const f0 = 1681.974450955533;
    const gain = 3.999843853973347;
    const q = 0.7071752369554196;
    const k = Math.tan((Math.PI * f0) / rate);
    const vh = Math.pow(10, gain / 20);
    const vb = Math.pow(vh, 0.4996667741545416);
    const a0 = 1 + k / q + k * k;
    return {
      b0: (vh + (vb * k) / q + k * k) / a0,
      b1: (2 * (k * k - vh)) / a0,
      b2: (vh - (vb * k) / q + k * k) / a0,
      a1: (2 * (k * k - 1)) / a0,
      a2: (1 - k / q + k * k) / a0,
    };
  })();
  const highPass = (() => {
    const f0 = 38.13547087602444;
    const q = 0.5003270373238773;
    const k = Math.tan((Math.PI * f0) / rate);
    const a0 = 1 + k / q + k * k;
    return { b0: 1, b1: -2, b2: 1, a1: (2 * (k * k - 1)) / a0, a2: (1 - k / q + k * k) / a0 };
  })();
  return [shelf, highPass];
}

/** RBJ cookbook second-order high- or low-pass. */
export function secondOrder(kind: 'high' | 'low', cutoff: number, q = Math.SQRT1_2, rate = SAMPLE_RATE): Biquad {
  const w = (2 * Math.PI * cutoff) / rate;
  const alpha = Math.sin(w) / (2 * q);
  const cos = Math.cos(w);
  const a0 = 1 + alpha;
  const edge = kind === 'low' ? (1 - cos) / 2 : (1 + cos) / 2;
  const middle = kind === 'low' ? 1 - cos : -(1 + cos);
  return { b0: edge / a0, b1: middle / a0, b2: edge / a0, a1: (-2 * cos) / a0, a2: (1 - alpha) / a0 };
}

/**
 * What a phone's own speaker leaves of a sound: a 10–15 mm driver in a sealed slot
 * rolls off below its resonance and softens the top. Modelled as a second-order
 * Butterworth high-pass at 350 Hz and a second-order Butterworth low-pass at 9 kHz.
 */
export const PHONE_SPEAKER = { highPass: 350, lowPass: 9000 } as const;

export function phoneSpeaker(channels: Float32Array[], loop = false): Float32Array[] {
  const filters = [secondOrder('high', PHONE_SPEAKER.highPass), secondOrder('low', PHONE_SPEAKER.lowPass)];
  return channels.map((c) => Float32Array.from(cascade(c, filters, loop)));
}

export const BLOCK_SECONDS = 0.4;

export interface Loudness {
  /** Gated integrated loudness in LUFS (−Infinity for silence). */
  integrated: number;
  /** Loudest 400 ms block (momentary maximum) in LUFS. */
  momentaryMax: number;
  /** Number of blocks that passed both gates. */
  blocks: number;
}

const toLufs = (meanSquare: number): number => -0.691 + 10 * Math.log10(meanSquare);

/**
 * Integrated loudness of the channels as played together (each channel weight 1, as
 * for left and right). A sound shorter than one block is measured as one block of
 * its own length, so a click is judged by its own energy rather than by silence.
 * With `loop` the filters start in the state the loop's end leaves them in.
 */
export function loudness(channels: Float32Array[], opts: { rate?: number; loop?: boolean } = {}): Loudness {
  const rate = opts.rate ?? SAMPLE_RATE;
  const filters = kWeighting(rate);
  const squares = channels.map((c) => {
    const z = cascade(c, filters, opts.loop ?? false);
    const sq = new Float64Array(z.length + 1);
    for (let i = 0; i < z.length; i++) sq[i + 1] = sq[i] + z[i] * z[i];
    return sq;
  });
  const n = channels[0]?.length ?? 0;
  const blockLength = Math.min(n, Math.round(BLOCK_SECONDS * rate));
  const hop = Math.round((BLOCK_SECONDS / 4) * rate);
  const blocks: number[] = [];
  if (blockLength > 0) {
    for (let start = 0; start + blockLength <= n; start += hop) {
      let power = 0;
      for (const sq of squares) power += (sq[start + blockLength] - sq[start]) / blockLength;
      blocks.push(power);
    }
  }
  const gated = (threshold: number): number[] => blocks.filter((p) => toLufs(p) > threshold);
  const mean = (list: number[]): number => list.reduce((s, p) => s + p, 0) / list.length;
  const absolute = gated(-70);
  if (absolute.length === 0) return { integrated: -Infinity, momentaryMax: -Infinity, blocks: 0 };
  const relative = gated(toLufs(mean(absolute)) - 10);
  return { integrated: toLufs(mean(relative)), momentaryMax: toLufs(Math.max(...blocks)), blocks: relative.length };
}

// 4× interpolation: a Kaiser-windowed sinc of 12 taps per phase, flat to about
// 18 kHz at 44.1 kHz, which is where true peaks between samples come from.
const OVERSAMPLE = 4;
const TAPS_PER_PHASE = 12;
const PHASES: Float64Array[] = (() => {
  const bessel0 = (x: number): number => {
    let sum = 1;
    let term = 1;
    for (let k = 1; k < 30; k++) {
      term *= (x / (2 * k)) ** 2;
      sum += term;
    }
    return sum;
  };
  const beta = 6;
  const half = TAPS_PER_PHASE / 2;
  return Array.from({ length: OVERSAMPLE }, (_, p) => {
    const taps = new Float64Array(TAPS_PER_PHASE);
    const frac = p / OVERSAMPLE;
    let total = 0;
    for (let k = 0; k < TAPS_PER_PHASE; k++) {
      const x = k - half + 1 - frac; // distance from the interpolated point, in samples
      const sinc = x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x);
      const r = x / half;
      const win = Math.abs(r) >= 1 ? 0 : bessel0(beta * Math.sqrt(1 - r * r)) / bessel0(beta);
      taps[k] = sinc * win;
      total += taps[k];
    }
    for (let k = 0; k < TAPS_PER_PHASE; k++) taps[k] /= total;
    return taps;
  });
})();

export interface Peaks {
  /** Largest sample magnitude, dBFS. */
  sample: number;
  /** Largest magnitude of the 4× oversampled signal, dBTP. */
  truePeak: number;
  /** Samples at or beyond full scale. */
  fullScale: number;
}

const db = (v: number): number => 20 * Math.log10(v);

// No point between samples can exceed its window's largest sample times the taps'
// total magnitude, so stretches that cannot matter are skipped.
const REACH = Math.max(...PHASES.map((t) => t.reduce((s, v) => s + Math.abs(v), 0)));
const BLOCK = 256;

/**
 * Visits the points of the 4× oversampled channel between samples i and i + 1
 * wherever one might be louder than `floor()`; outside the sound counts as silence.
 */
function betweenSamples(c: Float32Array, floor: () => number, visit: (i: number, v: number) => void): void {
  const padded = new Float64Array(c.length + TAPS_PER_PHASE);
  padded.set(c, TAPS_PER_PHASE / 2 - 1);
  for (let b = 0; b < c.length; b += BLOCK) {
    const end = Math.min(c.length, b + BLOCK);
    let loud = 0;
    for (let j = b; j < end + TAPS_PER_PHASE; j++) if (Math.abs(padded[j]) > loud) loud = Math.abs(padded[j]);
    if (loud * REACH <= floor()) continue;
    for (let p = 1; p < OVERSAMPLE; p++) {
      const taps = PHASES[p];
      for (let i = b; i < end; i++) {
        let acc = 0;
        for (let k = 0; k < TAPS_PER_PHASE; k++) acc += taps[k] * padded[i + k];
        visit(i, acc < 0 ? -acc : acc);
      }
    }
  }
}

export function peaks(channels: Float32Array[]): Peaks {
  let sample = 0;
  let over = 0;
  let fullScale = 0;
  for (const c of channels) {
    for (let i = 0; i < c.length; i++) {
      const v = Math.abs(c[i]);
      if (v > sample) sample = v;
      if (v >= 1) fullScale++;
    }
    betweenSamples(c, () => Math.max(over, sample), (_i, v) => {
      if (v > over) over = v;
    });
  }
  return { sample: db(sample), truePeak: db(Math.max(sample, over)), fullScale };
}

/**
 * Per sample, the largest magnitude of any channel at the sample or on either side
 * of it in the 4× oversampled signal; exact wherever that might pass `floor`.
 */
export function truePeakEnvelope(channels: Float32Array[], floor: number): Float32Array {
  const n = channels[0].length;
  const env = new Float32Array(n);
  for (const c of channels) {
    for (let i = 0; i < n; i++) env[i] = Math.max(env[i], Math.abs(c[i]));
    betweenSamples(c, () => floor, (i, v) => {
      if (v > env[i]) env[i] = v;
      if (i + 1 < n && v > env[i + 1]) env[i + 1] = v;
    });
  }
  return env;
}

export interface SoundMeasure {
  name: string;
  seconds: number;
  lufs: number;
  phoneLufs: number;
  samplePeak: number;
  truePeak: number;
  fullScale: number;
}

/**
 * Measures a sound as the game plays it: a mono effect goes out on both speakers
 * (the browser's mono-to-stereo up-mix), so it counts twice, as left and right.
 */
export function measure(name: string, channels: Float32Array[], loop = false): SoundMeasure {
  const played = channels.length === 1 ? [channels[0], channels[0]] : channels;
  const p = peaks(channels);
  return {
    name,
    seconds: channels[0].length / SAMPLE_RATE,
    lufs: loudness(played, { loop }).integrated,
    phoneLufs: loudness(phoneSpeaker(played, loop), { loop }).integrated,
    samplePeak: p.sample,
    truePeak: p.truePeak,
    fullScale: p.fullScale,
  };
}

const fixed = (v: number, digits = 1): string => (Number.isFinite(v) ? v.toFixed(digits) : '-inf');

export function formatTable(rows: (SoundMeasure & { bytes?: { mp3: number; ogg: number } })[]): string {
  const head = ['sound', 's', 'LUFS', 'phone', 'drop', 'peak', 'TP', 'mp3 KB', 'ogg KB'];
  const lines = rows.map((r) => [
    r.name,
    r.seconds.toFixed(2),
    fixed(r.lufs),
    fixed(r.phoneLufs),
    fixed(r.lufs - r.phoneLufs),
    fixed(r.samplePeak),
    fixed(r.truePeak),
    r.bytes ? (r.bytes.mp3 / 1024).toFixed(1) : '',
    r.bytes ? (r.bytes.ogg / 1024).toFixed(1) : '',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const row = (cells: string[]): string => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [row(head), ...lines.map(row)].join('\n');
}

/** In-place radix-2 FFT of (re, im); the length must be a power of two. */
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let size = 2; size <= n; size <<= 1) {
    const step = (-2 * Math.PI) / size;
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < size / 2; k++) {
        const wr = Math.cos(step * k);
        const wi = Math.sin(step * k);
        const a = start + k;
        const b = a + size / 2;
        const tr = re[b] * wr - im[b] * wi;
        const ti = re[b] * wi + im[b] * wr;
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
      }
    }
  }
}

/** Share of a sound's energy between `low` and `high` Hz (one spectrum of the whole sound). */
export function energyShare(buf: Float32Array, low: number, high: number): number {
  let n = 1;
  while (n < buf.length) n <<= 1;
  const re = new Float64Array(n);
  const im = new Float64Array(n);
  re.set(buf);
  fft(re, im);
  let inside = 0;
  let total = 0;
  for (let k = 1; k < n / 2; k++) {
    const e = re[k] * re[k] + im[k] * im[k];
    const f = (k * SAMPLE_RATE) / n;
    total += e;
    if (f >= low && f < high) inside += e;
  }
  return total > 0 ? inside / total : 0;
}
