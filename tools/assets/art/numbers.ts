// Bitmap number faces: every glyph of a face lettered in the game's Latin face, white
// with a round outline in the game's ink, on one sheet that goes into the UI atlas, and
// the BMFont XML that tells the engine where each glyph sits. The white takes any tint;
// the dark outline stays dark under it.
import { BITMAP_FONTS, type BitmapFontKey } from '../../../src/names/assets.ts';
import { INK, pic, type Ctx, type Pic } from '../draw.ts';
import { assertCovered, fontList, loadFaces } from '../fonts/faces.ts';

/**
 * Outline on each side, as a share of the size: about the weight of the game's stroked
 * numbers (the 38 px line numbers are stroked lighter than the small amounts).
 */
export const OUTLINE_SHARE: Record<BitmapFontKey, number> = { fontNumber: 0.07, fontNumberBig: 0.055 };
/** Transparent pixels between glyphs on the sheet (and around it). */
const GAP = 2;

export interface Glyph {
  ch: string;
  /** Place and size on the sheet. */
  x: number;
  y: number;
  w: number;
  h: number;
  /** From the pen (on the line's top edge) to the glyph's top-left corner. */
  xoffset: number;
  yoffset: number;
  xadvance: number;
}

export interface NumberFace {
  key: BitmapFontKey;
  size: number;
  outline: number;
  /** The line box; digits stand in its middle, so a text centred on a point has its digits centred there. */
  lineHeight: number;
  /** From the line's top edge to the baseline. */
  base: number;
  /** Extra advance beyond the font's own (half an outline). */
  spacing: number;
  glyphs: Glyph[];
  sheet: Pic;
}

interface Drawn {
  ch: string;
  /** Cell relative to the pen on the baseline. */
  left: number;
  top: number;
  w: number;
  h: number;
  advance: number;
  art: Pic;
}

function letter(g: Ctx, ch: string, x: number, y: number, outline: number): void {
  g.textBaseline = 'alphabetic';
  g.textAlign = 'left';
  g.lineJoin = 'round';
  g.miterLimit = 2;
  g.strokeStyle = INK;
  g.lineWidth = outline * 2;
  g.strokeText(ch, x, y);
  g.fillStyle = '#ffffff';
  g.fillText(ch, x, y);
}

function drawGlyph(ch: string, outline: number, font: string): Drawn {
  const probe = pic(4, 4).g;
  probe.font = font;
  const m = probe.measureText(ch);
  const reach = Math.ceil(outline) + 1;
  const left = Math.floor(-m.actualBoundingBoxLeft) - reach;
  const right = Math.ceil(m.actualBoundingBoxRight) + reach;
  const top = Math.floor(-m.actualBoundingBoxAscent) - reach;
  const bottom = Math.ceil(m.actualBoundingBoxDescent) + reach;
  const w = ch === ' ' ? 0 : right - left;
  const h = ch === ' ' ? 0 : bottom - top;
  const draw = (ol: number): Pic => {
    const p = pic(Math.max(1, w), Math.max(1, h));
    p.g.font = font;
    if (w > 0) letter(p.g, ch, -left, -top, ol);
    return p;
  };
  const art = draw(outline);
  if (w > 0) openCounters(art, draw(outline * COUNTER_SHARE), draw(0));
  return { ch, left, top, w, h, advance: m.width, art };
}

/** Inside the holes of 0, 6, 8, 9, A, e, % … the outline is this share of the outer one. */
const COUNTER_SHARE = 0.4;

/**
 * A full outline inside a glyph's small holes would fill them (Fredoka Bold's counters
 * are narrow): everything not reachable from the cell's edge without crossing the white
 * is taken from the thin-outlined drawing instead.
 */
function openCounters(thick: Pic, thin: Pic, bare: Pic): void {
  const { w, h } = thick;
  const white = bare.g.getImageData(0, 0, w, h).data;
  const outside = new Uint8Array(w * h);
  const queue: number[] = [];
  const visit = (i: number): void => {
    if (outside[i] || white[i * 4 + 3] >= 128) return;
    outside[i] = 1;
    queue.push(i);
  };
  for (let x = 0; x < w; x++) {
    visit(x);
    visit((h - 1) * w + x);
  }
  for (let y = 0; y < h; y++) {
    visit(y * w);
    visit(y * w + w - 1);
  }
  while (queue.length) {
    const i = queue.pop()!;
    const x = i % w;
    if (x > 0) visit(i - 1);
    if (x < w - 1) visit(i + 1);
    if (i >= w) visit(i - w);
    if (i < w * (h - 1)) visit(i + w);
  }
  if (outside.every((o, i) => o || white[i * 4 + 3] >= 128)) return;
  const a = thick.g.getImageData(0, 0, w, h);
  const b = thin.g.getImageData(0, 0, w, h).data;
  for (let i = 0; i < w * h; i++) if (!outside[i]) a.data.set(b.subarray(i * 4, i * 4 + 4), i * 4);
  thick.g.putImageData(a, 0, 0);
}

