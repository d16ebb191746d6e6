// The four music loops as note data. Melodies are scale degrees of the key (1 = tonic,
// ' = octave up, , = octave down), one string per bar; - holds, . rests. Chords are
// roman numerals per bar. Each loop runs A, B, then A again with a new arrangement
// (A2); every section ends leading into the next, the last into the first.
import type { MusicTrack } from '../../../src/names/assets';
import type { Song } from './sequencer';

/** Sixteen bars of one pattern whose last bar is a fill. */
const withFill = (bar: string, fill: string, bars = 16): string[] => [...Array<string>(bars - 1).fill(bar), fill];

// ---- Morning: C major, a sunny marimba tune ---------------------------------

const morningChordsA = ['I', 'V', 'vi', 'IV', 'I', 'V', 'IV', 'V', 'IV', 'V', 'iii', 'vi', 'ii', 'V', 'I', 'V'];
/**
 * One chord for each bar of morningB. partEvents throws when a melody and its section differ in
 * bar count, so a bar added here needs one there too. The case of a numeral does not change the
 * sound: parseChord lowercases it and the chord tones come from the scale, so ii in major is 2, 5
 * and 9 semitones above the tonic, a minor triad.
 */
const morningChordsB = ['IV', 'V', 'iii', 'vi', 'ii', 'V', 'I', 'I', 'IV', 'V', 'iii', 'vi', 'ii', 'IV', 'V', 'V'];

/**
 * Each string needs eight tokens, two steps a beat over four beats, or partEvents throws. The
 * marimba and the xylophone read this same array in A and again in A2, so an edit changes both
 * sections. On the marimba (tonic 60, octave 1) the base is 72, so 1' becomes 84 and 5, becomes
 * 67.
 */
const morningA = [
  '3 - 5 - 1\' - 5 .', '4 3 2 - 5, - . .', '1 - 3 - 6 - 5 -', '4 - 6 - 5 4 3 -',
  '3 - 5 - 1\' - 3\' -', '2\' - 7 - 5 - 7 -', '1\' - 6 - 4 - 6 5', '5 - - - 2 - 7, -',
  '6 - 1\' 6 5 - 4 -', '5 - 7 5 4 - 2 -', '3 - 5 - 7 - 5 -', '6 - 5 - 3 - 1 -',
  '2 - 4 - 6 - 1\' -', '7 - 2\' - 1\' 7 5 -', '1\' - 5 - 3 - 5 -', '2 - - - 5, - 7, -',
];

/**
 * The eighth bar opens with holds on purpose. partEvents joins all bars into one token list before
 * it counts holds, so the 1' struck in the middle of bar seven lasts 4 + 3 = 7 steps, 2 seconds at
 * 105 bpm. A hold that follows a rest starts nothing and stays silent.
 */
const morningB = [
  '1\' - - - 6 - 4 -', '7 - 5 - 2\' - 7 -', '5 - - - 3 - 5 -', '6 - - - - . 3 -',
  '4 - 6 - 2\' - 1\' -', '7 - 5 - 2 - 5 -', '3 - 5 - 1\' - - -', '- - - . 5 - 6 7',
  '1\' - 6 - 4 - 6 -', '2\' - 7 - 5 - 7 -', '3\' - 2\' - 7 - 5 -', '6 - - - 1\' - 3\' -',
  '2\' - 1\' - 6 - 4 -', '6 - 4 - 1 - 4 -', '5 - - - 7 - 2\' -', '5 - - - 4 - 2 -',
];

/**
 * 48 bars of 4 beats at 105 bpm make a loop of about 109.7 s. The echo delays repeat the 105 by
 * hand (three quarters of a beat, about 0.43 s), so a new bpm must be written there as well. A and
 * A2 share their chords but need distinct names, because parts pick their sections by name. The
 * order of parts matters too: renderSong seeds each part's random numbers from its index, so
 * inserting one in the middle changes the small velocity variations of those after it.
 */
