// Every word picture placed on its button (or slot, or popup) where the game draws
// it, in both languages, from the committed atlases: the label must stay on the
// button's face, clear of its outline by a small margin, and clear of the icons and
// texts that share the button (the boost buttons' animated icons at their largest).
// The texts the game writes there (level numbers, the boost state) must stay on the
// face as well, and no two pieces may touch.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodePng, type Raster } from './optimise.ts';
import { pic } from './draw.ts';
import { facesFor, setFont, type Script } from './text.ts';
import { ATLAS, type UIFrameName } from '../../src/names/assets.ts';
import { ROWS, type Lang, type Row, type Thing } from './places.ts';

const ROOT = join(__dirname, '../../public/assets');
const MARGIN = 2;

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

interface Sheet {
  page: Raster;
  frames: Map<string, { x: number; y: number; w: number; h: number }>;
}

function atlas(picture: string, data: string): Sheet {
  const json = JSON.parse(readFileSync(join(ROOT, data), 'utf8')) as { frames: { filename: string; frame: { x: number; y: number; w: number; h: number } }[] };
  return { page: decodePng(readFileSync(join(ROOT, picture))), frames: new Map(json.frames.map((f) => [f.filename.replace(/\.png$/, ''), f.frame])) };
}

const ui = atlas(ATLAS.atlasUI.picture, ATLAS.atlasUI.data);
const lang = { en: atlas('atlas/lang_en/lang.png', 'atlas/lang_en/lang.json'), ko: atlas('atlas/lang_ko/lang.png', 'atlas/lang_ko/lang.json') };

const alphaAt = (s: Sheet, f: { x: number; y: number }, x: number, y: number): number => s.page.data[((f.y + y) * s.page.w + f.x + x) * 4 + 3];

/** The box of a frame's solid pixels, relative to the frame's centre. */
function ink(s: Sheet, name: string, threshold = 128): Box {
  const f = s.frames.get(name);
  if (!f) throw new Error(`no frame ${name}`);
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let y = 0; y < f.h; y++) {
    for (let x = 0; x < f.w; x++) {
      if (alphaAt(s, f, x, y) < threshold) continue;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x + 1);
      y1 = Math.max(y1, y + 1);
    }
  }
  return { x0: x0 - f.w / 2, y0: y0 - f.h / 2, x1: x1 - f.w / 2, y1: y1 - f.h / 2 };
}

const move = (b: Box, dx: number, dy: number): Box => ({ x0: b.x0 + dx, y0: b.y0 + dy, x1: b.x1 + dx, y1: b.y1 + dy });
const grow = (b: Box, m: number): Box => ({ x0: b.x0 - m, y0: b.y0 - m, x1: b.x1 + m, y1: b.y1 + m });
const meets = (a: Box, b: Box): boolean => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
const show = (b: Box): string => `x ${b.x0.toFixed(1)}..${b.x1.toFixed(1)}, y ${b.y0.toFixed(1)}..${b.y1.toFixed(1)}`;

/** A game text's box at its place: the face's measured ink plus the stroke. */
function textBox(text: string, size: number, stroke: number, script: Script): Box {
  const g = pic(4, 4).g;
  setFont(g, size, facesFor(script));
  const m = g.measureText(text);
  const w = m.actualBoundingBoxLeft + m.actualBoundingBoxRight + stroke * 2;
  const h = m.actualBoundingBoxAscent + m.actualBoundingBoxDescent + stroke * 2;
  return { x0: -w / 2, y0: -h / 2, x1: w / 2, y1: h / 2 };
}

/** The boost buttons' icon slot at its largest: the region's ink scaled and turned by the most any animation keys. */
function skeletonIcon(file: string): Box {
  const json = JSON.parse(readFileSync(join(ROOT, 'spine', `${file}.json`), 'utf8')) as {
    animations: Record<string, { bones?: Record<string, { scale?: { x?: number; y?: number }[]; rotate?: { value?: number }[] }> }>;
  };
  let scale = 1;
  let turn = 0;
  for (const a of Object.values(json.animations)) {
    const bone = a.bones?.icon;
    for (const k of bone?.scale ?? []) scale = Math.max(scale, k.x ?? 1, k.y ?? 1);
    for (const k of bone?.rotate ?? []) turn = Math.max(turn, Math.abs(k.value ?? 0));
  }
  const atlas = readFileSync(join(ROOT, 'spine', `${file}.atlas`), 'utf8').split('\n');
  // the atlas's first line names its page (shared with other skeletons)
  const page = decodePng(readFileSync(join(ROOT, 'spine', atlas[0])));
  const frames = new Map<string, { x: number; y: number; w: number; h: number }>();
  let name = '';
  for (const line of atlas.slice(1)) {
    const m = /^\tbounds: (\d+), (\d+), (\d+), (\d+)/.exec(line);
    if (m) frames.set(name, { x: +m[1], y: +m[2], w: +m[3], h: +m[4] });
    else if (line && !line.startsWith('\t')) name = line;
  }
  const b = ink({ page, frames }, 'icon');
  const rad = (turn * Math.PI) / 180;
  const corners = [[b.x0, b.y0], [b.x1, b.y0], [b.x0, b.y1], [b.x1, b.y1]].flatMap(([x, y]) =>
    [rad, -rad].map((r) => [(x * Math.cos(r) - y * Math.sin(r)) * scale, (x * Math.sin(r) + y * Math.cos(r)) * scale]),
  );
  return {
    x0: Math.min(...corners.map((c) => c[0])), y0: Math.min(...corners.map((c) => c[1])),
    x1: Math.max(...corners.map((c) => c[0])), y1: Math.max(...corners.map((c) => c[1])),
  };
}

