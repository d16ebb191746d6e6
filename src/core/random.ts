/** A uniform real in [0, 1). Injected everywhere so tests can replay a run. */
export type RandomSource = () => number;

/** mulberry32: small, fast, good enough for a game, and reproducible from a seed. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Plays back a fixed list of values (then repeats the last), for tests that need exact draws. */
export function scriptedRandom(values: number[]): RandomSource {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
}
