/*
 * Checks the sound tools from the meter upwards. Synthetic tones of known level go through the
 * loudness, peak and band-energy measurements first. The limiter and mastering tests then use that
 * same meter to judge their output, so a failure in the meter group puts the later ones in doubt.
 * The limiter and the mastering step rewrite the buffers they are given, which is why the tests
 * measure the buffer again after the call. The checker is fed hand-made measurements, and last the
 * real effects are rendered once, measured, and held to the same targets and limits.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SOUND_EFFECTS, type SoundEffect } from '../../../src/names/assets';
import { CEILING, LIMITS, TARGET, soundProblems, type Checked } from './check';
import { AMBIENCE, renderEffect } from './effects';
import { energyShare, kWeighting, loudness, measure, peaks, phoneSpeaker } from './loudness';
import { EFFECT_CEILING, limit, master } from './master';
import { SAMPLE_RATE } from './synth';

/** Concatenated sine segments [seconds, dBFS], faded at both ends so nothing steps. */
function sine(freq: number, segments: [number, number][], rate = SAMPLE_RATE, phase = 0): Float32Array {
  // Segments are rounded one by one, as in the fill loop below, so the buffer length matches what
  // is written; rounding the summed seconds once could differ by a few samples.
  const total = segments.reduce((n, [s]) => n + Math.round(s * rate), 0);
  const out = new Float32Array(total);
  let i = 0;
  for (const [s, db] of segments) {
    const a = Math.pow(10, db / 20);
    // The index runs on across segments, so the wave keeps its phase at a join and only its level
    // changes. The phase argument is in cycles: 1/8 means 45°.
    for (const end = i + Math.round(s * rate); i < end; i++) out[i] = a * Math.sin(2 * Math.PI * ((freq * i) / rate + phase));
  }
  // The cap at a quarter of the length keeps the two fades from overlapping in a very short tone.
  const fade = Math.min(Math.round(0.005 * rate), total >> 2);
  for (let k = 0; k < fade; k++) {
    out[k] *= k / fade;
    out[total - 1 - k] *= k / fade;
  }
  return out;
}

/**
 * The length has to match because loudness takes its block positions from the first channel and
 * applies them to the others.
 */
const silent = (like: Float32Array): Float32Array => new Float32Array(like.length);

