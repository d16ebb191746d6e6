/*
 * Checks the sound generator from the inside out. Synthesis and song notation are first tried on
 * inputs small enough to work out by hand, then effects are rendered and the Ogg and MP3 readers
 * are held to known checksums and to damaged data. The last suite points those same readers at the
 * files under `OUT`, so its verdict is worth only as much as the reader tests before it. Effects
 * are encoded afresh and compared byte for byte, which works because rendering and encoding are
 * repeatable. Music files are checked for structure and for the length computed from their song
 * data.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MUSIC_TRACKS, SOUND_EFFECTS } from '../../../src/names/assets';
import { renderEffect } from './effects';
import { encodeOgg } from './encode';
import { crc16, readInfoFrame, walkFrames } from './mp3';
import { oggCrc, pageCrc, readOggPages, readVorbisId, setOggSerial } from './ogg';
import { encodeEffect } from './run';
import { loopSamples, parseChord, parseDegree, partEvents, renderSong, type Song } from './sequencer';
import { SONGS } from './songs';
import { SAMPLE_RATE, echo, hashName, mixInto, oscillator } from './synth';

const OUT = resolve(__dirname, '../../../public/assets/sound');
/**
 * The checksum tests feed digits through this, and those encode to one byte per character in
 * UTF-8.
 */
const ascii = (s: string): Uint8Array => new TextEncoder().encode(s);

/** Largest jump between neighbouring samples inside the buffer (not across the seam). */
function largestStep(buf: Float32Array): number {
  let m = 0;
  for (let i = 1; i < buf.length; i++) m = Math.max(m, Math.abs(buf[i] - buf[i - 1]));
  return m;
}

describe('loop wrap', () => {
  // One bar, with a held pad chord and echoes that ring well past the loop end.
  const tiny: Song = {
    bpm: 150,
    beatsPerBar: 4,
    tonic: 60,
    mode: 'major',
    sections: [{ name: 'A', chords: ['I'] }],
    parts: [
      { kind: 'chords', voice: 'pad', gain: 1, octave: 0, stepsPerBeat: 1, pattern: '. . . x' },
      { kind: 'melody', voice: 'marimba', gain: 1, octave: 1, stepsPerBeat: 2, bars: { A: ['. . . . . . 5 -'] },
        echo: { delay: 0.3, feedback: 0.5, mix: 0.6 } },
    ],
  };

  it('joins the end of a rendered loop smoothly onto its start', () => {
    // At 150 bpm the bar lasts 1.6 s and both parts enter at 1.2 s. The second echo, 0.6 s later,
    // falls at 1.8 s, so it has to reappear 0.2 s into the loop.
    const [left, right] = renderSong('tiny', tiny);
    for (const ch of [left, right]) {
      const seam = Math.abs(ch[ch.length - 1] - ch[0]);
      // The bound is relative to the signal itself: the step across the seam must be under half
      // the largest step found inside the buffer, so the limit follows the level of the render.
      expect(seam).toBeLessThan(largestStep(ch) * 0.5);
      // Tails really did land on the start: the first beat is not silent.
      expect(Math.abs(ch[100])).toBeGreaterThan(1e-3);
    }
  });

  it('folds a note running past the end back onto the start', () => {
    const n = 1000;
    const wrapped = new Float32Array(n);
    const note = oscillator({ wave: 'sine', freq: SAMPLE_RATE / 100 }, 400 / SAMPLE_RATE);
    mixInto(wrapped, note, 800, 1, true);
    // Of the 400 samples, the first 200 fill 800 to 999 and the rest fold to 0 to 199, so the last
    // one lands on index 199.
    expect(wrapped[199]).toBeCloseTo(note[399], 6);
    // These two hold note[199] and note[200]. A unit sine with a 100-sample period moves at most
    // 2π/100, about 0.063, per sample, hence the 0.07 limit.
    expect(Math.abs(wrapped[n - 1] - wrapped[0])).toBeLessThan(0.07);
    const cut = new Float32Array(n);
    mixInto(cut, note, 800, 1, false);
    expect(cut[100]).toBe(0);
  });

  it('renders the same loop twice to the same samples', () => {
    const [a, b] = [renderSong('tiny', tiny), renderSong('tiny', tiny)];
    // Comparing the underlying bytes demands bit-identical floats, with no tolerance.
    expect(Buffer.from(a[0].buffer).equals(Buffer.from(b[0].buffer))).toBe(true);
    expect(Buffer.from(a[1].buffer).equals(Buffer.from(b[1].buffer))).toBe(true);
  });

  it('gives a loop echo the steady state of an endless repeat', () => {
    const period = 3000;
    const one = new Float32Array(period);
    one.set(oscillator({ wave: 'noise', freq: 1 }, 300 / SAMPLE_RATE), 0);
    // The delay does not divide the 3000-sample period, so repeats keep landing in new places:
    // 1700, then 3400 folded to 400, then 5100 folded to 2100.
    const settings = { delay: 1700 / SAMPLE_RATE, feedback: 0.6, mix: 0.5, damp: 3000 };
    // A looped echo writes into the buffer it is given, so it gets a copy; `one` is still needed
    // dry to build the long version.
    const looped = echo(Float32Array.from(one), settings, { loop: true });
    const reps = 12;
    const long = new Float32Array(period * reps);
    for (let r = 0; r < reps; r++) long.set(one, r * period);
    // By the twelfth period about 19 repeats have gone by, and 0.6^19 is roughly 6e-5, so what a
    // truly endless run would still add is below the tolerance used here.
    const steady = echo(long, settings).subarray(period * (reps - 1));
    let diff = 0;
    for (let i = 0; i < period; i++) diff = Math.max(diff, Math.abs(steady[i] - looped[i]));
    expect(diff).toBeLessThan(1e-4);
  });
});

