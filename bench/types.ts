export interface BenchRow {
  /** What was measured, e.g. "skeleton pose, 50 × 20 bones, two tracks". */
  name: string;
  value: number;
  unit: string;
  /** Target or comparison, e.g. "target < 1 ms" or "ratio to bare Phaser". */
  note?: string;
}
export type BenchSuite = () => Promise<BenchRow[]>;

/** Median and 99th percentile of a sample list, in the samples' unit. */
export function summarise(samples: number[]): { median: number; p99: number } {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * (s.length - 1)))];
  return { median: at(0.5), p99: at(0.99) };
}