describe('loudness meter', () => {
  it('has the K-weighting filters of the standard at 48 kHz', () => {
    const [shelf, rlb] = kWeighting(48000);
    const table = [
      [shelf.b0, 1.53512485958697], [shelf.b1, -2.69169618940638], [shelf.b2, 1.19839281085285],
      [shelf.a1, -1.69065929318241], [shelf.a2, 0.73248077421585],
      [rlb.b0, 1], [rlb.b1, -2], [rlb.b2, 1], [rlb.a1, -1.99004745483398], [rlb.a2, 0.99007225036621],
    ];
    for (const [got, want] of table) expect(got).toBeCloseTo(want, 8);
  });

  // The standard's own calibration (a full-scale 1 kHz sine in one channel reads
  // −3.01) and the EBU's test signals for gating, all stereo 1 kHz sines with the
  // level given per channel; the EBU cases are specified at 48 kHz.
  it.each([
    ['0 dBFS 1 kHz in one channel of two', 44100, () => { const s = sine(1000, [[5, 0]]); return [s, silent(s)]; }, -3.01],
    ['0 dBFS 1 kHz in both channels', 44100, () => { const s = sine(1000, [[5, 0]]); return [s, s]; }, 0],
    ['−20 dBFS 997 Hz in both channels', 44100, () => { const s = sine(997, [[5, -20]]); return [s, s]; }, -20],
    ['EBU case 1: −23 dBFS, 20 s', 48000, () => { const s = sine(1000, [[20, -23]], 48000); return [s, s]; }, -23],
    ['EBU case 2: −33 dBFS, 20 s', 48000, () => { const s = sine(1000, [[20, -33]], 48000); return [s, s]; }, -33],
    ['EBU case 3: −36, −23, −36 dBFS (relative gate)', 48000,
      () => { const s = sine(1000, [[10, -36], [60, -23], [10, -36]], 48000); return [s, s]; }, -23],
    ['EBU case 4: −72, −36, −23, −36, −72 dBFS (absolute gate)', 48000,
      () => { const s = sine(1000, [[10, -72], [10, -36], [60, -23], [10, -36], [10, -72]], 48000); return [s, s]; }, -23],
    ['EBU case 5: −26, −20, −26 dBFS (all blocks count)', 48000,
      () => { const s = sine(1000, [[20, -26], [20.1, -20], [20, -26]], 48000); return [s, s]; }, -23],
    // Not −26, as it would be over a 400 ms block of mostly silence (its fades take 0.3).
    ['a 0.1 s blip is measured over its own length', 44100, () => { const s = sine(1000, [[0.1, -20]]); return [s, s]; }, -20.3],
  ] as const)('%s reads its level', (_what, rate, make, lufs) => {
    // Two equal channels add 3.01 dB, so a full-scale sine (mean square 0.5) in both reads 0. In
    // case 3 the 60 s at −23 and 20 s at −36 average about −24.2, which puts the relative gate
    // near −34.2 and drops the −36 blocks.
    expect(Math.abs(loudness(make(), { rate }).integrated - lufs)).toBeLessThan(0.1);
  });

  it('reads silence as minus infinity', () => {
    // A block of zeros has a level of −Infinity and fails the absolute gate, so the meter returns
    // before it would average an empty list.
    expect(loudness([new Float32Array(44100)]).integrated).toBe(-Infinity);
  });

  it('finds the true peak between samples', () => {
    // A quarter-rate sine at 45°: every sample is at −3.01 dB, the wave itself at 0.
    const s = sine(SAMPLE_RATE / 4, [[0.5, 0]], SAMPLE_RATE, 1 / 8);
    const p = peaks([s]);
    expect(p.sample).toBeCloseTo(-3.01, 1);
    expect(Math.abs(p.truePeak)).toBeLessThan(0.1);
    expect(p.fullScale).toBe(0);
    const clipped = Float32Array.from(s);
    // Negative on purpose: full scale is counted by magnitude, and exactly 1 already counts.
    clipped[1000] = -1;
    expect(peaks([clipped]).fullScale).toBe(1);
  });

  it.each([
    [100, -21.8],
    [350, -3.0],
    [1000, 0],
    [4000, 0],
    [9000, -3.0],
  ])('the phone-speaker model passes %i Hz at %f dB', (freq, db) => {
    const s = sine(freq, [[2, -20]]);
    // K-weighting shifts a single frequency equally in both readings, so the difference is the
    // speaker model's gain alone. At 100 Hz the high-pass gives 10·log10(r / (1 + r)) with r =
    // (100/350)^4, about −21.8 dB.
    const lost = loudness(phoneSpeaker([s, s])).integrated - loudness([s, s]).integrated;
    expect(lost).toBeCloseTo(db, 0);
  });

  it('shares a sound\'s energy out by band', () => {
    const low = sine(100, [[0.5, -6]]);
    const mid = sine(800, [[0.5, -6]]);
    const both = low.map((v, i) => v + mid[i]);
    expect(energyShare(low, 0, 200)).toBeGreaterThan(0.99);
    // Equal amplitudes carry equal energy, and only the 800 Hz half lies inside the band.
    expect(energyShare(both, 300, 2000)).toBeCloseTo(0.5, 1);
  });
});