const BGM_Morning: Song = {
  bpm: 105,
  beatsPerBar: 4,
  tonic: 60,
  mode: 'major',
  sections: [
    { name: 'A', chords: morningChordsA },
    { name: 'B', chords: morningChordsB },
    { name: 'A2', chords: morningChordsA },
  ],
  parts: [
    { kind: 'melody', voice: 'marimba', gain: 0.9, pan: -0.1, octave: 1, stepsPerBeat: 2, bars: { A: morningA, A2: morningA },
      echo: { delay: (60 / 105) * 0.75, feedback: 0.25, mix: 0.25, damp: 3500 } },
    { kind: 'melody', voice: 'xylophone', gain: 0.22, pan: 0.35, octave: 2, stepsPerBeat: 2, bars: { A: morningA } },
    // B: the tune on a harp, a bell above it; A2: the xylophone leads an octave up.
    { kind: 'melody', voice: 'pluck', gain: 1.8, pan: 0.15, octave: 1, stepsPerBeat: 2, bars: { B: morningB }, legato: 0.9,
      echo: { delay: (60 / 105) * 0.75, feedback: 0.3, mix: 0.3, damp: 3000 } },
    { kind: 'melody', voice: 'bell', gain: 0.55, pan: -0.35, octave: 2, stepsPerBeat: 2, bars: { B: morningB } },
    { kind: 'melody', voice: 'xylophone', gain: 0.45, pan: 0.3, octave: 2, stepsPerBeat: 2, bars: { A2: morningA } },
    { kind: 'chords', voice: 'pluck', gain: 0.22, pan: 0.3, octave: 0, stepsPerBeat: 2, pattern: '. x . x . x . x', legato: 0.5,
      sections: ['A', 'A2'] },
    { kind: 'chords', voice: 'pad', gain: 0.32, octave: 0, stepsPerBeat: 1, pattern: 'x - - -', sections: ['B'] },
    { kind: 'arp', voice: 'marimba', gain: 0.28, pan: -0.45, octave: 0, stepsPerBeat: 4,
      pattern: '1 . . . 2 . 3 . . . 4 . 3 . . .', sections: ['A', 'B'] },
    { kind: 'arp', voice: 'marimba', gain: 0.26, pan: -0.45, octave: 0, stepsPerBeat: 4,
      pattern: '1 . 3 . 2 . 4 . 3 . 5 . 4 . 2 .', sections: ['A2'] },
    { kind: 'bass', voice: 'softBass', gain: 0.9, octave: -2, stepsPerBeat: 2, pattern: 'R - - 5 R - 5 -', legato: 0.8,
      sections: ['A', 'A2'] },
    { kind: 'bass', voice: 'softBass', gain: 0.9, octave: -2, stepsPerBeat: 2, pattern: 'R - - - 5 - 3 -', legato: 0.9,
      sections: ['B'] },
    { kind: 'drum', voice: 'kick', gain: 0.55, stepsPerBeat: 4, pattern: 'x . . . . . . . x . . x . . . .', sections: ['A', 'A2'] },
    { kind: 'drum', voice: 'kick', gain: 0.45, stepsPerBeat: 4, pattern: 'x . . . . . . . x . . . . . . .', sections: ['B'] },
    { kind: 'drum', voice: 'woodblock', gain: 0.3, pan: 0.2, stepsPerBeat: 4, pattern: '. . . . x . . . . . . . x . . x',
      sections: ['A', 'A2'] },
    { kind: 'drum', voice: 'clap', gain: 0.22, pan: -0.1, stepsPerBeat: 4,
      pattern: withFill('. . . . x . . . . . . . x . . .', '. . . . x . . . . . . . x . x x'), sections: ['A2'] },
    { kind: 'drum', voice: 'shaker', gain: 0.18, pan: 0.4, stepsPerBeat: 4, pattern: 'x x X x x x X x x x X x x x X x' },
    { kind: 'drum', voice: 'woodblock', gain: 0.22, pan: -0.3, stepsPerBeat: 4,
      pattern: withFill('. . . . . . . . . . . . . . . .', '. . . . . . . . x . x . x x x x'), sections: ['B'] },
  ],
};

