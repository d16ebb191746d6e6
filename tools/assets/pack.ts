// Packs drawn frames into one atlas page and writes the frame data in the two
// formats the game reads: Phaser's JSON array and the skeleton player's .atlas text.
// @ts-expect-error the package's ES-module build has no type entry of its own
import { MaxRectsPacker } from 'maxrects-packer/dist/maxrects-packer.mjs';
import { pic, type Pic } from './draw.ts';

export interface Frame {
  name: string;
  pic: Pic;
}

export interface Placed {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Page {
  pic: Pic;
  placed: Placed[];
  width: number;
  height: number;
}

/** Gap between frames; each frame's edge pixels are repeated one pixel into it. */
export const PADDING = 2;

interface PackRect {
  x: number;
  y: number;
  width: number;
  height: number;
  data: Frame;
}

/** Packs frames (sorted by name, no rotation) into a single page no larger than max × max. */
export function packPage(frames: readonly Frame[], max: number): Page {
  const sorted = [...frames].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const packer = new MaxRectsPacker(max, max, PADDING, { smart: max > 1024, pot: false, square: false, allowRotation: false, border: PADDING });
  for (const f of sorted) packer.add(f.pic.w, f.pic.h, f);
  if (packer.bins.length !== 1) throw new Error(`frames do not fit one ${max} × ${max} page`);
  const rects = packer.bins[0].rects as PackRect[];
  const width = Math.max(...rects.map((r) => r.x + r.width)) + PADDING;
  const height = Math.max(...rects.map((r) => r.y + r.height)) + PADDING;
  const page = pic(width, height);
  const g = page.g;
  const placed: Placed[] = [];
  for (const r of rects) {
    const src = r.data.pic.canvas;
    const w = r.width;
    const h = r.height;
    // extrude: edges first, the frame itself on top
    g.drawImage(src, 0, 0, w, 1, r.x, r.y - 1, w, 1);
    g.drawImage(src, 0, h - 1, w, 1, r.x, r.y + h, w, 1);
    g.drawImage(src, 0, 0, 1, h, r.x - 1, r.y, 1, h);
    g.drawImage(src, w - 1, 0, 1, h, r.x + w, r.y, 1, h);
    g.drawImage(src, r.x, r.y);
    placed.push({ name: r.data.name, x: r.x, y: r.y, w, h });
  }
  placed.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return { pic: page, placed, width, height };
}

/** Phaser "JSON array" frame data; frame names get ".png". */
export function phaserJson(page: Page, image: string): string {
  const frames = page.placed.map((p) => ({
    filename: `${p.name}.png`,
    frame: { x: p.x, y: p.y, w: p.w, h: p.h },
    rotated: false,
    trimmed: false,
    spriteSourceSize: { x: 0, y: 0, w: p.w, h: p.h },
    sourceSize: { w: p.w, h: p.h },
  }));
  return JSON.stringify({ frames, meta: { image, size: { w: page.width, h: page.height }, scale: '1' } }, null, 1) + '\n';
}

/** Skeleton atlas text (4.x form, untrimmed regions, no rotation). */
export function spineAtlas(page: Page, image: string): string {
  return spineAtlasOf(image, page, page.placed);
}

/**
 * Atlas text for some of a page's regions: several atlases may name one page, each
 * listing only its own regions (sorted by name).
 */
export function spineAtlasOf(image: string, size: { width: number; height: number }, regions: readonly Placed[]): string {
  const lines = [image, `\tsize: ${size.width}, ${size.height}`, '\tfilter: Linear, Linear', '\tpma: false'];
  const sorted = [...regions].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  for (const p of sorted) {
    lines.push(p.name, `\tbounds: ${p.x}, ${p.y}, ${p.w}, ${p.h}`);
  }
  return lines.join('\n') + '\n';
}