describe('song notation', () => {
  // An apostrophe raises a degree by 12 semitones and a comma lowers it by 12: 3'' is 4 + 24 = 28,
  // and 7, is 11 − 12 = −1.
  it.each([
    ['1', 0], ['5', 7], ["1'", 12], ['7,', -1], ['#4', 6], ['b7', 10], ["3''", 28],
  ])('degree %s is %i semitones above the tonic', (token, semis) => {
    expect(parseDegree('major', token)).toBe(semis);
  });

  it.each([
    ['I', [0, 2, 4]], ['vi', [5, 7, 9]], ['V7', [4, 6, 8, 10]],
  ])('chord %s stacks scale degrees %j', (symbol, degrees) => {
    // Degrees count from 0 and are not folded at the octave: vi gives 5, 7, 9, where 7 is the
    // tonic one octave up.
    expect(parseChord(symbol).degrees).toEqual(degrees);
  });

  // Both parsers must reject each token, including one with a valid start and trailing junk such
  // as 5'x.
  it.each(['VIII', 'x', '9', "5'x"])('rejects the bad token %s', (token) => {
    expect(() => parseChord(token)).toThrow();
    expect(() => parseDegree('major', token)).toThrow();
  });

  it('follows the chord in bass patterns and rejects bars of the wrong length', () => {
    const song: Song = { bpm: 120, beatsPerBar: 2, tonic: 60, mode: 'major', sections: [{ name: 'A', chords: ['I', 'V'] }], parts: [] };
    const bass = partEvents(song, { kind: 'bass', voice: 'softBass', gain: 1, octave: -1, stepsPerBeat: 1, pattern: 'R 5' });
    // Roots stay in the octave from a fourth below the tonic, so V sits under I.
    expect(bass.map((e) => e.midi)).toEqual([48, 55, 43, 50]);
    expect(bass[0].length).toBe(1);
    // A dash lengthens the note before it, and steps count from the start of the song: the second
    // step of the second bar is step 3.
    const held = partEvents(song, { kind: 'melody', voice: 'flute', gain: 1, octave: 0, stepsPerBeat: 1, bars: { A: ['3 -', '. 5'] } });
    expect(held).toMatchObject([{ step: 0, length: 2, midi: 64 }, { step: 3, length: 1, midi: 67 }]);
    // The three bad parts fail for different reasons: three steps in a two-step bar, one bar for a
    // two-chord section, and a section the song lacks. Matching the message proves the intended
    // check fired.
    expect(() => partEvents(song, { kind: 'melody', voice: 'flute', gain: 1, octave: 0, stepsPerBeat: 1, bars: { A: ['3 - 4', '5 5'] } })).toThrow(/steps/);
    expect(() => partEvents(song, { kind: 'melody', voice: 'flute', gain: 1, octave: 0, stepsPerBeat: 1, bars: { A: ['3 -'] } })).toThrow(/1 bars in A/);
    expect(() => partEvents(song, { kind: 'bass', voice: 'softBass', gain: 1, octave: -1, stepsPerBeat: 1, pattern: 'R 5', sections: ['C'] })).toThrow(/section C/);
  });

  it('plays each part in its own sections and cycles patterns within each section', () => {
    const song: Song = {
      bpm: 120, beatsPerBar: 2, tonic: 60, mode: 'major',
      sections: [{ name: 'A', chords: ['I', 'I', 'I'] }, { name: 'B', chords: ['IV', 'IV'] }],
      parts: [],
    };
    const drums = partEvents(song, { kind: 'drum', voice: 'kick', gain: 1, stepsPerBeat: 1, pattern: ['x .', '. x'], sections: ['B'] });
    // Section A takes three bars of two steps, so B starts at step 6. The pattern cycle restarts
    // there, giving hits at 6 and 8 + 1 = 9; a cycle counted over the whole song would give 7 and
    // 8.
    expect(drums.map((e) => e.step)).toEqual([6, 9]);
    const tune = partEvents(song, { kind: 'melody', voice: 'flute', gain: 1, octave: 0, stepsPerBeat: 1,
      bars: { A: ['1 .', '. .', '. 3'], B: ['4 -', '- .'] } });
    // A note held over the bar line of B keeps sounding; the A bars are left where they are.
    expect(tune).toMatchObject([{ step: 0, midi: 60 }, { step: 5, midi: 64 }, { step: 6, length: 3, midi: 65 }]);
    const bass = partEvents(song, { kind: 'bass', voice: 'softBass', gain: 1, octave: 0, stepsPerBeat: 1, pattern: 'R .' });
    // With no `sections` the part plays throughout. The root of IV stays at 65, above the tonic,
    // since it lies below the point where roots drop an octave.
    expect(bass.map((e) => e.midi)).toEqual([60, 60, 60, 65, 65]);
  });

  it.each(MUSIC_TRACKS)('%s is a 90–120 s loop of at least two sections whose parts all parse', (name) => {
    const song = SONGS[name];
    const seconds = loopSamples(song) / SAMPLE_RATE;
    expect(seconds).toBeGreaterThanOrEqual(90);
    expect(seconds).toBeLessThanOrEqual(120);
    for (const part of song.parts) expect(partEvents(song, part).length).toBeGreaterThan(0);
    // Two sections with their own chords, and a melody of their own.
    const progressions = new Set(song.sections.map((s) => s.chords.join(' ')));
    // The set merges identical progressions, so sections that differ only in name count once.
    expect(progressions.size).toBeGreaterThanOrEqual(2);
    const tunes = new Set(song.parts.flatMap((p) => (p.kind === 'melody' ? Object.values(p.bars).map((b) => b.join('|')) : [])));
    expect(tunes.size).toBeGreaterThanOrEqual(2);
  });
});

