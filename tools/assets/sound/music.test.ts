// Loudness of the music loops: each rendered in full (a few seconds a track).
import { describe, expect, it } from 'vitest';
import { MUSIC_TRACKS, type MusicTrack } from '../../../src/names/assets';
import { LIMITS, TARGET, soundProblems, type Checked } from './check';
import { bounceBass, softBass } from './instruments';
import { loudness, measure, phoneSpeaker } from './loudness';
import { MUSIC_CEILING } from './master';
import { renderSong, songBars } from './sequencer';
import { SONGS } from './songs';
import { makeRng } from './synth';

const rendered = new Map<MusicTrack, { pcm: Float32Array[]; m: Checked }>();
function track(name: MusicTrack): { pcm: Float32Array[]; m: Checked } {
  let t = rendered.get(name);
  if (!t) {
    const pcm = renderSong(name, SONGS[name]);
    t = { pcm, m: { ...measure(name, pcm, true), kind: 'music' } };
    rendered.set(name, t);
  }
  return t;
}

const lost = (pcm: Float32Array[]): number => loudness(pcm).integrated - loudness(phoneSpeaker(pcm)).integrated;

describe('bass voices', () => {
  // The old voices lost 26.5 dB (soft) and 13 dB (bouncy) at 55 Hz: a bass line
  // that a phone simply did not play.
  it.each([
    ['softBass', softBass, 55, 10],
    ['softBass', softBass, 110, 8],
    ['bounceBass', bounceBass, 55, 9],
    ['bounceBass', bounceBass, 110, 7.5],
  ] as const)('%s at %i Hz loses at most %f dB on a phone speaker', (_name, voice, freq, most) => {
    const note = voice(freq, 0.4, 1, makeRng(1));
    expect(lost([note, note])).toBeLessThanOrEqual(most);
  });
});

describe('music loudness', () => {
  it.each(MUSIC_TRACKS)('%s is on its target, unclipped, carries on a phone and joins its ends', (name) => {
    const { pcm, m } = track(name);
    expect(m.fullScale).toBe(0);
    expect(m.samplePeak).toBeLessThan(0);
    expect(m.truePeak).toBeLessThanOrEqual(MUSIC_CEILING + LIMITS.truePeakSlack);
    expect(Math.abs(m.lufs - TARGET.music)).toBeLessThanOrEqual(LIMITS.offTarget);
    expect(m.lufs - m.phoneLufs).toBeLessThanOrEqual(LIMITS.phoneDrop);
    // No section hides far under the others.
    const bars = songBars(SONGS[name]);
    const perBar = pcm[0].length / bars.length;
    let at = 0;
    for (const section of SONGS[name].sections) {
      const length = Math.round(section.chords.length * perBar);
      const part = pcm.map((c) => c.subarray(at, at + length));
      expect(Math.abs(loudness(part).integrated - m.lufs), section.name).toBeLessThanOrEqual(3);
      at += length;
    }
    // The step across the seam is an ordinary one, not a click: at least 1 % of the
    // steps inside the loop are as large.
    for (const c of pcm) {
      const seam = Math.abs(c[0] - c[c.length - 1]);
      let larger = 0;
      for (let i = 1; i < c.length; i++) if (Math.abs(c[i] - c[i - 1]) >= seam) larger++;
      expect(larger / c.length).toBeGreaterThanOrEqual(0.01);
    }
  }, 60_000);

  it('plays all tracks at one loudness on a phone, so dusk does not jump', () => {
    const all = MUSIC_TRACKS.map((name) => track(name).m);
    const phone = all.map((m) => m.phoneLufs);
    expect(Math.max(...phone) - Math.min(...phone)).toBeLessThanOrEqual(LIMITS.musicPhoneSpread);
    expect(soundProblems(all)).toEqual([]);
  }, 120_000);
});