// ---- Factory: G major, a busy square-wave tune for the working day ----------

const factoryChordsA = ['I', 'vi', 'IV', 'V', 'I', 'vi', 'ii', 'V', 'IV', 'V', 'iii', 'vi', 'ii', 'IV', 'V', 'V'];
/**
 * Equal neighbours are not tied: the pad's 'x - - -' strikes the chord again in every bar. The
 * count of sixteen also suits withFill, whose list is cycled by bar index within the section. With
 * twenty bars the fill would still sound in bar sixteen and the section would end on a plain bar.
 */
const factoryChordsB = ['IV', 'IV', 'I', 'I', 'IV', 'IV', 'V', 'V', 'vi', 'iii', 'IV', 'I', 'ii', 'ii', 'V', 'V'];

/**
 * The rests between notes give the tune its bounce: a lone token lasts one step, 0.25 s at 120
 * bpm, and the lead's legato of 0.8 cuts its gate to 0.2 s. The closing 7, lies one semitone below
 * the tonic, so at the end of A2 it leads straight up into the 1 that opens the loop.
 */
const factoryA = [
  '1 . 3 . 5 - 3 5', '6 - 5 . 3 . 1 .', '4 . 6 . 1\' - 6 4', '5 - - . 7, . 2 .',
  '1 . 3 . 5 - 1\' 5', '6 - 1\' . 6 . 3 .', '4 . 6 . 4 . 2 .', '5 - 4 3 2 - . .',
  '1\' . 1\' . 6 . 4 .', '2\' . 2\' . 7 . 5 .', '3\' - 2\' 1\' 7 - 5 .', '6 - 5 . 3 . 1 .',
  '2 . 4 . 6 . 1\' .', '1\' . 6 . 4 . 6 .', '7 - 5 - 2\' - 7 -', '5 - - - . . 7, .',
];

/**
 * The bell and the square lead both read these bars, an octave apart: the opening 4 is 55 + 12 + 5
 * = 72 on the bell and 60 on the lead. The last bar steps down 5, 4, 2 towards the 1 that starts
 * A2.
 */
const factoryB = [
  '4 . 6 . 1\' - 6 .', '1\' . 6 . 4 - . .', '3 . 5 . 1\' - 5 .', '1\' . 5 . 3 - . .',
  '4 . 6 . 1\' - 2\' .', '3\' - 2\' . 1\' - 6 .', '7 - 5 . 2 - 5 .', '7 - - . 2\' - . .',
  '1\' - 6 . 3 - 6 .', '7 - 5 . 3 - 5 .', '6 - 4 . 1 - 4 .', '5 - 3 . 1 - 3 5',
  '6 - 4 . 2 - 4 6', '1\' - 6 . 4 - 2 .', '5 - 7 . 2\' - 7 .', '5 - - - 4 . 2 .',
];

/**
 * The loop lasts 96 s. The echo delay of 0.375 is three quarters of a beat at 120 bpm and must
 * follow any change of tempo. Arpeggio numbers beyond the chord's size wrap upwards: on a triad 4
 * is the root an octave up and 6 the fifth an octave up. The hat's o is lengthened to a full beat
 * of four steps, so from step 14 of 16 it rings two steps into the next bar. The clap names no
 * sections, so its fill closes all three.
 */
