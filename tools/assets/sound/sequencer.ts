// Turns the readable song data (roman-numeral chords, melodies in scale degrees,
// step patterns) into a seamless stereo loop.
import * as voices from './instruments';
import { SAMPLE_RATE, echo, hashName, highPass, makeRng, mixInto, normalise, softClip, type EchoSettings } from './synth';

export type VoiceName = Exclude<keyof typeof voices, 'Voice'>;

export interface PartBase {
  voice: VoiceName;
  gain: number;
  /** -1 left … 1 right. */
  pan?: number;
  /** Grid of the pattern: 2 = eighths, 4 = sixteenths. */
  stepsPerBeat: number;
  /** Gate as a share of the written length (below 1 detaches the notes). */
  legato?: number;
  echo?: EchoSettings;
}

/** Melody, one string per bar: scale degrees 1–7, ' up an octave, , down, # or b before; - holds, . rests. */
export interface MelodyPart extends PartBase {
  kind: 'melody';
  /** Octave of degree 1 relative to the song's tonic. */
  octave: number;
  bars: string[];
}

/** Pattern over a bar (or a list of bars, cycled) that follows the chord. */
export interface ChordPart extends PartBase {
  /** bass: R 3 5 7 8 name chord tones; chords: x strikes the whole chord; arp: 1 2 3… count chord tones upwards. */
  kind: 'bass' | 'chords' | 'arp';
  octave: number;
  pattern: string | string[];
}

/** Drum pattern: x hit, X accent, o long (open) hit, . rest. */
export interface DrumPart extends PartBase {
  kind: 'drum';
  pattern: string | string[];
}

export type Part = MelodyPart | ChordPart | DrumPart;

export interface Song {
  bpm: number;
  beatsPerBar: number;
  /** MIDI note of the key's tonic, around middle C. */
  tonic: number;
  mode: 'major' | 'minor';
  /** One entry per bar; two numerals split the bar ("IV V"). */
  chords: string[];
  parts: Part[];
}

const SCALES = { major: [0, 2, 4, 5, 7, 9, 11], minor: [0, 2, 3, 5, 7, 8, 10] };
const NUMERALS = ['i', 'ii', 'iii', 'iv', 'v', 'vi', 'vii'];

/** Semitones above the tonic of a 0-based scale degree (may run past 7 or below 0). */
export function degreeSemis(mode: Song['mode'], degree: number): number {
  const s = SCALES[mode];
  const oct = Math.floor(degree / 7);
  return s[degree - oct * 7] + 12 * oct;
}

export interface Chord {
  /** 0-based scale degree of the root. */
  root: number;
  /** Scale degrees of the chord tones, root first. */
  degrees: number[];
}

export function parseChord(symbol: string): Chord {
  const m = /^([ivIV]+)(7?)$/.exec(symbol);
  const root = m ? NUMERALS.indexOf(m[1].toLowerCase()) : -1;
  if (!m || root < 0) throw new Error(`bad chord ${symbol}`);
  const degrees = [root, root + 2, root + 4];
  if (m[2]) degrees.push(root + 6);
  return { root, degrees };
}

