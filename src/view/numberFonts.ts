import Phaser from 'phaser';
import { BITMAP_FONTS, IMG_VER, type BitmapFontKey } from '../names/assets';
import { AddText, type Parent, type TextStyle } from './builders';

// The bitmap number faces: glyph sheets inside the UI atlas, so numbers batch with the
// sprites and a new value costs no canvas redraw or texture upload.

const FACES = Object.keys(BITMAP_FONTS) as BitmapFontKey[];

/** Queues the faces' glyph tables beside the atlases of the loading screen. */
export function queueNumberFonts(load: Phaser.Loader.LoaderPlugin): void {
  for (const key of FACES) load.xml(key, `assets/${BITMAP_FONTS[key].data}?v=${IMG_VER}`);
}

/** Once the UI atlas and the tables are in: the faces join the game-wide font cache. A face whose files failed is left out. */
export function parseNumberFonts(scene: Phaser.Scene): void {
  for (const key of FACES) {
    if (scene.cache.bitmapFont.exists(key)) continue;
    if (!scene.textures.exists('atlasUI') || !scene.cache.xml.exists(key)) continue;
    Phaser.GameObjects.BitmapText.ParseFromAtlas(scene, key, 'atlasUI', BITMAP_FONTS[key].frame, key);
  }
}

export type NumberText = Phaser.GameObjects.BitmapText | Phaser.GameObjects.Text;

export interface NumberTextOptions {
  face?: BitmapFontKey;
  /** Colours the white of the glyphs; the outline stays dark. */
  tint?: number;
  originX?: number;
  originY?: number;
  /** How the number is drawn when its face failed to load. */
  fallback: TextStyle;
}

function sceneOf(parent: Parent): Phaser.Scene {
  return parent instanceof Phaser.Scene ? parent : parent.scene;
}

/** A number text at the canvas text's pixel size: bitmap glyphs, or a canvas text when the face is missing. */
export function addNumberText(parent: Parent, x: number, y: number, text: string, size: number, opts: NumberTextOptions): NumberText {
  const scene = sceneOf(parent);
  const face = opts.face ?? 'fontNumber';
  const ox = opts.originX ?? 0.5;
  const oy = opts.originY ?? 0.5;
  if (!scene.cache.bitmapFont.exists(face)) return AddText(parent, x, y, text, opts.fallback, ox, oy);
  const t = new Phaser.GameObjects.BitmapText(scene, x, y, face, text, size);
  t.setOrigin(ox, oy);
  if (opts.tint !== undefined) t.setTint(opts.tint);
  if (parent instanceof Phaser.Scene) parent.add.existing(t);
  else parent.add(t);
  return t;
}
