// The four music loops as note data. Melodies are scale degrees of the key (1 = tonic,
// ' = octave up, , = octave down), one string per bar; - holds, . rests. Chords are
// roman numerals per bar. Every loop ends leading back into its first bar.
import type { MusicTrack } from '../../../src/names/assets';
import type { Song } from './sequencer';

const morningMelody = [
  '3 - 5 - 1\' - 5 .', '4 3 2 - 5, - . .', '1 - 3 - 6 - 5 -', '4 - 6 - 5 4 3 -',
  '3 - 5 - 1\' - 3\' -', '2\' - 7 - 5 - 7 -', '1\' - 6 - 4 - 6 5', '5 - - - 2 - 7, -',
  '6 - 1\' 6 5 - 4 -', '5 - 7 5 4 - 2 -', '3 - 5 - 7 - 5 -', '6 - 5 - 3 - 1 -',
  '2 - 4 - 6 - 1\' -', '7 - 2\' - 1\' 7 5 -', '1\' - 5 - 3 - 5 -', '2 - - - 5, - 7, -',
];

const BGM_Morning: Song = {
  bpm: 105,
  beatsPerBar: 4,
  tonic: 60, // C major
  mode: 'major',
  chords: ['I', 'V', 'vi', 'IV', 'I', 'V', 'IV', 'V', 'IV', 'V', 'iii', 'vi', 'ii', 'V', 'I', 'V'],
  parts: [
    { kind: 'melody', voice: 'marimba', gain: 0.9, pan: -0.1, octave: 1, stepsPerBeat: 2, bars: morningMelody,
      echo: { delay: (60 / 105) * 0.75, feedback: 0.25, mix: 0.25, damp: 3500 } },
    { kind: 'melody', voice: 'xylophone', gain: 0.22, pan: 0.35, octave: 2, stepsPerBeat: 2, bars: morningMelody },
    { kind: 'chords', voice: 'pluck', gain: 0.22, pan: 0.3, octave: 0, stepsPerBeat: 2, pattern: '. x . x . x . x', legato: 0.5 },
    { kind: 'arp', voice: 'marimba', gain: 0.28, pan: -0.45, octave: 0, stepsPerBeat: 4,
      pattern: '1 . . . 2 . 3 . . . 4 . 3 . . .' },
    { kind: 'bass', voice: 'softBass', gain: 0.75, octave: -2, stepsPerBeat: 2, pattern: 'R - - 5 R - 5 -', legato: 0.8 },
    { kind: 'drum', voice: 'kick', gain: 0.55, stepsPerBeat: 4, pattern: 'x . . . . . . . x . . x . . . .' },
    { kind: 'drum', voice: 'woodblock', gain: 0.3, pan: 0.2, stepsPerBeat: 4, pattern: '. . . . x . . . . . . . x . . x' },
    { kind: 'drum', voice: 'shaker', gain: 0.18, pan: 0.4, stepsPerBeat: 4, pattern: 'x x X x x x X x x x X x x x X x' },
  ],
};

const factoryLead = [
  '1 . 3 . 5 - 3 5', '6 - 5 . 3 . 1 .', '4 . 6 . 1\' - 6 4', '5 - - . 7, . 2 .',
  '1 . 3 . 5 - 1\' 5', '6 - 1\' . 6 . 3 .', '4 . 6 . 4 . 2 .', '5 - 4 3 2 - . .',
  '1\' . 1\' . 6 . 4 .', '2\' . 2\' . 7 . 5 .', '3\' - 2\' 1\' 7 - 5 .', '6 - 5 . 3 . 1 .',
  '2 . 4 . 6 . 1\' .', '1\' . 6 . 4 . 6 .', '7 - 5 - 2\' - 7 -', '5 - - - . . 7, .',
];

const BGM_Factory: Song = {
  bpm: 120,
  beatsPerBar: 4,
  tonic: 55, // G major
  mode: 'major',
  chords: ['I', 'vi', 'IV', 'V', 'I', 'vi', 'ii', 'V', 'IV', 'V', 'iii', 'vi', 'ii', 'IV', 'V', 'V'],
  parts: [
    { kind: 'melody', voice: 'squareLead', gain: 0.55, pan: 0.1, octave: 1, stepsPerBeat: 2, bars: factoryLead, legato: 0.8,
      echo: { delay: 0.375, feedback: 0.28, mix: 0.22, damp: 3000 } },
    { kind: 'melody', voice: 'xylophone', gain: 0.3, pan: -0.3, octave: 2, stepsPerBeat: 2, bars: factoryLead },
    { kind: 'arp', voice: 'marimba', gain: 0.32, pan: -0.5, octave: 0, stepsPerBeat: 4,
      pattern: '1 2 3 4 3 2 1 2 3 4 5 4 3 2 3 4' },
    { kind: 'chords', voice: 'pluck', gain: 0.2, pan: 0.5, octave: 0, stepsPerBeat: 4,
      pattern: '. . x . . . x . . . x . . . x x', legato: 0.3 },
    { kind: 'bass', voice: 'bounceBass', gain: 0.7, octave: -2, stepsPerBeat: 2, pattern: 'R 8 R 8 5 8 R 8', legato: 0.6 },
    { kind: 'drum', voice: 'kick', gain: 0.7, stepsPerBeat: 4, pattern: 'X . . . x . . . X . . . x . x .' },
    { kind: 'drum', voice: 'clap', gain: 0.35, pan: 0.1, stepsPerBeat: 4, pattern: '. . . . x . . . . . . . x . . .' },
    { kind: 'drum', voice: 'hat', gain: 0.3, pan: 0.35, stepsPerBeat: 4, pattern: '. . x . . . x . . . x . . . o .' },
    { kind: 'drum', voice: 'shaker', gain: 0.16, pan: -0.35, stepsPerBeat: 4, pattern: 'x x x x x x x x x x x x x x x x' },
  ],
};