const BGM_Factory: Song = {
  bpm: 120,
  beatsPerBar: 4,
  tonic: 55,
  mode: 'major',
  sections: [
    { name: 'A', chords: factoryChordsA },
    { name: 'B', chords: factoryChordsB },
    { name: 'A2', chords: factoryChordsA },
  ],
  parts: [
    { kind: 'melody', voice: 'squareLead', gain: 0.6, pan: 0.1, octave: 1, stepsPerBeat: 2, bars: { A: factoryA, A2: factoryA }, legato: 0.8,
      echo: { delay: 0.375, feedback: 0.28, mix: 0.22, damp: 3000 } },
    { kind: 'melody', voice: 'xylophone', gain: 0.3, pan: -0.3, octave: 2, stepsPerBeat: 2, bars: { A: factoryA } },
    // B: the bells take the tune over long chords; A2 doubles the lead on marimba.
    { kind: 'melody', voice: 'bell', gain: 0.5, pan: -0.1, octave: 1, stepsPerBeat: 2, bars: { B: factoryB },
      echo: { delay: 0.375, feedback: 0.3, mix: 0.25, damp: 3000 } },
    { kind: 'melody', voice: 'squareLead', gain: 0.3, pan: 0.3, octave: 0, stepsPerBeat: 2, bars: { B: factoryB }, legato: 0.6 },
    { kind: 'melody', voice: 'marimba', gain: 0.4, pan: -0.35, octave: 1, stepsPerBeat: 2, bars: { A2: factoryA } },
    { kind: 'arp', voice: 'marimba', gain: 0.22, pan: -0.5, octave: 1, stepsPerBeat: 4,
      pattern: '1 2 3 4 3 2 1 2 3 4 5 4 3 2 3 4', sections: ['A', 'A2'] },
    { kind: 'arp', voice: 'xylophone', gain: 0.22, pan: 0.45, octave: 0, stepsPerBeat: 4,
      pattern: '1 . 3 . 5 . 3 . 2 . 4 . 6 . 4 .', sections: ['B'] },
    { kind: 'chords', voice: 'pluck', gain: 0.2, pan: 0.5, octave: 0, stepsPerBeat: 4,
      pattern: '. . x . . . x . . . x . . . x x', legato: 0.3, sections: ['A', 'A2'] },
    { kind: 'chords', voice: 'pad', gain: 0.3, octave: 0, stepsPerBeat: 1, pattern: 'x - - -', sections: ['B'] },
    { kind: 'bass', voice: 'bounceBass', gain: 0.45, octave: -1, stepsPerBeat: 2, pattern: 'R 8 R 8 5 8 R 8', legato: 0.6,
      sections: ['A', 'A2'] },
    { kind: 'bass', voice: 'bounceBass', gain: 0.45, octave: -1, stepsPerBeat: 2, pattern: 'R - . R 5 - 3 -', legato: 0.7,
      sections: ['B'] },
    { kind: 'drum', voice: 'kick', gain: 0.55, stepsPerBeat: 4, pattern: 'X . . . x . . . X . . . x . x .', sections: ['A', 'A2'] },
    { kind: 'drum', voice: 'kick', gain: 0.5, stepsPerBeat: 4, pattern: 'X . . . . . . . x . x . . . . .', sections: ['B'] },
    { kind: 'drum', voice: 'clap', gain: 0.35, pan: 0.1, stepsPerBeat: 4,
      pattern: withFill('. . . . x . . . . . . . x . . .', '. . . . x . . . . . . . x . x x') },
    { kind: 'drum', voice: 'hat', gain: 0.3, pan: 0.35, stepsPerBeat: 4, pattern: '. . x . . . x . . . x . . . o .', sections: ['A', 'A2'] },
    { kind: 'drum', voice: 'hat', gain: 0.26, pan: 0.35, stepsPerBeat: 4, pattern: 'x . x . x . x . x . x . x . o .', sections: ['B'] },
    { kind: 'drum', voice: 'shaker', gain: 0.16, pan: -0.35, stepsPerBeat: 4, pattern: 'x x x x x x x x x x x x x x x x',
      sections: ['A', 'A2'] },
  ],
};

// ---- Night: F major waltz, a music box under the stars ----------------------

const NIGHT_BPM = 75;
const nightChordsA = ['I', 'vi', 'IV', 'V', 'I', 'IV', 'V', 'I', 'vi', 'iii', 'IV', 'I', 'ii', 'V', 'I', 'V'];
/**
 * Sixteen entries again, to match nightB. The bass folds its root into the octave from 60 before
 * dropping two octaves, so IV sounds at 46 and V at 36, below the tonic's 41 and not above it.
 */