/** Shelves of glyph cells in character order, about as wide as they are tall. */
function layout(drawn: readonly Drawn[]): { width: number; height: number; at: Map<string, [number, number]> } {
  const area = drawn.reduce((n, d) => n + (d.w + GAP) * (d.h + GAP), 0);
  const width = Math.max(Math.max(...drawn.map((d) => d.w)) + GAP * 2, Math.ceil(Math.sqrt(area) * 1.15));
  const at = new Map<string, [number, number]>();
  let x = GAP;
  let y = GAP;
  let shelf = 0;
  for (const d of drawn) {
    if (d.w === 0) {
      at.set(d.ch, [0, 0]);
      continue;
    }
    if (x + d.w + GAP > width) {
      x = GAP;
      y += shelf + GAP;
      shelf = 0;
    }
    at.set(d.ch, [x, y]);
    x += d.w + GAP;
    shelf = Math.max(shelf, d.h);
  }
  return { width, height: y + shelf + GAP, at };
}

const built = new Map<BitmapFontKey, NumberFace>();

export function numberFace(key: BitmapFontKey): NumberFace {
  const cached = built.get(key);
  if (cached) return cached;
  const def = BITMAP_FONTS[key];
  const latin = loadFaces().latin;
  // only the Latin face: a glyph it lacks must stop the run, not come from the Korean one
  assertCovered(def.chars, [latin]);
  const size = def.size;
  const font = `${size}px ${fontList([latin])}`;
  const outline = Math.round(size * OUTLINE_SHARE[key] * 2) / 2;
  const chars = [...new Set(def.chars)].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!);
  const drawn = chars.map((ch) => drawGlyph(ch, outline, font));
  // Each glyph carries its own outline and a later one is drawn over an earlier one, so
  // neighbours stand half an outline further apart than the font sets them: the outline
  // of the next glyph then reaches at most a pixel or two into this one's white.
  const spacing = Math.round(outline / 2);
  const probe = pic(4, 4).g;
  probe.font = font;
  const digitTop = Math.ceil(probe.measureText('0').actualBoundingBoxAscent);
  const lineHeight = size;
  const base = Math.round((lineHeight + digitTop) / 2);
  const { width, height, at } = layout(drawn);
  const sheet = pic(width, height);
  const glyphs: Glyph[] = drawn.map((d) => {
    const [x, y] = at.get(d.ch)!;
    if (d.w > 0) sheet.g.drawImage(d.art.canvas, x, y);
    return { ch: d.ch, x, y, w: d.w, h: d.h, xoffset: d.left, yoffset: base + d.top, xadvance: Math.round(d.advance) + spacing };
  });
  const face: NumberFace = { key, size, outline, lineHeight, base, spacing, glyphs, sheet };
  built.set(key, face);
  return face;
}

/** The face's BMFont XML; glyph places count from the top-left of its frame in the UI atlas. */
export function bmfontXml(face: NumberFace): string {
  const def = BITMAP_FONTS[face.key];
  const attrs = (o: Record<string, string | number>): string => Object.entries(o).map(([k, v]) => `${k}="${v}"`).join(' ');
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    `<!-- ${face.key}: glyphs on the frame ${def.frame} of atlasUI; x and y count from that frame's top-left corner -->`,
    '<font>',
    `  <info ${attrs({ face: 'Retroica', size: face.size, bold: 1, italic: 0, charset: '', unicode: 1, stretchH: 100, smooth: 1, aa: 1, padding: '0,0,0,0', spacing: `${GAP},${GAP}`, outline: face.outline })}/>`,
    `  <common ${attrs({ lineHeight: face.lineHeight, base: face.base, scaleW: face.sheet.w, scaleH: face.sheet.h, pages: 1, packed: 0 })}/>`,
    '  <pages>',
    `    <page ${attrs({ id: 0, file: def.frame })}/>`,
    '  </pages>',
    `  <chars count="${face.glyphs.length}">`,
    ...face.glyphs.map((g) => `    <char ${attrs({ id: g.ch.codePointAt(0)!, x: g.x, y: g.y, width: g.w, height: g.h, xoffset: g.xoffset, yoffset: g.yoffset, xadvance: g.xadvance, page: 0, chnl: 15 })}/>`),
    '  </chars>',
    '</font>',
  ];
  return lines.join('\n') + '\n';
}

/** Sheets for the UI atlas, by frame name without ".png". */
export function numberSheets(): Record<'font_number' | 'font_number_big', Pic> {
  return { font_number: numberFace('fontNumber').sheet, font_number_big: numberFace('fontNumberBig').sheet };
}