describe('mastering', () => {
  it('limits every sample under the ceiling without stepping the gain', () => {
    const s = sine(440, [[0.3, -12], [0.01, 0], [0.3, -12]]);
    const cut = limit([s], 0.5);
    // The burst peaks at 1 against a ceiling of 0.5, so about 6 dB has to come off.
    expect(cut).toBeGreaterThan(5);
    expect(peaks([s]).sample).toBeLessThanOrEqual(20 * Math.log10(0.5) + 1e-6);
    // The quiet part well away from the burst is left alone.
    expect(Math.abs(s[2000])).toBeCloseTo(Math.abs(sine(440, [[0.3, -12]])[2000]), 6);
  });

  it('catches a peak that falls between samples', () => {
    // Every sample at 0.71 while the wave reaches 1: a sample limiter would pass it.
    const s = sine(SAMPLE_RATE / 4, [[0.2, 0]], SAMPLE_RATE, 1 / 8);
    // Bringing 1 down to 0.8 takes 1.94 dB, while samples at 0.71 alone would ask for no cut.
    expect(limit([s], 0.8)).toBeGreaterThan(1.5);
    expect(peaks([s]).truePeak).toBeLessThanOrEqual(20 * Math.log10(0.8) + 0.05);
  });

  it.each([
    ['a one-shot that starts at full level', false],
    ['a loop whose loud swell ends at its seam', true],
  ])('keeps %s under the ceiling', (_what, loop) => {
    // Whole cycles, so the loop is seamless; a loud swell ends just at the seam (a
    // one-shot starts on it), and the limiter is still recovering there.
    const n = 44100;
    // The loop's swell is a sin² hump over the last 2000 samples, peaking 1000 before the seam.
    // The release constant of 0.06 s is 2646 samples, so the gain is still low when the loop
    // wraps.
    const swell = (i: number): number => (loop ? (i >= n - 2000 ? Math.sin((Math.PI * (i - n + 2000)) / 2000) ** 2 : 0) : i < 2000 ? 1 : 0);
    // The offset of 1 radian keeps the seam off a zero crossing, where a mismatch in gain would
    // hardly show.
    const s = Float32Array.from({ length: n }, (_, i) => (0.2 + 0.8 * swell(i)) * Math.sin((2 * Math.PI * 441 * i) / n + 1));
    limit([s], 0.5, loop);
    expect(peaks([s]).sample).toBeLessThanOrEqual(20 * Math.log10(0.5) + 1e-6);
    if (loop) {
      // Both sides of the seam took the same cut: the step across it is like any other.
      let largest = 0;
      for (let i = 1; i < n; i++) largest = Math.max(largest, Math.abs(s[i] - s[i - 1]));
      expect(Math.abs(s[n - 1] - s[0])).toBeLessThanOrEqual(largest);
    }
  });

  it('brings a loud and a quiet sound to the same loudness under the ceiling', () => {
    for (const db of [-30, 0]) {
      const s = sine(700, [[0.8, db]]);
      master([s], -13, -1);
      // The single channel is counted twice here just as in master; counted once it would read 3
      // dB low.
      const m = measure('s', [s]);
      // One decimal place means within 0.05, the same tolerance at which master stops its rounds.
      expect(m.lufs).toBeCloseTo(-13, 1);
      expect(m.truePeak).toBeLessThanOrEqual(EFFECT_CEILING + LIMITS.truePeakSlack);
    }
  });
});

