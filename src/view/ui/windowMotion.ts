import Phaser from 'phaser';
import { animate, easeOutBack, motion } from '../motion';

/** A window grows in this long, from this scale, past 1 and back; it fades out this long once closed. */
export const OPEN_MS = 220;
export const OPEN_FROM = 0.85;
export const CLOSE_MS = 150;

const CX = 360;
const CY = 640;

/** The opening still under way, per window: a close stops it. */
const opening = new WeakMap<Phaser.GameObjects.Container, () => void>();

/** Layers that cover the whole screen (the veils): they stay whole while the window grows. */
function fullScreen(o: Phaser.GameObjects.GameObject): o is Phaser.GameObjects.Image {
  return o instanceof Phaser.GameObjects.Image && o.displayWidth >= 720 && o.displayHeight >= 1280;
}

/**
 * A window (popup, settings) opens: the whole group fades in while it grows about the
 * screen's centre from 0.85 past 1 and settles; its veil keeps covering the whole screen.
 * With reduced motion it only fades in.
 */
export function openWindow(g: Phaser.GameObjects.Container): void {
  const scene = g.scene;
  const veils = g.list.filter(fullScreen).map((v) => ({ v, sx: v.scaleX, sy: v.scaleY }));
  const stop = animate(scene, OPEN_MS, (t) => {
    if (!g.scene) return;
    g.setAlpha(Math.min(1, t * 2));
    if (motion.reduced) return;
    const s = OPEN_FROM + (1 - OPEN_FROM) * easeOutBack(t, 2.4);
    g.setScale(s).setPosition(CX * (1 - s), CY * (1 - s));
    for (const { v, sx, sy } of veils) v.setScale(sx / s, sy / s);
  }, () => opening.delete(g));
  opening.set(g, stop);
}

/**
 * The rules took a window down: its picture stays for a quick fade, taking no touches
 * (its veil no longer stops them either), then `done` (or the group's destroy) runs.
 */
export function closeWindow(g: Phaser.GameObjects.Container, done: () => void = () => g.destroy()): void {
  opening.get(g)?.();
  opening.delete(g);
  const stack: Phaser.GameObjects.GameObject[] = [g];
  while (stack.length) {
    const o = stack.pop()!;
    if (o.input) o.disableInteractive();
    if (o instanceof Phaser.GameObjects.Container) stack.push(...o.list);
  }
  const a0 = g.alpha;
  animate(g.scene, CLOSE_MS, (t) => {
    if (g.scene) g.setAlpha(a0 * (1 - t));
  }, done);
}
