// The instrument voices shared by the effects and the music. Each returns one mono
// note as a fresh buffer (attack to silence), at roughly unit peak for velocity 1.
import {
  SAMPLE_RATE,
  applyAdsr,
  applyDecay,
  lowPass,
  highPass,
  oscillator,
  scale,
  secs,
  sum,
  svf,
  type Rng,
} from './synth';

export type Voice = (freq: number, gate: number, velocity: number, rng: Rng) => Float32Array;

/** Sum of decaying sine partials: [ratio, level, decay time constant in s]. */
function partials(freq: number, list: [number, number, number][], length: number, attack = 0.002): Float32Array {
  const parts: Float32Array[] = [];
  for (const [ratio, level, tau] of list) {
    const f = freq * ratio;
    if (f > SAMPLE_RATE * 0.45) continue;
    // Past ten time constants a partial is under −86 dB: no need to render it.
    parts.push(scale(applyDecay(oscillator({ wave: 'sine', freq: f }, Math.min(length, tau * 10)), attack, tau), level));
  }
  return sum(...parts);
}

/** A few milliseconds of filtered noise: the strike of a mallet or a pick. */
function strike(rng: Rng, cutoff: number, length = 0.006): Float32Array {
  const n = applyDecay(oscillator({ wave: 'noise', freq: 1 }, length * 3, rng), 0.0005, length / 2);
  return lowPass(n, cutoff);
}

// Lower notes ring longer, as on a real bar or string.
const ring = (freq: number, base: number): number => base * Math.min(2, Math.sqrt(440 / freq));

export const marimba: Voice = (freq, _gate, vel, rng) => {
  const t = ring(freq, 0.42);
  const body = partials(freq, [[1, 1, t], [3.93, 0.22, t * 0.25], [9.2, 0.05, t * 0.08]], t * 5, 0.0015);
  return scale(sum(body, scale(strike(rng, 3000), 0.15)), vel);
};

export const xylophone: Voice = (freq, _gate, vel, rng) => {
  const t = ring(freq, 0.22);
  const body = partials(freq, [[1, 1, t], [3.0, 0.3, t * 0.5], [6.27, 0.1, t * 0.25]], t * 5, 0.001);
  return scale(sum(body, scale(strike(rng, 6000), 0.2)), vel);
};

export const bell: Voice = (freq, _gate, vel) => {
  const t = ring(freq, 0.7);
  return scale(
    partials(freq, [[1, 1, t], [2.0, 0.45, t * 0.7], [2.76, 0.35, t * 0.5], [5.4, 0.18, t * 0.3], [8.93, 0.08, t * 0.2]], t * 5),
    vel * 0.6,
  );
};

export const musicBox: Voice = (freq, _gate, vel, rng) => {
  const t = ring(freq, 0.8);
  const body = partials(freq, [[1, 1, t], [2.0, 0.22, t * 0.5], [4.97, 0.07, t * 0.2]], t * 4, 0.001);
  return scale(sum(body, scale(strike(rng, 5000, 0.003), 0.06)), vel);
};

/** Plucked string (Karplus-Strong): harp, guitar-ish comping. */
export const pluck: Voice = (freq, gate, vel, rng) => {
  const period = Math.max(2, Math.round(SAMPLE_RATE / freq));
  const length = secs(Math.max(gate, 0.2) + ring(freq, 0.6) * 3);
  const out = new Float32Array(length);
  const line = new Float32Array(period);
  let prev = 0;
  for (let i = 0; i < period; i++) {
    prev += 0.5 * (rng() * 2 - 1 - prev);
    line[i] = prev;
  }
  const damping = 0.996 - Math.min(0.01, freq / 200000);
  for (let i = 0; i < length; i++) {
    const k = i % period;
    const next = line[(k + 1) % period];
    const v = line[k];
    out[i] = v;
    line[k] = damping * 0.5 * (v + next);
  }
  highPass(out, 40);
  return scale(applyDecay(out, 0.001, 1e9), vel * 1.6);
};

// The basses keep a round fundamental for headphones and carry their pitch in
// harmonics from about 300 Hz up, which is all a phone's speaker plays: a bright
// low-passed saw and an octave-up triangle for the soft bass, a narrow square whose
// filter never closes below 1.5 kHz for the bouncy one.
export const softBass: Voice = (freq, gate, vel) => {
  const len = gate + 0.15;
  const sub = scale(oscillator({ wave: 'sine', freq }, len), 0.5);
  const edge = oscillator({ wave: 'saw', freq, phase: 0.25 }, len);
  svf(edge, 'low', (t) => 1400 + 1800 * Math.exp(-t / 0.06), 0.9);
  const octave = scale(oscillator({ wave: 'triangle', freq: freq * 2 }, len), 0.35);
  const body = sum(sub, scale(edge, 0.9), octave);
  applyAdsr(body, { attack: 0.006, decay: 0.18, sustain: 0.6, release: 0.08 }, gate);
  return scale(body, vel * 0.6);
};

export const bounceBass: Voice = (freq, gate, vel) => {
  const sq = oscillator({ wave: 'square', freq, duty: 0.25 }, gate + 0.1);
  svf(sq, 'low', (t) => 1500 + 3000 * Math.exp(-t / 0.07), 1.3);
  const sub = scale(oscillator({ wave: 'sine', freq }, gate + 0.1), 0.3);
  const body = sum(sq, sub);
  applyAdsr(body, { attack: 0.003, decay: 0.12, sustain: 0.6, release: 0.05 }, gate);
  return scale(body, vel * 0.55);
};