/** A button's face: opaque pixels that are not its dark outline. */
function onFace(button: UIFrameName, b: Box): string | null {
  const f = ui.frames.get(button)!;
  const x0 = Math.floor(b.x0 + f.w / 2);
  const y0 = Math.floor(b.y0 + f.h / 2);
  const x1 = Math.ceil(b.x1 + f.w / 2);
  const y1 = Math.ceil(b.y1 + f.h / 2);
  if (x0 < 0 || y0 < 0 || x1 > f.w || y1 > f.h) return `reaches past the ${f.w} × ${f.h} picture`;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = ((f.y + y) * ui.page.w + f.x + x) * 4;
      const d = ui.page.data;
      const outline = Math.max(Math.abs(d[i] - 0x3a), Math.abs(d[i + 1] - 0x24), Math.abs(d[i + 2] - 0x18)) <= 40;
      if (d[i + 3] < 250 || outline) return `leaves the face at (${x - f.w / 2}, ${y - f.h / 2})`;
    }
  }
  return null;
}

function thingBox(t: Thing, language: Lang): Box {
  if ('ui' in t) {
    const f = ui.frames.get(t.ui)!;
    const s = t.scale ?? 1;
    const b = ink(ui, t.ui);
    const scaled = { x0: b.x0 * s, y0: b.y0 * s, x1: b.x1 * s, y1: b.y1 * s };
    return move(scaled, t.at[0] + (t.origin === 'left' ? (f.w * s) / 2 : 0), t.at[1]);
  }
  if ('skeleton' in t) return move(skeletonIcon(t.skeleton), t.at[0], t.at[1]);
  const text = typeof t.text === 'string' ? t.text : t.text[language];
  return move(textBox(text, t.size, t.stroke, language === 'ko' && /[가-힣]/.test(text) ? 'korean' : 'latin'), t.at[0], t.at[1]);
}

function within(row: Row, b: Box): string | null {
  if (typeof row.on === 'string') return onFace(row.on, grow(b, MARGIN));
  const { w, h, inset } = row.on;
  const inner = { x0: -w / 2 + inset, y0: -h / 2 + inset, x1: w / 2 - inset, y1: h / 2 - inset };
  const g = grow(b, MARGIN);
  return g.x0 >= inner.x0 && g.y0 >= inner.y0 && g.x1 <= inner.x1 && g.y1 <= inner.y1 ? null : `leaves the panel's inner ${show(inner)}`;
}

const cases = (['en', 'ko'] as const).flatMap((language) => ROWS.map((row) => [language, row.place, row.label ?? '-', row] as const));

describe('labels that fit', () => {
  it.each(cases)('%s: %s, %s', (language, _place, _label, row) => {
    const problems: string[] = [];
    const label = row.label ? move(ink(lang[language], row.label), row.at[0], row.at[1]) : null;
    if (label) {
      const edge = within(row, label);
      if (edge) problems.push(`label ${show(label)} ${edge}`);
    }
    const things = row.with.map((t) => ({ t, box: thingBox(t, language) }));
    for (const [i, { t, box }] of things.entries()) {
      const name = 'ui' in t ? t.ui : 'skeleton' in t ? `${t.skeleton} icon` : `text "${typeof t.text === 'string' ? t.text : t.text[language]}"`;
      // texts are labels too; icons may sit over a button's end like a badge
      if ('text' in t) {
        const edge = within(row, box);
        if (edge) problems.push(`${name} ${show(box)} ${edge}`);
      }
      if (label && meets(grow(label, MARGIN), box)) problems.push(`label ${show(label)} meets ${name} ${show(box)}`);
      for (const other of things.slice(i + 1)) {
        const sameSpot = 'text' in t && 'text' in other.t; // the start text and the timer take turns in one place
        if (!sameSpot && meets(grow(box, MARGIN), other.box)) problems.push(`${name} meets another piece at ${show(other.box)}`);
      }
    }
    expect(problems).toEqual([]);
  });

  // The farm list clips at x 718 and the line button stands centred at x 662 on screen.
  it.each(['btn_red', 'btn_gray', 'btn_green', 'btn_blue', 'icon_max'] as const)('%s fits inside the list at the line button place', (frame) => {
    const f = ui.frames.get(frame)!;
    expect(662 + f.w / 2, `${frame} is ${f.w} wide`).toBeLessThanOrEqual(718);
  });
});
