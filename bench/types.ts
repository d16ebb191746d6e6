/** The targets the summary at the end of a run reports on, one line each. */
export const TARGETS = {
  start: 'start: navigation → play state, game / bare engine page',
  startUsable: 'start: navigation → screen usable (welcome ad gone), game / bare',
  download: 'first download before play, English phone, brotli',
  frame: 'frame to GPU finish, game / bare page drawing the same picture',
  frameK2: 'frame to GPU finish at device pixel ratio 2, game / bare (same picture, k = 2)',
  textures: 'textures sampled per frame, game',
  rules: 'rules frame of a full colony under Node, median',
  fingerprint: 'rules results after a fixed run, against the committed fingerprint',
  slowShown: 'slow connection (200 KB/s): screen first shows something',
  slowPlay: 'slow connection (200 KB/s): navigation → play state',
} as const;
export type TargetKey = keyof typeof TARGETS;

export interface BenchRow {
  /** What was measured, e.g. "skeleton pose, 50 × 20 bones, two tracks". */
  name: string;
  value: number;
  unit: string;
  /** How it was measured, or what it compares with. */
  note?: string;
  /** The goal, printed beside the value, e.g. "≤ 2×". */
  goal?: string;
  /** This row is the summary's figure for a target: whether it meets it (null: reported, no pass or fail). */
  target?: { key: TargetKey; pass: boolean | null };
  /** A result that must hold: the run exits non-zero when it does not (an identity check, not a speed). */
  mustHold?: boolean;
  /** Printed in place of the number (e.g. "identical"). */
  text?: string;
}
export type BenchSuite = () => Promise<BenchRow[]>;

/** Median and 99th percentile of a sample list, in the samples' unit. */
export function summarise(samples: number[]): { median: number; p99: number } {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * (s.length - 1)))];
  return { median: at(0.5), p99: at(0.99) };
}

/** Median, 95th percentile and mean; the mean also reads below the page clock's 0.1 ms steps. */
export function spread(samples: number[]): { median: number; p95: number; mean: number } {
  const s = [...samples].sort((a, b) => a - b);
  const mean = s.reduce((a, b) => a + b, 0) / s.length;
  return { median: summarise(s).median, p95: s[Math.min(s.length - 1, Math.floor(0.95 * (s.length - 1)))], mean };
}