const nightChordsB = ['IV', 'IV', 'I', 'I', 'ii', 'V', 'I', 'vi', 'IV', 'V', 'iii', 'vi', 'ii', 'ii', 'V', 'V'];

/**
 * In three-four time a bar has six tokens at two steps a beat, so a bar copied from the four-four
 * songs would make partEvents throw. The music box plays these notes an octave above the flute in
 * A and the marimba in A2.
 */
const nightA = [
  '5 - 3 - 5 -', '6 - 5 - 3 -', '4 - 6 - 1\' -', '7 - - - 5 -',
  '5 - 3 - 1 -', '4 - 6 - 4 -', '2 - 5 - 4 2', '1 - - - - .',
  '3 - 6 - 1\' -', '7 - 5 - 3 -', '4 - 6 - 1\' 6', '5 - - - 3 -',
  '4 - 6 - 4 -', '2 - 5 - 7 -', '1\' - 5 - 3 -', '2 - - - 5, -',
];

/**
 * The music box reads this line at octave 2, an octave over the flute, so the highest note here,
 * 2', reaches MIDI 103, about 3136 Hz. Raising the melody or that part's octave moves it further
 * up.
 */
const nightB = [
  '6 - - - 1\' -', '4 - 6 - 1\' 6', '5 - - - 3 -', '1 - 3 - 5 -',
  '6 - 4 - 2 -', '7, - 2 - 5 -', '3 - - - 1 -', '3 - - - - .',
  '4 - 6 - 1\' -', '2\' - 7 - 5 -', '7 - 5 - 3 -', '6 - - - 3 -',
  '4 - 6 - 2\' -', '1\' - 6 - 4 -', '5 - - - 7 -', '2\' - - - 7 -',
];

/**
 * 48 bars of three beats at 75 bpm last 115.2 s. Both echoes take their delay of one beat, 0.8 s,
 * from NIGHT_BPM, so they follow the tempo. Pattern lengths depend on each part's grid: three
 * tokens at one step a beat, six at two. The bass's 'R - 5' holds the root for two beats, with a
 * gate of 1.6 × 0.9 = 1.44 s.
 */
const BGM_Night: Song = {
  bpm: NIGHT_BPM,
  beatsPerBar: 3,
  tonic: 65,
  mode: 'major',
  sections: [
    { name: 'A', chords: nightChordsA },
    { name: 'B', chords: nightChordsB },
    { name: 'A2', chords: nightChordsA },
  ],
  parts: [
    { kind: 'melody', voice: 'musicBox', gain: 0.8, pan: 0.1, octave: 1, stepsPerBeat: 2, bars: { A: nightA, A2: nightA },
      echo: { delay: 60 / NIGHT_BPM, feedback: 0.35, mix: 0.3, damp: 2500 } },
    { kind: 'melody', voice: 'flute', gain: 0.2, pan: -0.3, octave: 0, stepsPerBeat: 2, bars: { A: nightA } },
    // B: the flute sings, the music box answers softly; A2: a marimba an octave down.
    { kind: 'melody', voice: 'flute', gain: 0.55, pan: -0.15, octave: 1, stepsPerBeat: 2, bars: { B: nightB },
      echo: { delay: 60 / NIGHT_BPM, feedback: 0.3, mix: 0.25, damp: 2500 } },
    { kind: 'melody', voice: 'musicBox', gain: 0.3, pan: 0.35, octave: 2, stepsPerBeat: 2, bars: { B: nightB } },
    { kind: 'melody', voice: 'marimba', gain: 0.35, pan: -0.3, octave: 0, stepsPerBeat: 2, bars: { A2: nightA } },
    { kind: 'chords', voice: 'pad', gain: 0.5, octave: 0, stepsPerBeat: 1, pattern: 'x - -' },
    { kind: 'arp', voice: 'pluck', gain: 0.18, pan: -0.4, octave: -1, stepsPerBeat: 2, pattern: '1 2 3 4 3 2', legato: 0.6,
      sections: ['A', 'A2'] },
    { kind: 'arp', voice: 'pluck', gain: 0.16, pan: 0.4, octave: 0, stepsPerBeat: 2, pattern: '1 . 3 . 2 .', legato: 0.6,
      sections: ['B'] },
    { kind: 'bass', voice: 'softBass', gain: 1, octave: -2, stepsPerBeat: 1, pattern: 'R - 5', legato: 0.9, sections: ['A', 'A2'] },
    { kind: 'bass', voice: 'softBass', gain: 0.95, octave: -2, stepsPerBeat: 1, pattern: 'R - -', legato: 0.95, sections: ['B'] },
    { kind: 'drum', voice: 'kick', gain: 0.3, stepsPerBeat: 2, pattern: 'x . . . . .', sections: ['A', 'A2'] },
    { kind: 'drum', voice: 'shaker', gain: 0.1, pan: 0.3, stepsPerBeat: 2, pattern: '. . x . x .' },
  ],
};

