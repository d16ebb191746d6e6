// Plain timing curves of the view's own motion, without the engine.

export function easeOutCubic(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u;
}

/** Ease-out that passes its end by a little and settles back (`s` 1.70158 overshoots by 10 %). */
export function easeOutBack(t: number, s = 1.70158): number {
  const u = t - 1;
  return 1 + (s + 1) * u * u * u + s * u * u;
}

export interface PopShape {
  readonly from: number;
  readonly peak: number;
  readonly upMs: number;
  readonly ms: number;
}

/** A coin appearing: 0 → 1.2 → 1 over 120 ms. */
export const POP_IN: PopShape = { from: 0, peak: 1.2, upMs: 80, ms: 120 };

/**
 * A pop: from `from` up to `peak` at `upMs`, back to 1 at `ms` (a coin appearing from 0,
 * the gold counter's punch from 1). Past `ms` it is 1.
 */
export function pop(elapsedMs: number, shape: PopShape = POP_IN): number {
  const { from, peak, upMs: up, ms } = shape;
  if (elapsedMs <= 0) return from;
  if (elapsedMs < up) return from + (peak - from) * easeOutCubic(elapsedMs / up);
  if (elapsedMs < ms) return peak + (1 - peak) * ((elapsedMs - up) / (ms - up));
  return 1;
}
