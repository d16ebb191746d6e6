// Seeded random numbers for the art: every run draws the same pictures.
import { seededRandom } from '../../src/core/random.ts';

/** FNV-1a hash of a text, used to derive a seed from an asset name. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

export interface Rng {
  /** Uniform in [0, 1). */
  next(): number;
  /** Uniform in [lo, hi). */
  range(lo: number, hi: number): number;
  /** Whole number in [lo, hi] (both ends included). */
  int(lo: number, hi: number): number;
  pick<T>(items: readonly T[]): T;
  chance(p: number): boolean;
}

/** The game's own seeded generator, with helpers for scattering sprinkles and picking hats. */
export function makeRng(seed: number | string): Rng {
  const next = seededRandom(typeof seed === 'string' ? hashText(seed) : seed);
  return {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: (items) => items[Math.floor(next() * items.length)],
    chance: (p) => next() < p,
  };
}