// ---- Hillworks: D major, the title theme on brass -----------------------------

const titleChordsA = ['I', 'V', 'vi', 'IV', 'I', 'iii', 'IV', 'V', 'vi', 'IV', 'I', 'V', 'ii', 'IV', 'V7', 'V'];
/**
 * V7 adds a fourth chord tone, so the plucked or pad chord has four notes in that bar. It also
 * changes how the arpeggio counts: 4 is the seventh, 10 semitones above the root, where on a plain
 * triad it is the octave at 12.
 */
const titleChordsB = ['IV', 'I', 'V', 'vi', 'IV', 'I', 'ii', 'V', 'vi', 'iii', 'IV', 'I', 'ii', 'IV', 'V7', 'V'];

/**
 * Velocity depends on the grid: in the opening bar the 2 falls off the beat at step 3 and gets
 * 0.88, while the 3 at step 4 gets the full 1. The final bar rests for its second half, which
 * leaves a breath before the next section.
 */
const titleA = [
  '1 - - 2 3 - 5 -', '5 - 4 3 2 - 7, -', '1 - 3 - 6 - 5 4', '4 - - - 3 - 4 -',
  '5 - - 6 5 - 3 -', '7 - - 6 5 - 3 -', '4 - 6 - 1\' - 6 -', '5 - - - - . 5 .',
  '6 - - 5 6 - 1\' -', '1\' - 6 - 4 - 6 -', '5 - 3 - 1 - 3 5', '7 - - 5 2\' - 7 -',
  '6 - - 5 4 - 2 -', '1\' - 6 - 4 - 6 -', '5 - 4 - 7 - 2\' -', '5 - - - . . . .',
];

/**
 * Bar fifteen sits on the V7 and uses just its tones, 5, 4, 7 and 2', with 4 as the seventh.
 * Changing that chord or that bar alone would break the match. The last two bars equal those of
 * titleA, so both sections close the same way.
 */
const titleB = [
  '4 - 6 - 1\' - 6 -', '5 - 3 - 1 - 3 -', '2 - 5 - 7 - 5 -', '6 - - - 3 - - -',
  '4 - 6 - 1\' - 2\' -', '3\' - 1\' - 5 - 3 -', '4 - 6 - 2\' - 1\' -', '7 - - - 5 - - -',
  '6 - 1\' - 3\' - 1\' -', '7 - 5 - 3 - 5 -', '6 - 4 - 1 - 4 -', '5 - - - 3 - 5 -',
  '6 - - - 4 - 6 -', '1\' - - - 6 - 4 -', '5 - 4 - 7 - 2\' -', '5 - - - . . . .',
];