/** A melody token ("5", "1'", "#4", "7,") → semitones above the tonic of the melody's octave. */
export function parseDegree(mode: Song['mode'], token: string): number {
  const m = /^([#b]?)([1-7])(['|,]*)$/.exec(token);
  if (!m) throw new Error(`bad melody token ${token}`);
  let semis = degreeSemis(mode, Number(m[2]) - 1) + (m[1] === '#' ? 1 : m[1] === 'b' ? -1 : 0);
  for (const c of m[3]) semis += c === ',' ? -12 : 12;
  return semis;
}

export interface NoteEvent {
  /** Start in steps from the loop start. */
  step: number;
  /** Length in steps. */
  length: number;
  midi: number;
  velocity: number;
}

const tokens = (s: string): string[] => s.split(/\s+/).filter((t) => t && t !== '|');

export function loopSamples(song: Song): number {
  return Math.round((song.chords.length * song.beatsPerBar * 60 * SAMPLE_RATE) / song.bpm);
}

/** Chord sounding at a step of a part's grid. */
function chordAt(song: Song, stepsPerBar: number, step: number): Chord {
  const bar = Math.floor(step / stepsPerBar);
  const symbols = tokens(song.chords[bar % song.chords.length]);
  const within = (step - bar * stepsPerBar) / stepsPerBar;
  return parseChord(symbols[Math.min(symbols.length - 1, Math.floor(within * symbols.length))]);
}

/** Folds a pitch into the octave starting at `low`, for smooth close voicings. */
const fold = (midi: number, low: number): number => low + ((((midi - low) % 12) + 12) % 12);

/** Every note a part plays over the whole loop. */
export function partEvents(song: Song, part: Part): NoteEvent[] {
  const stepsPerBar = part.stepsPerBeat * song.beatsPerBar;
  const bars = song.chords.length;
  const barTokens = (i: number): string[] => {
    const src = part.kind === 'melody' ? part.bars : typeof part.pattern === 'string' ? [part.pattern] : part.pattern;
    const t = tokens(src[i % src.length]);
    if (t.length !== stepsPerBar) throw new Error(`bar ${i + 1} of a ${part.voice} part has ${t.length} steps, not ${stepsPerBar}`);
    return t;
  };
  const all: string[] = [];
  if (part.kind === 'melody' && part.bars.length !== bars) throw new Error(`melody has ${part.bars.length} bars, song has ${bars}`);
  for (let b = 0; b < bars; b++) all.push(...barTokens(b));
  const events: NoteEvent[] = [];
  const base = song.tonic + 12 * (part.kind === 'drum' ? 0 : part.octave);
  for (let s = 0; s < all.length; s++) {
    const t = all[s];
    if (t === '.' || t === '-') continue;
    let length = 1;
    while (s + length < all.length && all[s + length] === '-') length++;
    const accent = s % part.stepsPerBeat === 0 ? 1 : 0.88;
    const push = (midi: number, velocity: number): void => {
      events.push({ step: s, length, midi, velocity });
    };
    if (part.kind === 'drum') {
      if (t !== 'x' && t !== 'X' && t !== 'o') throw new Error(`bad drum token ${t}`);
      push(0, t === 'X' ? 1 : t === 'o' ? 0.85 : 0.7 * accent);
      if (t === 'o') events[events.length - 1].length = Math.max(length, part.stepsPerBeat);
    } else if (part.kind === 'melody') {
      push(base + parseDegree(song.mode, t), accent);
    } else {
      const chord = chordAt(song, stepsPerBar, s);
      const tones = chord.degrees.map((d) => degreeSemis(song.mode, d));
      if (part.kind === 'bass') {
        const m = /^([R3578])(,?)$/.exec(t);
        if (!m) throw new Error(`bad bass token ${t}`);
        const pick = { R: 0, '3': tones[1] - tones[0], '5': tones[2] - tones[0], '7': degreeSemis(song.mode, chord.root + 6) - tones[0], '8': 12 }[m[1] as 'R'];
        const root = fold(song.tonic + tones[0], song.tonic - 5) + 12 * part.octave;
        push(root + pick - (m[2] ? 12 : 0), accent);
      } else if (part.kind === 'chords') {
        if (t !== 'x') throw new Error(`bad chord token ${t}`);
        for (const semis of tones) push(fold(song.tonic + semis, base - 5), accent * 0.8);
      } else {
        const k = Number(t);
        if (!Number.isInteger(k) || k < 1) throw new Error(`bad arpeggio token ${t}`);
        const root = fold(song.tonic + tones[0], base - 5);
        const n = chord.degrees.length;
        const idx = k - 1;
        push(root + (tones[idx % n] - tones[0]) + 12 * Math.floor(idx / n), accent);
      }
    }
  }
  return events;
}

/** Renders the song as a seamless stereo loop, peak at −1 dBFS. */
export function renderSong(name: string, song: Song): [Float32Array, Float32Array] {
  const n = loopSamples(song);
  const left = new Float32Array(n);
  const right = new Float32Array(n);
  const stepSeconds = (p: Part): number => 60 / song.bpm / p.stepsPerBeat;
  song.parts.forEach((part, index) => {
    const rng = makeRng(hashName(`${name}:${index}`));
    const buf = new Float32Array(n);
    const voice = voices[part.voice];
    const stepLen = stepSeconds(part);
    for (const e of partEvents(song, part)) {
      const hz = 440 * Math.pow(2, (e.midi - 69) / 12);
      const gate = e.length * stepLen * (part.legato ?? 0.92);
      const vel = e.velocity * (0.93 + 0.07 * rng());
      mixInto(buf, voice(hz, gate, vel, rng), Math.round(e.step * stepLen * SAMPLE_RATE), 1, true);
    }
    if (part.echo) echo(buf, part.echo, { loop: true });
    const pan = part.pan ?? 0;
    const gl = part.gain * Math.cos(((pan + 1) * Math.PI) / 4);
    const gr = part.gain * Math.sin(((pan + 1) * Math.PI) / 4);
    for (let i = 0; i < n; i++) {
      left[i] += buf[i] * gl;
      right[i] += buf[i] * gr;
    }
  });
  for (const ch of [left, right]) {
    highPass(ch, 25, true);
  }
  normalise([left, right], 0);
  softClip(left, 1.1);
  softClip(right, 1.1);
  normalise([left, right], -1);
  return [left, right];
}