describe('effects', () => {
  // Levels are the loudness check's business; here, the shape of each buffer.
  it.each(SOUND_EFFECTS)('%s starts and ends silent and peaks under −1 dBFS', (name) => {
    const pcm = renderEffect(name);
    expect(pcm.length).toBeGreaterThan(SAMPLE_RATE * 0.05);
    expect(pcm.length).toBeLessThanOrEqual(SAMPLE_RATE * 1.6);
    // `toBe` tells −0 from 0, and a faded negative sample can be −0; `Math.abs` removes the sign.
    expect(Math.abs(pcm[0])).toBe(0);
    expect(Math.abs(pcm[pcm.length - 1])).toBeLessThan(1e-3);
    let peak = 0;
    let mean = 0;
    for (const v of pcm) {
      expect(Number.isFinite(v)).toBe(true);
      peak = Math.max(peak, Math.abs(v));
      mean += v;
    }
    expect(20 * Math.log10(peak)).toBeGreaterThan(-12);
    // The extra 0.01 dB leaves room for rounding in a peak scaled to exactly −1 dBFS.
    expect(20 * Math.log10(peak)).toBeLessThanOrEqual(-0.99);
    expect(Math.abs(mean / pcm.length)).toBeLessThan(1e-3);
  });

  // The byte-for-byte comparison with the committed files depends on this.
  it('encodes the same effect to the same bytes twice', async () => {
    const a = await encodeEffect('SE_Click');
    const b = await encodeEffect('SE_Click');
    expect(Buffer.from(a.ogg).equals(Buffer.from(b.ogg))).toBe(true);
    expect(Buffer.from(a.mp3).equals(Buffer.from(b.mp3))).toBe(true);
  });
});

