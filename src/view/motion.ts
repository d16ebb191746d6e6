import Phaser from 'phaser';

/**
 * How the picture moves for its own sake. `reduced`: the system asks for reduced motion
 * (read once at start): no pops, spins, trails, punches, pulses or overshoot; plain fades
 * at most. Set by the app before the first scene builds anything.
 */
export const motion = { reduced: false };

/**
 * A short view-only animation on the scene's own frame time (the frames it runs, a test's
 * stepped frames included), never on the rules' clock: `fn(t)` runs at once with t = 0,
 * then every frame, the last time with exactly 1, then `done`. The returned call stops it
 * where it is, without `done`.
 */
export function animate(scene: Phaser.Scene, ms: number, fn: (t: number) => void, done?: () => void): () => void {
  const t0 = scene.time.now;
  let live = true;
  const stop = () => {
    if (!live) return;
    live = false;
    scene.events.off(Phaser.Scenes.Events.UPDATE, tick);
  };
  const tick = () => {
    const t = ms <= 0 ? 1 : Math.min(1, (scene.time.now - t0) / ms);
    fn(t);
    if (t < 1) return;
    stop();
    done?.();
  };
  scene.events.on(Phaser.Scenes.Events.UPDATE, tick);
  fn(0);
  return stop;
}

export function easeOutCubic(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u;
}

/** Ease-out that passes its end by a little and settles back (`s` 1.70158 overshoots by 10 %). */
export function easeOutBack(t: number, s = 1.70158): number {
  const u = t - 1;
  return 1 + (s + 1) * u * u * u + s * u * u;
}

/**
 * A pop: from 0 up to `peak` at `upMs`, back to 1 at `ms` (coins appearing, the gold
 * counter's punch from 1 starts at `from`). Past `ms` it is 1.
 */
export function pop(elapsedMs: number, opts: { from?: number; peak?: number; upMs?: number; ms?: number } = {}): number {
  const from = opts.from ?? 0;
  const peak = opts.peak ?? 1.2;
  const up = opts.upMs ?? 80;
  const ms = opts.ms ?? 120;
  if (elapsedMs <= 0) return from;
  if (elapsedMs < up) return from + (peak - from) * easeOutCubic(elapsedMs / up);
  if (elapsedMs < ms) return peak + (1 - peak) * ((elapsedMs - up) / (ms - up));
  return 1;
}
