import Phaser from 'phaser';
import { animate, easeOutBack, easeOutCubic, motion } from './motion';

/** A held button is drawn at this scale; it springs back in about 80 ms once let go. */
export const PRESSED_SCALE = 0.92;
export const PRESS_DOWN_MS = 40;
export const PRESS_UP_MS = 80;
/** With reduced motion a held button only dims. */
const PRESSED_ALPHA = 0.75;

export type Part = Phaser.GameObjects.GameObject & Phaser.GameObjects.Components.Transform & Phaser.GameObjects.Components.AlphaSingle;

interface Base {
  part: Part;
  dx: number;
  dy: number;
  sx: number;
  sy: number;
  alpha: number;
}

/** Where a picture's middle is in its parent (a container's own place is its middle). */
function middleOf(p: Part): { x: number; y: number } {
  const o = p as Part & Partial<Phaser.GameObjects.Components.Origin & Phaser.GameObjects.Components.ComputedSize>;
  if (o.originX === undefined || o.originY === undefined || o.displayWidth === undefined || o.displayHeight === undefined) return { x: p.x, y: p.y };
  return { x: p.x + (0.5 - o.originX) * o.displayWidth, y: p.y + (0.5 - o.originY) * o.displayHeight };
}

export interface PressMotion {
  /** The finger came down: the parts shrink. */
  down(): void;
  /** The finger went up (anywhere): the parts spring back. */
  up(): void;
}

/**
 * The look of a press on a button made of several pictures (its picture, label, icon):
 * every part shrinks about (x, y) while held and springs back with a small overshoot;
 * with reduced motion they dim instead. For buttons whose presses come from elsewhere
 * (the farm list forwards its own); `pressable` wires one to the engine's input.
 */
export function pressMotion(scene: Phaser.Scene, parts: Part[], x?: number, y?: number): PressMotion {
  let held = false;
  let bases: Base[] = [];
  let stop: (() => void) | null = null;
  let cx = 0;
  let cy = 0;
  const apply = (s: number, a: number) => {
    for (const b of bases) {
      const p = b.part;
      if (!p.scene) continue;
      // A part at the centre keeps its place (another may move it meanwhile); the others close in.
      if (b.dx !== 0 || b.dy !== 0) p.setPosition(cx + b.dx * s, cy + b.dy * s);
      p.setScale(b.sx * s, b.sy * s);
      p.setAlpha(b.alpha * a);
    }
  };
  const run = (from: number, to: number, ms: number, ease: (t: number) => number, done?: () => void) => {
    stop?.();
    stop = animate(scene, ms, (t) => {
      const k = from + (to - from) * ease(t);
      if (motion.reduced) apply(1, k);
      else apply(k, 1);
    }, done);
  };
  return {
    down() {
      if (held) return;
      held = true;
      // The parts as they are now: a slot may have moved the button since the last press.
      if (!stop) {
        const c = middleOf(parts[0]);
        cx = x ?? c.x;
        cy = y ?? c.y;
        bases = parts.map((part) => ({ part, dx: part.x - cx, dy: part.y - cy, sx: part.scaleX, sy: part.scaleY, alpha: part.alpha }));
      }
      if (motion.reduced) run(1, PRESSED_ALPHA, PRESS_DOWN_MS, easeOutCubic);
      else run(1, PRESSED_SCALE, PRESS_DOWN_MS, easeOutCubic);
    },
    up() {
      if (!held) return;
      held = false;
      const done = () => {
        stop = null;
        apply(1, 1);
      };
      if (motion.reduced) run(PRESSED_ALPHA, 1, PRESS_UP_MS, easeOutCubic, done);
      else run(PRESSED_SCALE, 1, PRESS_UP_MS, (t) => easeOutBack(t, 2.2), done);
    },
  };
}

/**
 * Makes `hit` answer a touch: it (with `parts`, about the point given, or the first part's
 * middle) shrinks on touch-down and springs back when the finger lifts anywhere. What the press
 * does stays with the caller's own listener. `enabled` false: the touch does nothing here.
 */
export function pressable(
  hit: Part,
  opts: { parts?: Part[]; x?: number; y?: number; enabled?: () => boolean } = {},
): void {
  const scene = hit.scene;
  const press = pressMotion(scene, opts.parts ?? [hit], opts.x, opts.y);
  const release = () => press.up();
  hit.setInteractive();
  hit.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => {
    if (opts.enabled && !opts.enabled()) return;
    press.down();
    scene.input.once(Phaser.Input.Events.POINTER_UP, release);
  });
  hit.once(Phaser.GameObjects.Events.DESTROY, () => scene.input?.off(Phaser.Input.Events.POINTER_UP, release));
}

/** The button and what is drawn on it: the group's pictures and texts whose places lie inside its box. */
export function partsOver(g: Phaser.GameObjects.Container, button: Part & Phaser.GameObjects.Components.GetBounds): Part[] {
  const box = button.getBounds();
  const parts: Part[] = [button];
  for (const o of g.list) {
    if (o === button || !(o instanceof Phaser.GameObjects.Image || o instanceof Phaser.GameObjects.Text || o instanceof Phaser.GameObjects.BitmapText)) continue;
    if (box.contains(o.x, o.y)) parts.push(o);
  }
  return parts;
}