/**
 * The loop lasts about 102.9 s. The brass carries the tune throughout because its bars have a key
 * for each section; a melody is silent wherever its key is absent. The snare's four-bar list
 * cycles within the section, so its fill lands on bars 4, 8, 12 and 16. Gains set only the balance
 * between parts, since renderSong masters the sum to one loudness, but a thin section still shows:
 * the music test allows each section 3 LUFS from the whole.
 */
const BGM_Hillworks: Song = {
  bpm: 112,
  beatsPerBar: 4,
  tonic: 62,
  mode: 'major',
  sections: [
    { name: 'A', chords: titleChordsA },
    { name: 'B', chords: titleChordsB },
    { name: 'A2', chords: titleChordsA },
  ],
  parts: [
    { kind: 'melody', voice: 'brass', gain: 0.75, pan: 0, octave: 0, stepsPerBeat: 2, bars: { A: titleA, B: titleB, A2: titleA }, legato: 0.9,
      echo: { delay: (60 / 112) * 0.75, feedback: 0.25, mix: 0.2, damp: 3000 } },
    { kind: 'melody', voice: 'bell', gain: 0.25, pan: 0.3, octave: 1, stepsPerBeat: 2, bars: { A: titleA, A2: titleA } },
    // B: a flute answers the brass an octave up; A2: the xylophone doubles the bells.
    { kind: 'melody', voice: 'flute', gain: 0.3, pan: -0.3, octave: 1, stepsPerBeat: 2, bars: { B: titleB } },
    { kind: 'melody', voice: 'xylophone', gain: 0.2, pan: -0.35, octave: 1, stepsPerBeat: 2, bars: { A2: titleA } },
    { kind: 'chords', voice: 'pluck', gain: 0.22, pan: -0.4, octave: -1, stepsPerBeat: 2, pattern: 'x . x x . x x .', legato: 0.4,
      sections: ['A', 'A2'] },
    { kind: 'chords', voice: 'pad', gain: 0.35, octave: 0, stepsPerBeat: 1, pattern: 'x - - -', sections: ['B'] },
    { kind: 'arp', voice: 'xylophone', gain: 0.18, pan: 0.45, octave: 1, stepsPerBeat: 4,
      pattern: '1 . 3 . 2 . 3 . 1 . 3 . 4 . 3 .' },
    { kind: 'bass', voice: 'bounceBass', gain: 0.35, octave: -2, stepsPerBeat: 2, pattern: 'R - R 5 R - 8 5', legato: 0.7,
      sections: ['A', 'A2'] },
    { kind: 'bass', voice: 'bounceBass', gain: 0.35, octave: -2, stepsPerBeat: 2, pattern: 'R - - 5 8 - 5 -', legato: 0.8,
      sections: ['B'] },
    { kind: 'drum', voice: 'kick', gain: 0.4, stepsPerBeat: 4, pattern: 'X . . . . . x . x . . . . . . .' },
    { kind: 'drum', voice: 'snare', gain: 0.4, stepsPerBeat: 4,
      pattern: ['. . . . x . . . . . . . x . . .', '. . . . x . . . . . . . x . . .', '. . . . x . . . . . . . x . . .',
        '. . . . x . . . . . . . x . x x'], sections: ['A', 'A2'] },
    { kind: 'drum', voice: 'snare', gain: 0.32, stepsPerBeat: 4,
      pattern: withFill('. . . . . . . . x . . . . . . .', '. . . . x . . . x . x . x x x x'), sections: ['B'] },
    { kind: 'drum', voice: 'hat', gain: 0.25, pan: 0.3, stepsPerBeat: 4, pattern: 'x . x . x . x . x . x . x . o .' },
  ],
};

/**
 * The shorthand makes each constant's name the track's key, and the Record type rejects a missing
 * or surplus track at compile time. The key is also passed to renderSong as the name that seeds
 * its random numbers, so renaming a track alters its rendered samples even when the notes stay the
 * same.
 */
export const SONGS: Record<MusicTrack, Song> = { BGM_Morning, BGM_Factory, BGM_Night, BGM_Hillworks };
