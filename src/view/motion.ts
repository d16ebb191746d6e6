import Phaser from 'phaser';

export { easeOutBack, easeOutCubic, pop, POP_IN, type PopShape } from './easing';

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