export const squareLead: Voice = (freq, gate, vel) => {
  const sq = oscillator({ wave: 'square', freq, duty: 0.3, vibrato: { rate: 5.5, depth: 0.12, delay: 0.25 } }, gate + 0.12);
  lowPass(sq, 3200);
  applyAdsr(sq, { attack: 0.008, decay: 0.15, sustain: 0.7, release: 0.1 }, gate);
  return scale(sq, vel * 0.5);
};

export const flute: Voice = (freq, gate, vel, rng) => {
  const len = gate + 0.2;
  const tone = sum(
    oscillator({ wave: 'sine', freq, vibrato: { rate: 5, depth: 0.15, delay: 0.3 } }, len),
    scale(oscillator({ wave: 'triangle', freq: freq * 2 }, len), 0.08),
  );
  const breath = scale(svf(oscillator({ wave: 'noise', freq: 1 }, len, rng), 'band', () => freq * 2, 2), 0.05);
  const body = sum(tone, breath);
  applyAdsr(body, { attack: 0.06, decay: 0.2, sustain: 0.8, release: 0.18 }, gate);
  return scale(body, vel * 0.7);
};

export const pad: Voice = (freq, gate, vel) => {
  const len = gate + 0.8;
  const saws = [-7, 0, 6].map((c, i) => oscillator({ wave: 'saw', freq: freq * Math.pow(2, c / 1200), phase: i * 0.31 }, len));
  const body = lowPass(lowPass(sum(...saws), 1400), 1800);
  applyAdsr(body, { attack: 0.6, decay: 0.5, sustain: 0.8, release: 0.7 }, gate);
  return scale(body, vel * 0.25);
};

export const brass: Voice = (freq, gate, vel) => {
  const len = gate + 0.15;
  const saw = sum(
    oscillator({ wave: 'saw', freq, vibrato: { rate: 5.5, depth: 0.1, delay: 0.3 } }, len),
    scale(oscillator({ wave: 'saw', freq: freq * 1.004, phase: 0.4 }, len), 0.7),
  );
  svf(saw, 'low', (t) => freq * 2 + 2500 * (1 - Math.exp(-t / 0.03)) * Math.exp(-t / 0.4) + 600, 0.9);
  applyAdsr(saw, { attack: 0.025, decay: 0.2, sustain: 0.75, release: 0.12 }, gate);
  return scale(saw, vel * 0.35);
};

// Drums: the frequency argument is ignored or used as a tuning offset.

// A round thump for headphones and a short wooden knock that a phone still plays.
export const kick: Voice = (_f, _g, vel, rng) => {
  const body = applyDecay(oscillator({ wave: 'sine', freq: 160, freqEnd: 48, glide: 0.09 }, 0.4), 0.001, 0.11);
  const knock = applyDecay(oscillator({ wave: 'sine', freq: 1000, freqEnd: 350, glide: 0.025 }, 0.1), 0.0005, 0.018);
  const click = scale(strike(rng, 4000, 0.004), 0.25);
  return scale(sum(body, scale(knock, 0.6), click), vel);
};

export const snare: Voice = (_f, _g, vel, rng) => {
  const noise = svf(oscillator({ wave: 'noise', freq: 1 }, 0.3, rng), 'band', () => 2500, 0.8);
  applyDecay(noise, 0.001, 0.07);
  const tone = applyDecay(oscillator({ wave: 'sine', freq: 210, freqEnd: 170, glide: 0.05 }, 0.2), 0.001, 0.04);
  return scale(sum(scale(noise, 1.2), scale(tone, 0.6)), vel * 0.8);
};

export const clap: Voice = (_f, _g, vel, rng) => {
  const n = secs(0.3);
  const noise = svf(oscillator({ wave: 'noise', freq: 1 }, 0.3, rng), 'band', () => 1400, 1.2);
  const env = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const burst = [0, 0.011, 0.022].reduce((m, b) => (t >= b ? Math.max(m, Math.exp(-(t - b) / 0.006)) : m), 0);
    env[i] = Math.max(burst, t >= 0.022 ? 0.6 * Math.exp(-(t - 0.022) / 0.08) : 0);
  }
  for (let i = 0; i < n; i++) noise[i] *= env[i];
  return scale(noise, vel * 1.4);
};

export const hat: Voice = (_f, gate, vel, rng) => {
  const open = gate > 0.1;
  const noise = highPass(highPass(oscillator({ wave: 'noise', freq: 1 }, open ? 0.4 : 0.12, rng), 7000), 7000);
  applyDecay(noise, 0.0008, open ? 0.09 : 0.018);
  return scale(noise, vel * 0.7);
};

export const shaker: Voice = (_f, _g, vel, rng) => {
  const noise = svf(oscillator({ wave: 'noise', freq: 1 }, 0.12, rng), 'band', () => 6500, 1.5);
  const n = noise.length;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    noise[i] *= t < 0.012 ? t / 0.012 : Math.exp(-(t - 0.012) / 0.025);
  }
  return scale(noise, vel * 0.9);
};

export const woodblock: Voice = (f, _g, vel) => {
  const base = f > 0 ? f : 1200;
  return scale(partials(base, [[1, 1, 0.025], [2.3, 0.4, 0.012]], 0.15, 0.0005), vel * 0.7);
};