describe('the sound check', () => {
  // A measurement that passes by default; the change is spread last, so each case breaks just the
  // fields it names.
  const ok = (name: string, kind: Checked['kind'], change: Partial<Checked> = {}): Checked => ({
    name, kind, seconds: 1, lufs: TARGET[kind], phoneLufs: TARGET[kind] - 1, samplePeak: -3, truePeak: -2.5, fullScale: 0, ...change,
  });
  it.each([
    ['nothing wrong', [ok('a', 'effect'), ok('b', 'ambience'), ok('m', 'music'), ok('n', 'music')], []],
    ['a sample at full scale', [ok('a', 'effect', { fullScale: 1, samplePeak: 0 })], [/full scale/, /clips/]],
    ['a true peak over the ceiling', [ok('a', 'effect', { truePeak: -0.5 })], [/true peak -0.50 dBTP above -1/]],
    ['music with only the effects\' headroom', [ok('m', 'music', { truePeak: -1.2 })], [/true peak -1.20 dBTP above -2/]],
    ['an effect 2 LU loud and one 1.5 LU quiet',
      [ok('a', 'effect', { lufs: TARGET.effect + 2 }), ok('b', 'effect', { lufs: TARGET.effect - 1.5 })], [/a: /, /b: /, /spread over 3.5/, /spread over 3.5/]],
    ['an effect lost on a phone', [ok('a', 'effect', { phoneLufs: TARGET.effect - 8 })], [/loses 8.0 LU/]],
    ['ambience at the effects\' level', [ok('a', 'effect'), ok('b', 'ambience', { lufs: TARGET.effect, phoneLufs: TARGET.effect })],
      [/b: -13.0 LUFS, target -16.5/, /and ambience \(each against its target\) spread over 3.5/]],
    ['music apart on a phone',
      [ok('m', 'music'), ok('n', 'music', { phoneLufs: TARGET.music - 3 })], [/on a phone speaker spreads over 2.0/]],
  ] as const)('flags %s', (_what, sounds, expected) => {
    const found = soundProblems([...sounds]);
    expect(found.length).toBe(expected.length);
    // Patterns are matched by position, so the order of the reported problems matters too. The 3.5
    // in the spread cases is 2 + 1.5 for the two effects, and −13 − (−16.5) for the ambience.
    expected.forEach((pattern, i) => expect(found[i]).toMatch(pattern));
  });
});

describe('effects', () => {
  const measured = new Map<SoundEffect, Checked>();
  const pcm = new Map<SoundEffect, Float32Array>();
  // Test names are collected before this hook runs, so the tests below are listed from
  // SOUND_EFFECTS and look their results up inside the test body.
  beforeAll(() => {
    for (const name of SOUND_EFFECTS) {
      const buf = renderEffect(name);
      pcm.set(name, buf);
      measured.set(name, { ...measure(name, [buf]), kind: AMBIENCE.includes(name) ? 'ambience' : 'effect' });
    }
  });

  it.each(SOUND_EFFECTS)('%s is on its loudness target, unclipped, and carries on a phone', (name) => {
    const m = measured.get(name)!;
    expect(m.fullScale).toBe(0);
    expect(m.samplePeak).toBeLessThan(0);
    expect(m.truePeak).toBeLessThanOrEqual(CEILING[m.kind] + LIMITS.truePeakSlack);
    expect(Math.abs(m.lufs - TARGET[m.kind])).toBeLessThanOrEqual(LIMITS.offTarget);
    expect(m.lufs - m.phoneLufs).toBeLessThanOrEqual(LIMITS.phoneDrop);
  });

  it('are within 3 LU of each other, the ambience 3–4 LU under them', () => {
    const effects = [...measured.values()].filter((m) => m.kind === 'effect').map((m) => m.lufs);
    expect(Math.max(...effects) - Math.min(...effects)).toBeLessThanOrEqual(LIMITS.effectSpread);
    expect(TARGET.effect - TARGET.ambience).toBeGreaterThanOrEqual(3);
    expect(TARGET.effect - TARGET.ambience).toBeLessThanOrEqual(4);
    // Runs the whole set through the checker at once, which also covers comparisons between sounds
    // that the single-sound tests cannot make.
    expect(soundProblems([...measured.values()])).toEqual([]);
  });

  it('SE_Engine lives in the band a phone speaker plays', () => {
    const buf = pcm.get('SE_Engine')!;
    // The share is of plain spectral energy without K-weighting, and the zero-frequency bin is
    // left out, so a constant offset does not count as bass.
    expect(energyShare(buf, 0, 200)).toBeLessThan(0.05);
    expect(energyShare(buf, 300, 2000)).toBeGreaterThan(0.8);
  });
});
