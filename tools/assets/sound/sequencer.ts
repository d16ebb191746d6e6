// Turns the readable song data (sections of roman-numeral chords, melodies in scale
// degrees, step patterns) into a seamless stereo loop.
import * as voices from './instruments';
import { MUSIC_CEILING, MUSIC_LUFS, master } from './master';
import { SAMPLE_RATE, echo, hashName, highPass, makeRng, mixInto, type EchoSettings } from './synth';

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
  /** Names of the sections the part plays in; every section when absent. */
  sections?: string[];
}

/**
 * Melody, one string per bar, per section name: scale degrees 1–7, ' up an octave,
 * , down, # or b before; - holds, . rests. It plays in the sections it has bars for.
 */
export interface MelodyPart extends PartBase {
  kind: 'melody';
  /** Octave of degree 1 relative to the song's tonic. */
  octave: number;
  bars: Record<string, string[]>;
}

/** Pattern over a bar (or a list of bars, cycled within each section) that follows the chord. */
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

export interface Section {
  name: string;
  /** One entry per bar; two numerals split the bar ("IV V"). */
  chords: string[];
}

export interface Song {
  bpm: number;
  beatsPerBar: number;
  /** MIDI note of the key's tonic, around middle C. */
  tonic: number;
  mode: 'major' | 'minor';
  /** Played in order; the last leads back into the first. */
  sections: Section[];
  parts: Part[];
}

/** Every bar of the loop in order, with the section it belongs to. */
export function songBars(song: Song): { section: string; index: number; chord: string }[] {
  return song.sections.flatMap((s) => s.chords.map((chord, index) => ({ section: s.name, index, chord })));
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
  return Math.round((songBars(song).length * song.beatsPerBar * 60 * SAMPLE_RATE) / song.bpm);
}

/** Chord sounding at a step of a part's grid. */
function chordAt(song: Song, stepsPerBar: number, step: number): Chord {
  const bar = Math.floor(step / stepsPerBar);
  const all = songBars(song);
  const symbols = tokens(all[bar % all.length].chord);
  const within = (step - bar * stepsPerBar) / stepsPerBar;
  return parseChord(symbols[Math.min(symbols.length - 1, Math.floor(within * symbols.length))]);
}

/** Folds a pitch into the octave starting at `low`, for smooth close voicings. */
const fold = (midi: number, low: number): number => low + ((((midi - low) % 12) + 12) % 12);

/** Every note a part plays over the whole loop. */
export function partEvents(song: Song, part: Part): NoteEvent[] {
  const stepsPerBar = part.stepsPerBeat * song.beatsPerBar;
  const names = song.sections.map((s) => s.name);
  const playsIn = part.kind === 'melody' ? Object.keys(part.bars) : part.sections ?? names;
  for (const name of [...playsIn, ...(part.sections ?? [])]) {
    if (!names.includes(name)) throw new Error(`a ${part.voice} part names the section ${name}, which the song does not have`);
  }
  if (part.kind === 'melody') {
    for (const s of song.sections) {
      const bars = part.bars[s.name];
      if (bars && bars.length !== s.chords.length) throw new Error(`melody has ${bars.length} bars in ${s.name}, the section has ${s.chords.length}`);
    }
  }
  const rest = Array<string>(stepsPerBar).fill('.');
  const barTokens = (section: string, i: number): string[] => {
    if (!playsIn.includes(section) || (part.kind === 'melody' && part.sections && !part.sections.includes(section))) return rest;
    const src = part.kind === 'melody' ? part.bars[section] : typeof part.pattern === 'string' ? [part.pattern] : part.pattern;
    const t = tokens(src[i % src.length]);
    if (t.length !== stepsPerBar) throw new Error(`bar ${i + 1} of ${section} in a ${part.voice} part has ${t.length} steps, not ${stepsPerBar}`);
    return t;
  };
  const all: string[] = [];
  for (const bar of songBars(song)) all.push(...barTokens(bar.section, bar.index));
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

/** Renders the song as a seamless stereo loop at the music's loudness and under its true-peak ceiling. */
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
      // Drums take no pitch (0 lets a tuned drum use its own).
      const hz = part.kind === 'drum' ? 0 : 440 * Math.pow(2, (e.midi - 69) / 12);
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
  for (const ch of [left, right]) highPass(ch, 25, true);
  master([left, right], MUSIC_LUFS, MUSIC_CEILING, true);
  return [left, right];
}
