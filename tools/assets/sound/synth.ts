// Plain-TypeScript synthesiser: every voice renders into a Float32Array that the
// callers mix. Offline only, so clarity wins over speed here.

import { seededRandom } from '../../../src/core/random.ts';

export const SAMPLE_RATE = 44100;

export type Rng = () => number;

/** Every random choice in the sounds comes from the game's own seeded generator. */
export const makeRng: (seed: number) => Rng = seededRandom;

/** FNV-1a, used to turn asset names into seeds and stream serials. */
export function hashName(name: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    h ^= name.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

export const secs = (s: number): number => Math.max(0, Math.round(s * SAMPLE_RATE));
export const midiToHz = (m: number): number => 440 * Math.pow(2, (m - 69) / 12);

export type Wave = 'sine' | 'triangle' | 'square' | 'saw' | 'noise';

export interface Tone {
  wave: Wave;
  /** Start frequency in Hz. */
  freq: number;
  /** Frequency reached at the end of the glide (exponential). */
  freqEnd?: number;
  /** Glide length in seconds; defaults to the whole tone. */
  glide?: number;
  /** Vibrato: rate in Hz and depth in semitones, fading in over `delay` seconds. */
  vibrato?: { rate: number; depth: number; delay?: number };
  /** Pulse width for square, 0..1. */
  duty?: number;
  /** Start phase in cycles. */
  phase?: number;
}

// PolyBLEP residual: removes the aliasing step of a naive saw or square edge.
function polyBlep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/** Renders `seconds` of a raw oscillator (no envelope) at unit amplitude. */
export function oscillator(tone: Tone, seconds: number, rng?: Rng): Float32Array {
  const n = secs(seconds);
  const out = new Float32Array(n);
  const f0 = tone.freq;
  const f1 = tone.freqEnd ?? tone.freq;
  const glideN = Math.max(1, secs(tone.glide ?? seconds));
  const ratio = f1 / f0;
  const vib = tone.vibrato;
  const vibDelayN = vib ? secs(vib.delay ?? 0) : 0;
  const duty = tone.duty ?? 0.5;
  let phase = tone.phase ?? 0;
  const noise = rng ?? makeRng(1);
  const glides = ratio !== 1;
  if (tone.wave === 'sine' && !glides && !vib) {
    // A steady sine by rotation: the bells and bars use thousands of these.
    const w = (2 * Math.PI * f0) / SAMPLE_RATE;
    const cw = Math.cos(w);
    const sw = Math.sin(w);
    let sn = Math.sin(2 * Math.PI * phase);
    let cs = Math.cos(2 * Math.PI * phase);
    for (let i = 0; i < n; i++) {
      out[i] = sn;
      const next = sn * cw + cs * sw;
      cs = cs * cw - sn * sw;
      sn = next;
    }
    return out;
  }
  for (let i = 0; i < n; i++) {
    let f = f0;
    if (glides) f *= Math.pow(ratio, i < glideN ? i / glideN : 1);
    if (vib) {
      const fade = vibDelayN > 0 ? Math.min(1, i / vibDelayN) : 1;
      f *= Math.pow(2, (vib.depth * fade * Math.sin((2 * Math.PI * vib.rate * i) / SAMPLE_RATE)) / 12);
    }
    const dt = Math.min(0.5, f / SAMPLE_RATE);
    let v: number;
    switch (tone.wave) {
      case 'sine':
        v = Math.sin(2 * Math.PI * phase);
        break;
      case 'triangle':
        v = phase < 0.5 ? 4 * phase - 1 : 3 - 4 * phase;
        break;
      case 'saw':
        v = 2 * phase - 1 - polyBlep(phase, dt);
        break;
      case 'square': {
        v = phase < duty ? 1 : -1;
        v += polyBlep(phase, dt);
        let p2 = phase - duty;
        if (p2 < 0) p2 += 1;
        v -= polyBlep(p2, dt);
        v -= 2 * duty - 1; // a narrow pulse is not zero-mean: take its DC out
        break;
      }
      case 'noise':
        v = noise() * 2 - 1;
        break;
    }
    out[i] = v;
    phase += f / SAMPLE_RATE;
    phase -= Math.floor(phase);
  }
  return out;
}

export interface Adsr {
  attack: number;
  decay: number;
  sustain: number;
  release: number;
}

/**
 * Multiplies `buf` by an ADSR envelope whose gate closes after `gate` seconds; the
 * release runs from the level reached at that moment, so short gates do not click.
 */
export function applyAdsr(buf: Float32Array, env: Adsr, gate: number): Float32Array {
  const a = secs(env.attack);
  const d = secs(env.decay);
  const g = secs(gate);
  const r = Math.max(1, secs(env.release));
  let level = 0;
  let releaseFrom = -1;
  for (let i = 0; i < buf.length; i++) {
    if (i < g) {
      if (i < a) level = i / a;
      else if (i < a + d) level = 1 - (1 - env.sustain) * ((i - a) / d);
      else level = env.sustain;
    } else {
      if (releaseFrom < 0) releaseFrom = level;
      const k = (i - g) / r;
      level = k >= 1 ? 0 : releaseFrom * (1 - k) * (1 - k);
    }
    buf[i] *= level;
  }
  return buf;
}

/** Percussive envelope: linear attack, exponential decay with time constant `tau`. */
export function applyDecay(buf: Float32Array, attack: number, tau: number): Float32Array {
  const a = Math.max(1, secs(attack));
  const k = Math.exp(-1 / (tau * SAMPLE_RATE));
  let level = 1;
  for (let i = 0; i < buf.length; i++) {
    if (i < a) buf[i] *= i / a;
    else {
      buf[i] *= level;
      level *= k;
    }
  }
  return buf;
}

/** Fades both ends so a sound never starts or stops on a step. */
export function fadeEdges(buf: Float32Array, fadeIn: number, fadeOut: number): Float32Array {
  const fi = Math.min(buf.length, secs(fadeIn));
  const fo = Math.min(buf.length, secs(fadeOut));
  for (let i = 0; i < fi; i++) buf[i] *= i / fi;
  for (let i = 0; i < fo; i++) buf[buf.length - 1 - i] *= i / fo;
  return buf;
}

export function scale(buf: Float32Array, gain: number): Float32Array {
  for (let i = 0; i < buf.length; i++) buf[i] *= gain;
  return buf;
}

/** Sums partial buffers of any length into one as long as the longest. */
export function sum(...parts: Float32Array[]): Float32Array {
  const n = parts.reduce((m, p) => Math.max(m, p.length), 0);
  const out = new Float32Array(n);
  for (const p of parts) for (let i = 0; i < p.length; i++) out[i] += p[i];
  return out;
}

/**
 * Adds `src` into `dst` starting at sample `at`. With `wrap`, whatever runs past the
 * end of `dst` folds back to its start: that is how loop tails stay seamless.
 */
export function mixInto(dst: Float32Array, src: Float32Array, at: number, gain = 1, wrap = false): void {
  const n = dst.length;
  for (let i = 0; i < src.length; i++) {
    let j = at + i;
    if (j >= n || j < 0) {
      if (!wrap) continue;
      j = ((j % n) + n) % n;
    }
    dst[j] += src[i] * gain;
  }
}

/** One-pole low-pass. With `loop` the filter state is warmed on the end first. */
export function lowPass(buf: Float32Array, cutoff: number, loop = false): Float32Array {
  const a = 1 - Math.exp((-2 * Math.PI * cutoff) / SAMPLE_RATE);
  let y = 0;
  if (loop) for (let i = 0; i < buf.length; i++) y += a * (buf[i] - y);
  for (let i = 0; i < buf.length; i++) {
    y += a * (buf[i] - y);
    buf[i] = y;
  }
  return buf;
}

/** One-pole high-pass (the input minus its low-pass); also removes DC. */
export function highPass(buf: Float32Array, cutoff: number, loop = false): Float32Array {
  const low = lowPass(Float32Array.from(buf), cutoff, loop);
  for (let i = 0; i < buf.length; i++) buf[i] -= low[i];
  return buf;
}

export type FilterMode = 'low' | 'band' | 'high';

/**
 * State-variable filter (trapezoidal) with a cutoff that may move per sample: used for
 * swishes and whooshes where noise sweeps through a band.
 */
export function svf(
  buf: Float32Array,
  mode: FilterMode,
  cutoff: (t: number) => number,
  q: number,
): Float32Array {
  let ic1 = 0;
  let ic2 = 0;
  const k = 1 / q;
  for (let i = 0; i < buf.length; i++) {
    const fc = Math.min(SAMPLE_RATE * 0.45, Math.max(20, cutoff(i / SAMPLE_RATE)));
    const g = Math.tan((Math.PI * fc) / SAMPLE_RATE);
    const a1 = 1 / (1 + g * (g + k));
    const a2 = g * a1;
    const a3 = g * a2;
    const v3 = buf[i] - ic2;
    const v1 = a1 * ic1 + a2 * v3;
    const v2 = ic2 + a2 * ic1 + a3 * v3;
    ic1 = 2 * v1 - ic1;
    ic2 = 2 * v2 - ic2;
    buf[i] = mode === 'low' ? v2 : mode === 'band' ? v1 : buf[i] - k * v1 - v2;
  }
  return buf;
}

export interface EchoSettings {
  delay: number;
  feedback: number;
  /** Level of the echoes against the dry signal. */
  mix: number;
  /** Each repeat is darkened by a one-pole low-pass at this cutoff. */
  damp?: number;
}

/**
 * Feedback echo. For a one-shot the buffer grows by `tail` seconds; for a loop
 * (`loop` true) the echo runs round the buffer until it settles, so the repeats of
 * the last bars land on the first ones exactly as they would in an endless play.
 */
export function echo(buf: Float32Array, settings: EchoSettings, opts: { loop?: boolean; tail?: number } = {}): Float32Array {
  const d = Math.max(1, secs(settings.delay));
  const a = 1 - Math.exp((-2 * Math.PI * (settings.damp ?? 20000)) / SAMPLE_RATE);
  if (opts.loop) {
    const n = buf.length;
    const wet = new Float32Array(n);
    let lp = 0;
    const passes = Math.max(2, Math.ceil((Math.log(1e-4) / Math.log(Math.max(1e-3, settings.feedback)) * d) / n) + 1);
    for (let p = 0; p < passes; p++) {
      for (let i = 0; i < n; i++) {
        const j = (((i - d) % n) + n) % n;
        lp += a * (wet[j] - lp);
        wet[i] = buf[j] + settings.feedback * lp;
      }
    }
    for (let i = 0; i < n; i++) buf[i] += settings.mix * wet[i];
    return buf;
  }
  const out = new Float32Array(buf.length + secs(opts.tail ?? 0));
  out.set(buf);
  const wet = new Float32Array(out.length);
  let lp = 0;
  for (let i = d; i < out.length; i++) {
    lp += a * (wet[i - d] - lp);
    wet[i] = (i - d < buf.length ? buf[i - d] : 0) + settings.feedback * lp;
  }
  for (let i = 0; i < out.length; i++) out[i] += settings.mix * wet[i];
  return out;
}

/** Smooth saturation: linear for small signals, bending towards ±1. */
export function softClip(buf: Float32Array, drive = 1): Float32Array {
  const norm = Math.tanh(drive);
  for (let i = 0; i < buf.length; i++) buf[i] = Math.tanh(buf[i] * drive) / norm;
  return buf;
}

export function peak(...bufs: Float32Array[]): number {
  let p = 0;
  for (const b of bufs) for (let i = 0; i < b.length; i++) p = Math.max(p, Math.abs(b[i]));
  return p;
}

/** Scales all channels together so the loudest sample sits at `dbfs`. */
export function normalise(bufs: Float32Array[], dbfs = -1): void {
  const p = peak(...bufs);
  if (p === 0) return;
  const g = Math.pow(10, dbfs / 20) / p;
  for (const b of bufs) scale(b, g);
}

export function removeDc(buf: Float32Array): Float32Array {
  let m = 0;
  for (let i = 0; i < buf.length; i++) m += buf[i];
  m /= buf.length || 1;
  for (let i = 0; i < buf.length; i++) buf[i] -= m;
  return buf;
}
