// What every generated sound must meet; the generator prints the measures and stops
// on any problem, and the tests hold the same line.
import type { SoundMeasure } from './loudness';
import { AMBIENCE_LUFS, EFFECT_CEILING, EFFECT_LUFS, MUSIC_CEILING, MUSIC_LUFS } from './master';

export type SoundKind = 'effect' | 'ambience' | 'music';

export interface Checked extends SoundMeasure {
  kind: SoundKind;
}

export const TARGET: Record<SoundKind, number> = { effect: EFFECT_LUFS, ambience: AMBIENCE_LUFS, music: MUSIC_LUFS };
export const CEILING: Record<SoundKind, number> = { effect: EFFECT_CEILING, ambience: EFFECT_CEILING, music: MUSIC_CEILING };

export const LIMITS = {
  /** Largest spread of integrated loudness among the effects, and of each group about its target. */
  effectSpread: 3,
  /** How far any sound may sit from its own target. */
  offTarget: 0.5,
  /** The most a sound may lose through the phone-speaker model. */
  phoneDrop: 3,
  /** Largest spread of the music tracks' loudness through the phone-speaker model. */
  musicPhoneSpread: 1,
  /** True peak allowed above the mastering ceiling (interpolation differences). */
  truePeakSlack: 0.05,
} as const;

const spread = (values: number[]): number => Math.max(...values) - Math.min(...values);

/** Every rule a set of measured sounds breaks, in words; empty when all is well. */
export function soundProblems(sounds: Checked[]): string[] {
  const out: string[] = [];
  for (const s of sounds) {
    if (s.fullScale > 0) out.push(`${s.name}: ${s.fullScale} samples at full scale`);
    if (s.samplePeak >= 0) out.push(`${s.name}: sample peak ${s.samplePeak.toFixed(2)} dBFS clips`);
    if (s.truePeak > CEILING[s.kind] + LIMITS.truePeakSlack) {
      out.push(`${s.name}: true peak ${s.truePeak.toFixed(2)} dBTP above ${CEILING[s.kind]}`);
    }
    if (!(Math.abs(s.lufs - TARGET[s.kind]) <= LIMITS.offTarget)) {
      out.push(`${s.name}: ${s.lufs.toFixed(1)} LUFS, target ${TARGET[s.kind]}`);
    }
    if (!(s.lufs - s.phoneLufs <= LIMITS.phoneDrop)) {
      out.push(`${s.name}: loses ${(s.lufs - s.phoneLufs).toFixed(1)} LU on a phone speaker`);
    }
  }
  const effects = sounds.filter((s) => s.kind === 'effect');
  // The ambience is judged against its own target: shifted onto the effects' one.
  const levelled = sounds.filter((s) => s.kind !== 'music').map((s) => s.lufs - TARGET[s.kind] + EFFECT_LUFS);
  if (effects.length > 1 && spread(effects.map((s) => s.lufs)) > LIMITS.effectSpread) {
    out.push(`effects spread over ${spread(effects.map((s) => s.lufs)).toFixed(1)} LU`);
  }
  if (levelled.length > 1 && spread(levelled) > LIMITS.effectSpread) {
    out.push(`effects and ambience (each against its target) spread over ${spread(levelled).toFixed(1)} LU`);
  }
  const music = sounds.filter((s) => s.kind === 'music');
  if (music.length > 1 && spread(music.map((s) => s.phoneLufs)) > LIMITS.musicPhoneSpread) {
    out.push(`music on a phone speaker spreads over ${spread(music.map((s) => s.phoneLufs)).toFixed(1)} LU`);
  }
  return out;
}