const nightMelody = [
  '5 - 3 - 5 -', '6 - 5 - 3 -', '4 - 6 - 1\' -', '7 - - - 5 -',
  '5 - 3 - 1 -', '4 - 6 - 4 -', '2 - 5 - 4 2', '1 - - - - .',
  '3 - 6 - 1\' -', '7 - 5 - 3 -', '4 - 6 - 1\' 6', '5 - - - 3 -',
  '4 - 6 - 4 -', '2 - 5 - 7 -', '1\' - 5 - 3 -', '2 - - - 5, -',
];

const BGM_Night: Song = {
  bpm: 72,
  beatsPerBar: 3,
  tonic: 65, // F major
  mode: 'major',
  chords: ['I', 'vi', 'IV', 'V', 'I', 'IV', 'V', 'I', 'vi', 'iii', 'IV', 'I', 'ii', 'V', 'I', 'V'],
  parts: [
    { kind: 'melody', voice: 'musicBox', gain: 0.8, pan: 0.1, octave: 1, stepsPerBeat: 2, bars: nightMelody,
      echo: { delay: 60 / 72, feedback: 0.35, mix: 0.3, damp: 2500 } },
    { kind: 'melody', voice: 'flute', gain: 0.2, pan: -0.3, octave: 0, stepsPerBeat: 2, bars: nightMelody },
    { kind: 'chords', voice: 'pad', gain: 0.5, octave: 0, stepsPerBeat: 1, pattern: 'x - -' },
    { kind: 'arp', voice: 'pluck', gain: 0.18, pan: -0.4, octave: -1, stepsPerBeat: 2, pattern: '1 2 3 4 3 2', legato: 0.6 },
    { kind: 'bass', voice: 'softBass', gain: 0.6, octave: -2, stepsPerBeat: 1, pattern: 'R - 5', legato: 0.9 },
    { kind: 'drum', voice: 'kick', gain: 0.3, stepsPerBeat: 2, pattern: 'x . . . . .' },
    { kind: 'drum', voice: 'shaker', gain: 0.1, pan: 0.3, stepsPerBeat: 2, pattern: '. . x . x .' },
  ],
};

const titleMelody = [
  '1 - - 2 3 - 5 -', '5 - 4 3 2 - 7, -', '1 - 3 - 6 - 5 4', '4 - - - 3 - 4 -',
  '5 - - 6 5 - 3 -', '7 - - 6 5 - 3 -', '4 - 6 - 1\' - 6 -', '5 - - - - . 5 .',
  '6 - - 5 6 - 1\' -', '1\' - 6 - 4 - 6 -', '5 - 3 - 1 - 3 5', '7 - - 5 2\' - 7 -',
  '6 - - 5 4 - 2 -', '1\' - 6 - 4 - 6 -', '5 - 4 - 7 - 2\' -', '5 - - - . . . .',
];

const BGM_Hillworks: Song = {
  bpm: 112,
  beatsPerBar: 4,
  tonic: 62, // D major
  mode: 'major',
  chords: ['I', 'V', 'vi', 'IV', 'I', 'iii', 'IV', 'V', 'vi', 'IV', 'I', 'V', 'ii', 'IV', 'V7', 'V'],
  parts: [
    { kind: 'melody', voice: 'brass', gain: 0.6, pan: 0, octave: 0, stepsPerBeat: 2, bars: titleMelody, legato: 0.9,
      echo: { delay: (60 / 112) * 0.75, feedback: 0.25, mix: 0.2, damp: 3000 } },
    { kind: 'melody', voice: 'bell', gain: 0.25, pan: 0.3, octave: 1, stepsPerBeat: 2, bars: titleMelody },
    { kind: 'chords', voice: 'pluck', gain: 0.22, pan: -0.4, octave: -1, stepsPerBeat: 2, pattern: 'x . x x . x x .', legato: 0.4 },
    { kind: 'arp', voice: 'xylophone', gain: 0.2, pan: 0.45, octave: 0, stepsPerBeat: 4,
      pattern: '1 . 3 . 2 . 3 . 1 . 3 . 4 . 3 .' },
    { kind: 'bass', voice: 'bounceBass', gain: 0.7, octave: -2, stepsPerBeat: 2, pattern: 'R - R 5 R - 8 5', legato: 0.7 },
    { kind: 'drum', voice: 'kick', gain: 0.65, stepsPerBeat: 4, pattern: 'X . . . . . x . x . . . . . . .' },
    { kind: 'drum', voice: 'snare', gain: 0.4, stepsPerBeat: 4,
      pattern: ['. . . . x . . . . . . . x . . .', '. . . . x . . . . . . . x . . .', '. . . . x . . . . . . . x . . .',
        '. . . . x . . . . . . . x . x x'] },
    { kind: 'drum', voice: 'hat', gain: 0.25, pan: 0.3, stepsPerBeat: 4, pattern: 'x . x . x . x . x . x . x . o .' },
  ],
};

export const SONGS: Record<MusicTrack, Song> = { BGM_Morning, BGM_Factory, BGM_Night, BGM_Hillworks };
