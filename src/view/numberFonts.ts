// The play screen's numbers in the two bitmap faces of the UI atlas: they batch with the
// pictures and a new value costs no canvas redraw or texture upload. A face whose data
// failed to load falls back to a canvas text of the same size, so the number still shows.
import Phaser from 'phaser';
import { BITMAP_FONTS, IMG_VER, type BitmapFontKey } from '../names/assets';
import { AddText, type Parent, type TextStyle } from './builders';

const FACES = Object.keys(BITMAP_FONTS) as BitmapFontKey[];
/** The atlas that holds the faces' glyph sheets. */
const GLYPH_ATLAS = 'atlasUI';
/** The faces' outline colour; the canvas fallback draws the same ink. */
export const NUMBER_INK = '#3a2418';

/** Queues the faces' glyph data in the loading scene, beside the atlases. */
export function queueNumberFonts(load: Phaser.Loader.LoaderPlugin): void {
  for (const key of FACES) load.xml(key, `assets/${BITMAP_FONTS[key].data}?v=${IMG_VER}`);
}

/**
 * Once the UI atlas and the glyph data are in (the loader's completion): makes each face
 * that can be made. The faces live in the game-wide cache, so this runs once; a face that
 * could not be made stays missing and its texts are drawn on canvas.
 */
export function parseNumberFonts(scene: Phaser.Scene): Record<BitmapFontKey, boolean> {
  const made = {} as Record<BitmapFontKey, boolean>;
  for (const key of FACES) {
    const face = BITMAP_FONTS[key];
    made[key] =
      scene.cache.bitmapFont.exists(key) ||
      (scene.textures.exists(GLYPH_ATLAS) &&
        scene.textures.get(GLYPH_ATLAS).has(face.frame) &&
        scene.cache.xml.exists(key) &&
        Phaser.GameObjects.BitmapText.ParseFromAtlas(scene, key, GLYPH_ATLAS, face.frame, key));
  }
  return made;
}

export function hasNumberFont(scene: Phaser.Scene, face: BitmapFontKey): boolean {
  return scene.cache.bitmapFont.exists(face);
}

/** A number drawn in a bitmap face, or on canvas when the face is missing. */
export type NumberText = Phaser.GameObjects.BitmapText | Phaser.GameObjects.Text;

export interface NumberTextOptions {
  /** Default `fontNumber`. */
  face?: BitmapFontKey;
  /** Colours the white of the letters (the outline darkens with it); default white. */
  tint?: number;
  /** Default 0.5, 0.5: the digits are centred on the point. */
  originX?: number;
  originY?: number;
  /** How the number is drawn when its face is missing; default the face's own look on canvas. */
  fallback?: TextStyle;
}

/**
 * A number text at `size` px (the canvas text size it stands for) in `parent`. The face's
 * characters are listed in BITMAP_FONTS: words and Korean stay canvas texts.
 */
export function addNumberText(
  scene: Phaser.Scene, parent: Parent | null, x: number, y: number, text: string, size: number, opts: NumberTextOptions = {},
): NumberText {
  const face = opts.face ?? 'fontNumber';
  const tint = opts.tint ?? 0xffffff;
  const ox = opts.originX ?? 0.5;
  const oy = opts.originY ?? 0.5;
  if (!hasNumberFont(scene, face)) {
    return AddText(parent ?? scene, x, y, text, opts.fallback ?? {
      font: `bold ${size}px Retroica`, fill: cssColor(tint), stroke: NUMBER_INK, strokeThickness: Math.max(2, Math.round(size / 8)),
    }, ox, oy);
  }
  const t = new Phaser.GameObjects.BitmapText(scene, x, y, face, text, size).setOrigin(ox, oy);
  if (tint !== 0xffffff) t.setTint(tint);
  if (parent instanceof Phaser.GameObjects.Container) parent.add(t);
  else (parent ?? scene).add.existing(t);
  return t;
}

/** Changes a number text's colour: the tint of a bitmap text, the fill of a canvas one. */
export function setNumberTint(t: NumberText, tint: number): void {
  if (t instanceof Phaser.GameObjects.BitmapText) {
    if (t.tintTopLeft !== tint) t.setTint(tint);
  } else {
    const css = cssColor(tint);
    if (t.style.color !== css) t.setColor(css);
  }
}

/** Sets the text only when it changed (a canvas text redraws on every set); an empty text hides it. */
export function showText(t: NumberText, s: string): void {
  if (t.text !== s) t.setText(s);
  t.setVisible(s !== '');
}

function cssColor(c: number): string {
  return '#' + c.toString(16).padStart(6, '0');
}