describe('Ogg pages', () => {
  it('uses the libogg checksum (0x04c11db7, initial 0, unreflected)', () => {
    expect(oggCrc(ascii('123456789'))).toBe(0x89a1897f);
    expect(oggCrc(new Uint8Array(0))).toBe(0);
  });

  it('restamps the serial with valid checksums, the same every time', async () => {
    const pcm = oscillator({ wave: 'sine', freq: 440 }, 1.5);
    const raw = await encodeOgg([pcm], 3, 'a');
    // The encoder's own pages check out with our CRC, so it is the same one libogg uses.
    for (const p of readOggPages(raw)) expect(pageCrc(raw, p)).toBe(p.crc);
    // This serial has its top bit set, so reading it back as a signed 32-bit number would give a
    // negative value and fail.
    const stamped = setOggSerial(raw, 0xdeadbeef);
    const pages = readOggPages(stamped);
    expect(pages.length).toBeGreaterThan(2);
    for (const p of pages) {
      expect(p.serial).toBe(0xdeadbeef);
      expect(pageCrc(stamped, p)).toBe(p.crc);
    }
    expect(Buffer.from(setOggSerial(stamped, 0xdeadbeef)).equals(Buffer.from(stamped))).toBe(true);
    const again = await encodeOgg([pcm], 3, 'a');
    expect(Buffer.from(again).equals(Buffer.from(raw))).toBe(true);
  });

  it('notices a damaged page', async () => {
    const file = await encodeOgg([oscillator({ wave: 'sine', freq: 440 }, 0.5)], 3, 'b');
    const pages = readOggPages(file);
    // The copy keeps `file` intact for the truncation check at the end.
    const broken = file.slice();
    // Flipping a bit near the end of the page hits its payload and leaves the header alone, so the
    // page still parses and only the checksum can reveal the damage.
    broken[pages[1].offset + pages[1].length - 5] ^= 0x10;
    expect(pageCrc(broken, readOggPages(broken)[1])).not.toBe(pages[1].crc);
    expect(() => readOggPages(file.subarray(0, file.length - 3))).toThrow(/truncated/);
  });
});

