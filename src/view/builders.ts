/*
 * Creates the pictures, nine-slice panels and texts of the views and attaches them to a parent,
 * which may be a scene or a container. Each builder finds the scene behind the parent, constructs
 * the object directly, sets its origin and hands it to `addTo`. The picture builders return a
 * hidden object when the artwork is missing, so callers get something to position and need no null
 * check.
 */
import Phaser from 'phaser';
import { renderScaleOf } from './screenFitPhaser';

export type Parent = Phaser.GameObjects.Container | Phaser.Scene;

function addTo<T extends Phaser.GameObjects.GameObject>(parent: Parent, obj: T): T {
  // A scene takes the object onto its own display list, while a container draws it among its
  // children and in its own coordinates.
  if (parent instanceof Phaser.Scene) parent.add.existing(obj);
  else parent.add(obj);
  return obj;
}

function sceneOf(parent: Parent): Phaser.Scene {
  return parent instanceof Phaser.Scene ? parent : parent.scene;
}

/** A picture from an atlas frame or a single picture. A missing texture or frame shows nothing. */
export function AddSprite(
  parent: Parent, x: number, y: number, key: string, frame?: string | null, tint?: number | null, alpha?: number | null,
  anchorX = 0.5, anchorY = 0.5, width?: number | null, height?: number | null,
): Phaser.GameObjects.Image {
  const scene = sceneOf(parent);
  // Without a frame name the texture alone has to exist; with one, the frame must be in it as
  // well.
  const has = scene.textures.exists(key) && (frame == null || scene.textures.get(key).has(frame));
  const img = new Phaser.GameObjects.Image(scene, x, y, has ? key : '__DEFAULT', has ? frame ?? undefined : undefined);
  if (!has) img.setVisible(false);
  img.setOrigin(anchorX, anchorY);
  if (tint != null) img.setTint(tint);
  if (alpha != null) img.setAlpha(alpha);
  // With one side given, the other keeps the frame's own size: width 80 and no height gives 80 ×
  // the frame's height.
  if (width != null || height != null) img.setDisplaySize(width ?? img.width, height ?? img.height);
  return addTo(parent, img);
}

export interface Insets { top: number; bottom: number; left: number; right: number }

/** A panel of exactly width × height whose corners keep their size. */
export function AddSpriteNine(
  parent: Parent, x: number, y: number, key: string, frame: string, width: number, height: number, insets: Insets,
  anchorX = 0.5, anchorY = 0.5, tint?: number | null,
): Phaser.GameObjects.NineSlice {
  const scene = sceneOf(parent);
  const has = scene.textures.exists(key) && scene.textures.get(key).has(frame);
  // The engine takes the insets as left, right, top, bottom, which is not the order of the fields
  // in `Insets`.
  const n = new Phaser.GameObjects.NineSlice(scene, x, y, has ? key : '__DEFAULT', has ? frame : undefined, width, height, insets.left, insets.right, insets.top, insets.bottom);
  if (!has) n.setVisible(false);
  n.setOrigin(anchorX, anchorY);
  if (tint != null) n.setTint(tint);
  return addTo(parent, n);
}

export interface TextStyle {
  font: string;
  fill?: string;
  stroke?: string;
  strokeThickness?: number;
  align?: 'left' | 'center' | 'right';
}

/**
 * The game's texts: "18px Retroica"-style fonts, with the Korean face behind for Hangul.
 * Drawn at the render scale, so a zoomed camera shows them at the screen's own pixels.
 */
export function AddText(parent: Parent, x: number, y: number, text: string, style: TextStyle, anchorX = 0.5, anchorY = 0.5): Phaser.GameObjects.Text {
  const scene = sceneOf(parent);
  // "bold 28px Retroica" splits into bold, 28 and Retroica. A string that doesn't match, such as
  // one with a size in em, falls back to plain 18px Retroica.
  const m = /^(bold\s+)?(\d+)px\s+(.+)$/.exec(style.font.trim());
  const size = m ? `${m[2]}px` : '18px';
  const family = m ? m[3] : 'Retroica';
  const t = new Phaser.GameObjects.Text(scene, x, y, text, {
    fontFamily: `${family}, RetroicaKR, sans-serif`,
    fontSize: size,
    fontStyle: m?.[1] ? 'bold' : '',
    color: style.fill ?? '#ffffff',
    stroke: style.stroke ?? '#000000',
    strokeThickness: style.strokeThickness ?? 0,
    align: style.align ?? 'center',
    resolution: renderScaleOf(scene.game),
  });
  t.setOrigin(anchorX, anchorY);
  return addTo(parent, t);
}

/**
 * Expects six digits: "#2a3a40" gives 0x2a3a40, but the short "#fff" would give 0x000fff, not
 * white.
 */
export function hexColor(c: string): number {
  return parseInt(c.replace('#', ''), 16);
}
