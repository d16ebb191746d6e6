// The one-shot effects. Each recipe builds a mono buffer; `renderEffect` then
// removes DC, fades both ends and normalises, so no recipe has to.
import type { SoundEffect } from '../../../src/names/assets';
import { bell, kick, marimba, pluck, squareLead, woodblock, xylophone, type Voice } from './instruments';
import {
  SAMPLE_RATE,
  applyAdsr,
  applyDecay,
  echo,
  fadeEdges,
  hashName,
  highPass,
  lowPass,
  makeRng,
  midiToHz,
  mixInto,
  oscillator,
  removeDc,
  scale,
  secs,
  softClip,
  svf,
  type Rng,
} from './synth';
import { AMBIENCE_LUFS, EFFECT_CEILING, EFFECT_LUFS, master } from './master';

/**
 * Semitones above C within one octave.
 */
const NOTE_INDEX: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** 'C5', 'F#4', 'Bb3' → frequency in Hz. */
export function hz(name: string): number {
  // Takes one octave digit, with an optional minus. Bb3 gives 11 - 1 = 10 semitones, so note 12 *
  // 4 + 10 = 58; A4 gives 69. Anything else throws.
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note name ${name}`);
  const semis = NOTE_INDEX[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0);
  return midiToHz(12 * (Number(m[3]) + 1) + semis);
}

/** An empty buffer of `seconds`, to place notes into. */
const track = (seconds: number): Float32Array => new Float32Array(secs(seconds));

/** Places notes: [start s, note, gate s, velocity]. */
function play(out: Float32Array, voice: Voice, notes: [number, string, number, number][], rng: Rng, gain = 1): void {
  // Velocity goes into the voice, while gain scales the finished note as it is mixed. Voices that
  // use noise draw from the shared rng in list order, so reordering notes changes the sound.
  for (const [at, name, gate, vel] of notes) mixInto(out, voice(hz(name), gate, vel, rng), secs(at), gain);
}

function noise(seconds: number, rng: Rng): Float32Array {
  return oscillator({ wave: 'noise', freq: 1 }, seconds, rng);
}

/** Multiplies by a shape given as a function of time in seconds. */
function shape(buf: Float32Array, f: (t: number) => number): Float32Array {
  // Works in place and returns the same buffer, so calls can be nested.
  for (let i = 0; i < buf.length; i++) buf[i] *= f(i / SAMPLE_RATE);
  return buf;
}

/**
 * Rises as sine squared from 0 to 1 at peakAt, falls as cosine squared to 0 at end, and stays 0
 * after that. With peakAt 0.4 and end 1, both t = 0.2 and t = 0.7 give 0.5.
 */
const riseFall = (t: number, peakAt: number, end: number): number =>
  t < peakAt ? Math.sin(((t / peakAt) * Math.PI) / 2) ** 2 : t < end ? Math.cos((((t - peakAt) / (end - peakAt)) * Math.PI) / 2) ** 2 : 0;

/**
 * The random source is the only input, so the order in which a recipe draws from it is part of its
 * sound.
 */
type Recipe = (rng: Rng) => Float32Array;

const click: Recipe = (rng) => {
  const out = track(0.08);
  // The pitch drops from 1100 to 420 Hz in 30 ms while the level dies away with a 14 ms time
  // constant, which is heard as a pop more than a note.
  const pop = applyDecay(oscillator({ wave: 'sine', freq: 1100, freqEnd: 420, glide: 0.03 }, 0.08), 0.001, 0.014);
  mixInto(out, pop, 0);
  mixInto(out, applyDecay(lowPass(noise(0.01, rng), 5000), 0.0005, 0.002), 0, 0.25);
  return out;
};

const lineOpen: Recipe = (rng) => {
  const out = track(0.8);
  const notes: [number, string, number, number][] = [
    [0, 'G4', 0.08, 0.7], [0.08, 'C5', 0.08, 0.75], [0.16, 'E5', 0.08, 0.8], [0.24, 'G5', 0.35, 1],
  ];
  play(out, squareLead, notes, rng, 0.8);
  // Doubles the lead's notes and timing, but at one fixed velocity, so the crescendo comes from
  // the lead alone.
  play(out, xylophone, notes.map(([t, n, g]) => [t, n, g, 0.6]), rng, 0.8);
  play(out, bell, [[0.24, 'C6', 0.3, 0.5], [0.3, 'E6', 0.3, 0.35], [0.36, 'G6', 0.3, 0.3]], rng);
  // The subarray caps the result at 0.8 s, however long the echo's output is.
  return echo(out, { delay: 0.09, feedback: 0.25, mix: 0.25, damp: 4000 }).subarray(0, secs(0.8));
};

// Three hammer blows on a wooden beam with a nail's ring: the wood's knock gives the
// body (mid-range, so it carries on a phone), the ring the sparkle.
const construct: Recipe = (rng) => {
  const out = track(0.7);
  // Each blow is start in seconds, pitch factor and velocity; the small pitch changes keep the
  // three from sounding identical.
  for (const [at, pitch, vel] of [[0, 1, 1], [0.2, 1.06, 0.85], [0.42, 0.94, 1]] as const) {
    const knock = [[640, 1, 0.09], [1490, 0.5, 0.045], [2610, 0.2, 0.02]].map(([f, level, tau]) =>
      scale(applyDecay(oscillator({ wave: 'sine', freq: f * pitch, freqEnd: f * pitch * 0.97, glide: 0.05 }, 0.3), 0.0008, tau), level),
    );
    const thump = applyDecay(oscillator({ wave: 'sine', freq: 300 * pitch, freqEnd: 160 * pitch, glide: 0.04 }, 0.15), 0.001, 0.03);
    // Higher partials are weaker and shorter: levels 0.3, 0.15 and 0.1, with time constants of 70,
    // 35 and about 23 ms.
    const ring = [2150, 3420, 5130].map((f, i) =>
      scale(applyDecay(oscillator({ wave: 'sine', freq: f * pitch }, 0.3), 0.0005, 0.07 / (i + 1)), 0.3 / (i + 1)),
    );
    const hit = applyDecay(svf(noise(0.03, rng), 'band', () => 2500, 0.9), 0.0003, 0.005);
    for (const k of knock) mixInto(out, k, secs(at), vel);
    mixInto(out, thump, secs(at), 0.45 * vel);
    for (const r of ring) mixInto(out, r, secs(at + 0.002), vel);
    mixInto(out, hit, secs(at), 0.5 * vel);
  }
  return out;
};

const newAnt: Recipe = (rng) => {
  const out = track(0.8);
  play(out, bell, [[0, 'E6', 0.2, 0.8], [0.07, 'G6', 0.2, 0.7], [0.14, 'C7', 0.2, 0.8], [0.22, 'E7', 0.3, 0.5]], rng);
  play(out, marimba, [[0, 'C5', 0.2, 0.5], [0.14, 'G5', 0.2, 0.4]], rng);
  // A faint layer of high noise that swells until 0.15 s and is gone by 0.6 s, well before the
  // buffer ends.
  const sparkle = shape(highPass(noise(0.8, rng), 6000), (t) => riseFall(t, 0.15, 0.6) * 0.06);
  mixInto(out, sparkle, 0);
  return echo(out, { delay: 0.11, feedback: 0.3, mix: 0.3, damp: 5000 }).subarray(0, secs(0.8));
};

const bigPiece: Recipe = (rng) => {
  const out = track(0.5);
  const bonk = applyDecay(oscillator({ wave: 'triangle', freq: 330, freqEnd: 95, glide: 0.12 }, 0.3), 0.001, 0.07);
  mixInto(out, lowPass(bonk, 2500), 0, 1);
  // The kick voice ignores its first two arguments; only the velocity and the rng matter.
  mixInto(out, kick(0, 0, 0.6, rng), 0, 0.7);
  play(out, bell, [[0.11, 'G6', 0.1, 0.5], [0.17, 'C7', 0.1, 0.45], [0.23, 'E7', 0.1, 0.35]], rng);
  return out;
};

const whip: Recipe = (rng) => {
  const out = track(0.25);
  // The band's centre climbs exponentially, from 700 Hz through 2100 Hz at 0.08 s to 6300 Hz at
  // 0.16 s, then holds.
  const swish = svf(noise(0.25, rng), 'band', (t) => 700 * Math.pow(9, Math.min(1, t / 0.16)), 2.2);
  mixInto(out, shape(swish, (t) => riseFall(t, 0.13, 0.24)), 0, 1.3);
  // The crack lands 10 ms after the swish peaks.
  mixInto(out, woodblock(2400, 0, 0.35, rng), secs(0.14));
  return out;
};

// A toy engine for a phone speaker: the firing rate itself (20–50 Hz) is far below
// what a small speaker plays, so each firing rings two "exhaust" resonances in the
// 400–1600 Hz band and the ear hears the putter from their rhythm and rising pitch.
const engine: Recipe = (rng) => {
  const out = track(0.8);
  const n = out.length;
  // Putter, rev up, settle back into a quicker idle.
  const rev = (t: number): number => riseFall(t, 0.32, 0.72);
  // Firings per second: 20 at the start and 50 at the peak at 0.32 s. The extra 6 then fades in
  // over 0.2 s, so at 0.52 s the rate is 20 + 15 + 6 = 41, and the final idle is 26.
  const rate = (t: number): number => 20 + 30 * rev(t) + (t > 0.32 ? 6 : 0) * Math.min(1, (t - 0.32) / 0.2);
  // This buffer of firing pulses hides the imported kick drum inside this recipe.
  const kick = new Float32Array(n);
  let phase = 0;
  let firing = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const before = Math.floor(phase);
    phase += rate(t) / SAMPLE_RATE;
    // A firing happens whenever the accumulated phase passes a whole number. Adding up the rate
    // sample by sample keeps the spacing smooth while the rate changes.
    if (Math.floor(phase) !== before) {
      // Every other firing a little weaker, as on a small single cylinder.
      firing++;
      const level = (firing % 2 ? 1 : 0.7) * (0.85 + 0.15 * rng());
      // Each firing is a burst of 90 noise samples, decayed to under 1% by its end. It is added,
      // not assigned, so overlapping bursts sum, and the bound on i + k stops it at the buffer's
      // end.
      for (let k = 0; k < 90 && i + k < n; k++) kick[i + k] += level * Math.exp(-k / 18) * (rng() * 2 - 1);
    }
  }
  // The filter overwrites its input, so each of the three bands needs its own copy of the pulses.
  // This centre moves from 480 Hz to 696 Hz at full rev, the next from 1150 Hz to about 1550 Hz.
  const low = svf(Float32Array.from(kick), 'band', (t) => 480 * (1 + 0.45 * rev(t)), 5);
  const high = svf(Float32Array.from(kick), 'band', (t) => 1150 * (1 + 0.35 * rev(t)), 4);
  const chuff = svf(Float32Array.from(kick), 'band', () => 1700, 1.2);
  for (let i = 0; i < n; i++) out[i] = low[i] + 0.6 * high[i] + 0.25 * chuff[i];
  // A thin motor whine (a saw at 14 times the firing rate) that rises with the rev: the cheerful part.
  const whine = new Float32Array(n);
  let wp = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    // Phase is accumulated here too, so the whine glides without jumps, from 280 Hz at the start
    // to 700 Hz at the peak.
    wp += (rate(t) * 14) / SAMPLE_RATE;
    whine[i] = (2 * (wp - Math.floor(wp)) - 1) * 0.08 * (0.3 + rev(t));
  }
  // Filters in place, with the band following the whine's own fundamental.
  svf(whine, 'band', (t) => rate(t) * 14, 1.5);
  for (let i = 0; i < n; i++) out[i] += whine[i];
  // Keep it inside the band a small speaker plays.
  for (let k = 0; k < 2; k++) {
    // Running both filters twice steepens the cut on either side of the 320 to 2200 Hz band.
    svf(out, 'high', () => 320, Math.SQRT1_2);
    svf(out, 'low', () => 2200, Math.SQRT1_2);
  }
  // A 20 ms ramp avoids a hard start, and the level follows the rev between 0.75 and 1.
  return shape(out, (t) => (t < 0.02 ? t / 0.02 : 1) * (0.75 + 0.25 * rev(t)));
};

const getCoin: Recipe = (rng) => {
  const out = track(0.3);
  const ding = (freq: number, gate: number): Float32Array => {
    const tone = oscillator({ wave: 'square', freq, duty: 0.5 }, gate + 0.2);
    // Both passes work in place on the square, softening its edge before the sine is added as the
    // main tone.
    lowPass(lowPass(tone, 2600), 3200);
    const pure = oscillator({ wave: 'sine', freq }, gate + 0.2);
    for (let i = 0; i < tone.length; i++) tone[i] = 0.35 * tone[i] + pure[i];
    // The gate serves as the decay time constant, and the buffer runs 0.2 s longer: for the first
    // note, 0.25 s is five time constants.
    return applyDecay(tone, 0.002, gate);
  };
  mixInto(out, ding(hz('B5'), 0.05), 0, 0.6);
  mixInto(out, ding(hz('E6'), 0.09), secs(0.055), 0.8);
  mixInto(out, bell(hz('E7'), 0.1, 0.15, rng), secs(0.055));
  return out;
};

const levelUp: Recipe = (rng) => {
  const out = track(1.2);
  // Six notes 70 ms apart, growing from velocity 0.7 to 0.95. The last starts at 0.35 s, leaving a
  // short gap before the chord at 0.45 s.
  const run: [number, string, number, number][] = ['C5', 'E5', 'G5', 'C6', 'E6', 'G6'].map((n, i) => [i * 0.07, n, 0.07, 0.7 + i * 0.05]);
  play(out, squareLead, run, rng, 0.7);
  play(out, xylophone, run, rng, 0.6);
  const chord: [number, string, number, number][] = [[0.45, 'C6', 0.3, 0.6], [0.45, 'E6', 0.3, 0.5], [0.45, 'G6', 0.3, 0.5], [0.45, 'C7', 0.3, 0.4]];
  play(out, squareLead, chord, rng, 0.45);
  play(out, bell, chord, rng, 0.6);
  return echo(out, { delay: 0.12, feedback: 0.3, mix: 0.28, damp: 4500 }).subarray(0, secs(1.2));
};

const bird: Recipe = (rng) => {
  const out = track(1.5);
  const chirp = (at: number, f0: number, f1: number, len: number, vel: number): void => {
    const c = oscillator({ wave: 'sine', freq: f0, freqEnd: f1, glide: len, vibrato: { rate: 55, depth: 0.6 } }, len);
    // The squared sine window is zero at both ends, so chirps can be placed anywhere without
    // clicks.
    shape(c, (t) => Math.sin((Math.PI * t) / len) ** 2);
    mixInto(out, c, secs(at), vel);
  };
  // Two short phrases, each a run of quick chirps with a little seeded wobble.
  let t = 0.02;
  // Starts are 85 ms apart and chirps last at most about 65 ms, so they stay separate. The loop
  // leaves t at 0.445, where the longer falling call takes over.
  for (let i = 0; i < 5; i++) {
    const f = 3200 + rng() * 500;
    chirp(t, f, f * 1.45, 0.05 + rng() * 0.015, 0.7 + rng() * 0.3);
    t += 0.085;
  }
  chirp(t + 0.02, 4300, 2900, 0.16, 0.8);
  t = 0.85;
  for (let i = 0; i < 3; i++) {
    const f = 3600 + rng() * 400;
    chirp(t, f * 1.3, f, 0.06, 0.6);
    t += 0.1;
  }
  chirp(t + 0.03, 3000, 4600, 0.12, 0.7);
  return out;
};

const owl: Recipe = (rng) => {
  const out = track(1.5);
  const hoot = (at: number, len: number, f: number, vel: number): void => {
    // Each hoot slides up from 3% below its pitch during the first 30% of its length.
    const tone = oscillator({ wave: 'sine', freq: f * 0.97, freqEnd: f, glide: len * 0.3, vibrato: { rate: 7, depth: 0.1 } }, len);
    const overtone = scale(oscillator({ wave: 'sine', freq: f * 2 }, len), 0.08);
    const breath = scale(svf(noise(len, rng), 'band', () => f * 1.5, 1.5), 0.2);
    // All three layers are made with the same length, so one index serves them all.
    for (let i = 0; i < tone.length; i++) tone[i] += overtone[i] + breath[i];
    shape(tone, (t) => riseFall(t, len * 0.3, len));
    mixInto(out, tone, secs(at), vel);
  };
  hoot(0.02, 0.3, 390, 0.8);
  hoot(0.55, 0.22, 400, 0.6);
  hoot(0.82, 0.6, 380, 1);
  return lowPass(out, 2500);
};

const fever: Recipe = (rng) => {
  const out = track(1.2);
  // The centre rises from 400 Hz to 4800 Hz at 0.8 s, twelvefold, while the level peaks at that
  // same moment.
  const whoosh = svf(noise(1.2, rng), 'band', (t) => 400 * Math.pow(12, Math.min(1, t / 0.8)), 1.5);
  mixInto(out, shape(whoosh, (t) => riseFall(t, 0.8, 1.2) * 0.4), 0);
  // The tenth note starts at 0.59 s and its gate closes at 0.65 s, just ahead of the chord and
  // kick at 0.7 s.
  const run: [number, string, number, number][] = ['C5', 'D5', 'E5', 'G5', 'A5', 'C6', 'D6', 'E6', 'G6', 'A6'].map((n, i) => [
    0.05 + i * 0.06, n, 0.06, 0.6 + i * 0.04,
  ]);
  play(out, squareLead, run, rng, 0.55);
  const hit: [number, string, number, number][] = [[0.7, 'C6', 0.35, 0.7], [0.7, 'E6', 0.35, 0.6], [0.7, 'G6', 0.35, 0.6], [0.7, 'C7', 0.35, 0.5]];
  play(out, squareLead, hit, rng, 0.35);
  play(out, bell, hit, rng, 0.5);
  mixInto(out, kick(0, 0, 0.9, rng), secs(0.7), 0.6);
  // Soft clipping comes last, so it also acts on the echo's repeats where they pile onto the dry
  // notes.
  return softClip(echo(out, { delay: 0.1, feedback: 0.25, mix: 0.22, damp: 4000 }).subarray(0, secs(1.2)), 1.2);
};

const luxury: Recipe = (rng) => {
  const out = track(1.2);
  const sweep = ['C4', 'E4', 'G4', 'B4', 'D5', 'E5', 'G5', 'B5', 'D6', 'E6', 'G6', 'B6', 'D7'];
  // Thirteen plucks 45 ms apart; the last starts at 0.54 s, and long string tails overlap into a
  // chord.
  play(out, pluck, sweep.map((n, i): [number, string, number, number] => [i * 0.045, n, 0.3, 0.55 + i * 0.02]), rng, 0.8);
  for (let i = 0; i < 14; i++) {
    // Pings start between 0.25 and 0.95 s and last 0.12 s, so even the latest ends inside the 1.2
    // s buffer.
    const at = 0.25 + rng() * 0.7;
    const f = 4000 + rng() * 4000;
    const ping = applyDecay(oscillator({ wave: 'sine', freq: f }, 0.12), 0.001, 0.025);
    mixInto(out, ping, secs(at), 0.12 + rng() * 0.1);
  }
  return echo(out, { delay: 0.13, feedback: 0.35, mix: 0.3, damp: 5000 }).subarray(0, secs(1.2));
};

const buster: Recipe = (rng) => {
  const out = track(1.2);
  // The fall is set to end at 1.4 s, past the buffer, so the filter is still open to about 800 Hz
  // at the end and the level envelope does the closing.
  const roar = svf(noise(1.2, rng), 'low', (t) => 300 + 3500 * riseFall(t, 0.6, 1.4), 0.9);
  mixInto(out, shape(roar, (t) => riseFall(t, 0.35, 1.19)), 0, 1.1);
  const rumble = lowPass(oscillator({ wave: 'saw', freq: 55, freqEnd: 110, glide: 0.9 }, 1.2), 400);
  mixInto(out, shape(rumble, (t) => riseFall(t, 0.4, 1.15) * 0.5), 0);
  const lift = oscillator({ wave: 'triangle', freq: 300, freqEnd: 1200, glide: 0.9, vibrato: { rate: 18, depth: 0.25 } }, 1.2);
  mixInto(out, shape(lift, (t) => riseFall(t, 0.6, 1.1) * 0.2), 0);
  return softClip(out, 1.3);
};

const time: Recipe = (rng) => {
  const out = track(0.15);
  mixInto(out, woodblock(1800, 0, 0.6, rng), 0);
  const beep = oscillator({ wave: 'sine', freq: 1320 }, 0.12);
  const edge = lowPass(oscillator({ wave: 'square', freq: 1320 }, 0.12), 3000);
  for (let i = 0; i < beep.length; i++) beep[i] += 0.15 * edge[i];
  // The gate plus release ends at 0.11 s, inside the 0.12 s tone, so the beep is not cut off
  // mid-release.
  applyAdsr(beep, { attack: 0.003, decay: 0.03, sustain: 0.6, release: 0.04 }, 0.07);
  mixInto(out, beep, secs(0.008), 0.7);
  return out;
};

/**
 * The Record type makes the compiler demand a recipe for every effect name.
 */
export const EFFECTS: Record<SoundEffect, Recipe> = {
  SE_Click: click,
  SE_LineOpen: lineOpen,
  SE_Construct: construct,
  SE_NewAnt: newAnt,
  SE_BigPiece: bigPiece,
  SE_Whip: whip,
  SE_Engine: engine,
  SE_GetCoin: getCoin,
  SE_LevelUp: levelUp,
  SE_Bird: bird,
  SE_Owl: owl,
  SE_Fever: fever,
  SE_Luxury: luxury,
  SE_Buster: buster,
  SE_Time: time,
};

/** The ambience plays under everything else. */
export const AMBIENCE: readonly SoundEffect[] = ['SE_Bird', 'SE_Owl'];

export const effectTarget = (name: SoundEffect): number => (AMBIENCE.includes(name) ? AMBIENCE_LUFS : EFFECT_LUFS);

/**
 * Renders one effect, seeded by its name: DC-free, a 5 ms fade-in, a gentle fade-out
 * over the last fifth (so ringing notes settle instead of stopping), then mastered to
 * its loudness with the true peak under the ceiling.
 */
export function renderEffect(name: SoundEffect): Float32Array {
  // Seeding from the name gives the same noise on each run, whichever effects were rendered
  // before.
  const buf = EFFECTS[name](makeRng(hashName(name)));
  highPass(buf, 20);
  removeDc(buf);
  // The fade is a fifth of the buffer but at most 0.25 s: 16 ms for the 0.08 s click, 0.25 s
  // instead of 0.3 s for the 1.5 s bird.
  const tail = Math.min(secs(0.25), Math.floor(buf.length * 0.2));
  for (let i = 0; i < tail; i++) buf[buf.length - tail + i] *= Math.cos(((i / tail) * Math.PI) / 2) ** 2;
  // The fades follow the high-pass and DC removal, because either of those could move the ends
  // away from zero again.
  fadeEdges(buf, 0.005, 0.005);
  // Mastering changes the buffer in place and comes last, so loudness is set on the faded sound.
  master([buf], effectTarget(name), EFFECT_CEILING);
  return buf;
}