describe('MP3 headers', () => {
  it('uses the LAME header CRC-16', () => {
    expect(crc16(ascii('123456789'))).toBe(0xbb3d);
  });

  it('refuses a stream that is not whole frames', async () => {
    const { mp3 } = await encodeEffect('SE_Time');
    // Losing bytes at the end leaves the last frame short, while losing them at the front removes
    // the sync word a frame must start with.
    expect(() => walkFrames(mp3.subarray(0, mp3.length - 5))).toThrow(/truncated/);
    expect(() => walkFrames(mp3.subarray(3))).toThrow(/no MP3 frame/);
  });
});

/**
 * `samples` is a function so that effects are rendered inside the tests that need them, not while
 * the table is built. Music lengths come from the song data, without rendering.
 */
const SOUNDS = [
  ...SOUND_EFFECTS.map((name) => ({ name, channels: 1, samples: () => renderEffect(name).length })),
  ...MUSIC_TRACKS.map((name) => ({ name, channels: 2, samples: () => loopSamples(SONGS[name]) })),
];

describe('committed sound files', () => {
  // Music takes seconds a track to render and encode: its files are checked for
  // shape and length below, and its levels in music.test.ts.
  it.each(SOUND_EFFECTS)('%s is what the generator writes today, byte for byte', async (name) => {
    // Any change to synthesis or encoding that alters even one byte of an effect fails here until
    // the files are generated again.
    const fresh = await encodeEffect(name);
    expect(Buffer.from(fresh.ogg).equals(readFileSync(join(OUT, `${name}.ogg`)))).toBe(true);
    expect(Buffer.from(fresh.mp3).equals(readFileSync(join(OUT, `${name}.mp3`)))).toBe(true);
  });

  it.each(SOUNDS)('$name.ogg is a whole Vorbis stream of the right length', ({ name, channels, samples }) => {
    const path = join(OUT, `${name}.ogg`);
    expect(existsSync(path)).toBe(true);
    const file = new Uint8Array(readFileSync(path));
    const pages = readOggPages(file);
    // In an Ogg page header, bit 2 marks the first page of a stream and bit 4 the last.
    expect(pages[0].headerType & 2).toBe(2);
    expect(pages[pages.length - 1].headerType & 4).toBe(4);
    expect(readVorbisId(pages[0])).toMatchObject({ channels, sampleRate: SAMPLE_RATE });
    for (const p of pages) {
      expect(p.serial).toBe(hashName(name));
      expect(pageCrc(file, p)).toBe(p.crc);
    }
    pages.forEach((p, i) => expect(p.sequence).toBe(i));
    // In Vorbis the granule position counts samples per channel, so the final page states the
    // exact length of the stream, in stereo too.
    expect(Number(pages[pages.length - 1].granule)).toBe(samples());
  });

  it.each(SOUNDS)('$name.mp3 walks frame by frame and its header trims to the right length', ({ name, channels, samples }) => {
    const path = join(OUT, `${name}.mp3`);
    expect(existsSync(path)).toBe(true);
    const file = new Uint8Array(readFileSync(path));
    const frames = walkFrames(file);
    for (const f of frames) {
      expect(f.sampleRate).toBe(SAMPLE_RATE);
      expect(f.mono).toBe(channels === 1);
    }
    const info = readInfoFrame(file);
    expect(info).not.toBeNull();
    expect(info!.tagCrcOk).toBe(true);
    // The info frame is itself a frame that the walk counts, but its own total leaves it out. The
    // byte count below does cover the whole file.
    expect(info!.frames).toBe(frames.length - 1);
    expect(info!.bytes).toBe(file.length);
    expect(info!.encoderDelay).toBe(576);
    // Each frame decodes to 1152 samples, and delay and padding are trimmed from the ends: 20
    // frames with padding 414 give 23040 − 576 − 414 = 22050, half a second.
    expect(info!.frames * 1152 - info!.encoderDelay - info!.padding).toBe(samples());
  });
});
