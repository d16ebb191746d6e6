// `npm run assets:sheet`: contact sheets of the generated assets in docs/, so the
// whole look can be reviewed at once (atlases with labelled frames, skeleton
// poses, all fifty ants on their ground).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadImage, type Image } from '@napi-rs/canvas';
import { ATLAS, LINE_COUNT, SPINE, antPictureKey } from '../../src/names/assets.ts';
import { pic, roundRectPath, type Ctx } from './draw.ts';
import { plainText } from './text.ts';
import { drawPose, parseAtlas, type SkeletonData } from './sheet/pose.ts';
import { ROWS, type Lang } from './places.ts';
import { facesFor, setFont } from './text.ts';

const here = dirname(fileURLToPath(import.meta.url));
const ASSETS = resolve(here, '../../public/assets');
const DOCS = resolve(here, '../../docs');

interface AtlasJson {
  frames: { filename: string; frame: { x: number; y: number; w: number; h: number } }[];
}

/**
 * Squares of 12 px that let transparent areas of a picture show. Both offsets step by 12, so their
 * sum over 12 is whole and its parity alternates the colours. The last column and row are cut to
 * fit: a width of 30 gives 12, 12 and 6.
 */
function checker(g: Ctx, x: number, y: number, w: number, h: number): void {
  for (let yy = 0; yy < h; yy += 12) {
    for (let xx = 0; xx < w; xx += 12) {
      g.fillStyle = ((xx + yy) / 12) % 2 === 0 ? '#e9e4da' : '#f6f2ea';
      g.fillRect(x + xx, y + yy, Math.min(12, w - xx), Math.min(12, h - yy));
    }
  }
}

/**
 * Callers pass the middle of the text as x, not its left edge.
 */
function label(g: Ctx, text: string, x: number, y: number, size = 14): void {
  plainText(g, text, x, y, size, '#3a2418', '#ffffff', 3);
}

/**
 * Works in two passes, since the canvas needs its height up front: the first gives each frame a
 * position and adds up y, the second draws on a page of exactly that height.
 */
async function atlasSheet(): Promise<Buffer> {
  const atlases: [string, string, string][] = [
    ['atlasUI', ATLAS.atlasUI.picture, ATLAS.atlasUI.data],
    ['atlasFarm', ATLAS.atlasFarm.picture, ATLAS.atlasFarm.data],
    ['atlasAnt', ATLAS.atlasAnt.picture, ATLAS.atlasAnt.data],
    ['atlasLang (ko)', 'atlas/lang_ko/lang.png', 'atlas/lang_ko/lang.json'],
    ['atlasLang (en)', 'atlas/lang_en/lang.png', 'atlas/lang_en/lang.json'],
  ];
  const W = 2000;
  // One group per atlas; each cell carries its own image, so the drawing pass needs no lookup.
  const cells: { title: string; img: Image; frame: AtlasJson['frames'][number] }[][] = [];
  for (const [title, picture, data] of atlases) {
    const img = await loadImage(readFileSync(join(ASSETS, picture)));
    const json = JSON.parse(readFileSync(join(ASSETS, data), 'utf8')) as AtlasJson;
    cells.push(json.frames.map((frame) => ({ title, img, frame })));
  }
  // lay frames out in rows, each with its name under it
  const placed: { x: number; y: number; cell: (typeof cells)[number][number] }[] = [];
  const headers: { y: number; title: string }[] = [];
  let y = 20;
  for (const group of cells) {
    headers.push({ y, title: group[0].title });
    y += 40;
    let x = 20;
    let rowH = 0;
    for (const cell of group) {
      // A narrow frame still reserves 90 px to give its caption room: one 30 px wide moves x on by
      // 106 with the gap.
      const w = Math.max(cell.frame.frame.w, 90);
      // Wraps before the right margin at 1980: a 200 px frame at x 1790 would end at 1990, so it
      // starts the next row. rowH starts again at 0 because each row is as tall as its own tallest
      // frame.
      if (x + w > W - 20) {
        x = 20;
        y += rowH + 30;
        rowH = 0;
      }
      placed.push({ x, y, cell });
      x += w + 16;
      rowH = Math.max(rowH, cell.frame.frame.h);
    }
    // The wrap above adds only finished rows, so the group's last row is added here, with room for
    // captions.
    y += rowH + 50;
  }
  const sheet = pic(W, y);
  const g = sheet.g;
  g.fillStyle = '#fffaf0';
  g.fillRect(0, 0, W, y);
  for (const h of headers) label(g, h.title, 200, h.y + 14, 26);
  for (const { x, y: py, cell } of placed) {
    const f = cell.frame.frame;
    checker(g, x, py, f.w, f.h);
    g.drawImage(cell.img, f.x, f.y, f.w, f.h, x, py, f.w, f.h);
    label(g, `${cell.frame.filename.replace('.png', '')} ${f.w}×${f.h}`, x + Math.max(f.w, 90) / 2, py + f.h + 12, 12);
  }
  return sheet.canvas.encodeSync('png');
}

/**
 * Collects tiles first, each with a draw closure holding its skeleton's data, page and regions,
 * then lays them out and draws them once the sheet's height is known.
 */
async function skeletonSheet(): Promise<Buffer> {
  const tiles: { title: string; draw: (g: Ctx, x: number, y: number) => void; w: number; h: number }[] = [];
  for (const entry of Object.values(SPINE)) {
    const data = JSON.parse(readFileSync(join(ASSETS, 'spine', `${entry.file}.json`), 'utf8')) as SkeletonData & { animations: Record<string, unknown> };
    const page = await loadImage(readFileSync(join(ASSETS, 'spine', entry.page)));
    const regions = parseAtlas(readFileSync(join(ASSETS, 'spine', `${entry.file}.atlas`), 'utf8'));
    const big = entry.file === 'back';
    const tall = entry.file === 'new_ant' || entry.file === 'super_ant';
    const popup = entry.file === 'new_ant';
    // w, h and cy are in skeleton units, before scaling; cy is how far below the box's top the
    // skeleton's origin sits. new_ant is both popup and tall, so popup must be tested first: 720 ×
    // 860 at 0.38 makes a tile of about 274 × 327 px.
    const w = big ? 720 : popup ? 720 : tall ? 600 : 260;
    const h = big ? 344 : popup ? 860 : tall ? 700 : 260;
    const scale = big ? 0.62 : tall ? 0.38 : 0.8;
    const cy = big ? 172 : entry.file === 'super_ant' ? 640 : popup ? 430 : 150;
    for (const anim of entry.animations) {
      const duration = durationOf(data.animations[anim] as Parameters<typeof durationOf>[0]);
      // The wide scenery shows its start pose alone. Others show start, middle and a moment just
      // before the last key: a 2 s animation is posed at 0, 1 and 1.98 s.
      const times = big ? [0] : [0, duration * 0.5, duration * 0.99];
      for (const t of times) {
        tiles.push({
          title: `${entry.file}: ${anim} @${t.toFixed(2)}s`,
          w: w * scale,
          h: h * scale,
          draw: (g, x, y) => {
            checker(g, x, y, w * scale, h * scale);
            g.save();
            g.beginPath();
            g.rect(x, y, w * scale, h * scale);
            // Keeps parts that reach outside the box from painting over neighbouring tiles;
            // restore() lifts the clip and the transform together.
            g.clip();
            // The move comes before the scaling, so its offsets are sheet pixels and cy has to be
            // multiplied by scale here.
            g.translate(x + (w * scale) / 2, y + cy * scale);
            g.scale(scale, scale);
            drawPose(g, data, page, regions, anim, t);
            g.restore();
          },
        });
      }
    }
  }
  const W = 2000;
  let x = 20;
  let y = 20;
  let rowH = 0;
  // Holds positions by tile index, so it must stay in step with tiles for the drawing loop below.
  const at: { x: number; y: number }[] = [];
  for (const t of tiles) {
    if (x + t.w > W - 20) {
      x = 20;
      y += rowH + 34;
      rowH = 0;
    }
    at.push({ x, y });
    x += t.w + 18;
    rowH = Math.max(rowH, t.h);
  }
  // y is the top of the last row, so that row's height is still to be added, plus 40 px for its
  // captions.
  const H = y + rowH + 40;
  const sheet = pic(W, H);
  sheet.g.fillStyle = '#fffaf0';
  sheet.g.fillRect(0, 0, W, H);
  tiles.forEach((t, i) => {
    t.draw(sheet.g, at[i].x, at[i].y);
    label(sheet.g, t.title, at[i].x + t.w / 2, at[i].y + t.h + 14, 13);
  });
  return sheet.canvas.encodeSync('png');
}

/**
 * Takes the latest key time found in the bone and slot timelines as the length in seconds. A key
 * without a time counts as 0, and an animation with no such keys gives 0, which makes its three
 * poses the same.
 */
function durationOf(anim: { bones?: Record<string, Record<string, { time?: number }[]>>; slots?: Record<string, Record<string, { time?: number }[]>> }): number {
  let last = 0;
  for (const group of [anim.bones, anim.slots]) {
    for (const tl of Object.values(group ?? {})) for (const keys of Object.values(tl)) for (const k of keys) last = Math.max(last, k.time ?? 0);
  }
  return last;
}

async function antSheet(): Promise<Buffer> {
  const ui = JSON.parse(readFileSync(join(ASSETS, ATLAS.atlasUI.data), 'utf8')) as AtlasJson;
  const uiImg = await loadImage(readFileSync(join(ASSETS, ATLAS.atlasUI.picture)));
  const farm = ui.frames.find((f) => f.filename === 'farm.png')!.frame;
  const cols = 10;
  const W = 20 + cols * 140;
  // Rounds up so a part-filled last row still gets space: fifty lines make 5 rows and a height of
  // 870.
  const rows = Math.ceil(LINE_COUNT / cols);
  const H = 20 + rows * 170;
  const sheet = pic(W, H);
  const g = sheet.g;
  g.fillStyle = '#fff3d6';
  g.fillRect(0, 0, W, H);
  for (let r = 0; r < rows; r++) {
    // ground strip behind each row, cut from the line ground frame
    const y = 20 + r * 170;
    g.drawImage(uiImg, farm.x, farm.y, farm.w, farm.h, 10, y + 20, W - 20, 130);
    for (let c = 0; c < cols; c++) {
      const i = r * cols + c;
      // The last row may have fewer pictures than columns.
      if (i >= LINE_COUNT) break;
      const img = await loadImage(readFileSync(join(ASSETS, 'atlas/img', antPictureKey(i))));
      const x = 20 + c * 140 + 34;
      // Each picture is drawn at 108 × 126 whatever its own size. Its middle is x - 10 + 54 = x +
      // 44, the same x the caption uses.
      g.drawImage(img, x - 10, y + 30, 108, 126);
      label(g, antPictureKey(i).replace('.png', ''), x + 44, y + 14, 14);
    }
  }
  roundRectPath(g, 0, 0, W, H, 0);
  return sheet.canvas.encodeSync('png');
}

/** A frame stretched to w × h with its corners (up to 24 px) kept, as the game's nine-patches. */
function nineSlice(g: Ctx, img: Image, f: { x: number; y: number; w: number; h: number }, x: number, y: number, w: number, h: number): void {
  // The corner is also held below half the frame, so a source strip of at least 2 px remains to
  // stretch, and to half the target, so corners can't overlap. A 40 px frame gets 19 px corners; a
  // 60 px frame drawn 30 px wide gets 15 and no middle.
  const cw = Math.min(24, Math.floor(f.w / 2) - 1, Math.floor(w / 2));
  const ch = Math.min(24, Math.floor(f.h / 2) - 1, Math.floor(h / 2));
  // Cut lines in the frame and in the target, with equal corner sizes in both. Corners therefore
  // keep their scale, edges stretch along one axis and the middle along both.
  const sx = [0, cw, f.w - cw, f.w];
  const sy = [0, ch, f.h - ch, f.h];
  const dx = [0, cw, w - cw, w];
  const dy = [0, ch, h - ch, h];
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) {
      g.drawImage(img, f.x + sx[c], f.y + sy[r], sx[c + 1] - sx[c], sy[r + 1] - sy[r], x + dx[c], y + dy[r], dx[c + 1] - dx[c], dy[r + 1] - dy[r]);
    }
  }
}

/** Every label on its button, as the game places them, in both languages. */
async function labelSheet(): Promise<Buffer> {
  const ui = JSON.parse(readFileSync(join(ASSETS, ATLAS.atlasUI.data), 'utf8')) as AtlasJson;
  const uiImg = await loadImage(readFileSync(join(ASSETS, ATLAS.atlasUI.picture)));
  // Frame names in the atlas carry ".png", names passed in don't. An unknown name throws here
  // rather than leaving a gap in the sheet.
  const frame = (json: AtlasJson, name: string) => json.frames.find((f) => f.filename === `${name}.png`)!.frame;
  const langs: Record<Lang, { json: AtlasJson; img: Image }> = {
    en: { json: JSON.parse(readFileSync(join(ASSETS, 'atlas/lang_en/lang.json'), 'utf8')) as AtlasJson, img: await loadImage(readFileSync(join(ASSETS, 'atlas/lang_en/lang.png'))) },
    ko: { json: JSON.parse(readFileSync(join(ASSETS, 'atlas/lang_ko/lang.json'), 'utf8')) as AtlasJson, img: await loadImage(readFileSync(join(ASSETS, 'atlas/lang_ko/lang.png'))) },
  };
  const icons = new Map<string, { img: Image; r: { x: number; y: number; w: number; h: number } }>();
  for (const file of ['btn_fever', 'btn_luxury', 'btn_boost']) {
    const r = parseAtlas(readFileSync(join(ASSETS, 'spine', `${file}.atlas`), 'utf8')).get('icon')!;
    // The first line of the atlas text names the page picture that the icon region is cut from.
    const page = readFileSync(join(ASSETS, 'spine', `${file}.atlas`), 'utf8').split('\n')[0];
    icons.set(file, { img: await loadImage(readFileSync(join(ASSETS, 'spine', page))), r: { x: r.x, y: r.y, w: r.w, h: r.h } });
  }
  // one distinct place per row (the slot and title rows repeat with other labels)
  const cellW = 640;
  const cellH = 150;
  const cols = 3;
  const rows = ROWS;
  // Each grid row is two cells high, English over Korean, so 7 places in 3 columns need 3 × 300 +
  // 60 = 960 px.
  const H = 60 + Math.ceil(rows.length / cols) * cellH * 2;
  const sheet = pic(20 + cols * cellW, H);
  const g = sheet.g;
  g.fillStyle = '#fffaf0';
  g.fillRect(0, 0, sheet.w, H);
  label(g, 'labels on their places (English above, Korean below)', sheet.w / 2, 24, 22);
  rows.forEach((row, i) => {
    for (const [k, lang] of (['en', 'ko'] as const).entries()) {
      // Place 4 falls in column 1, grid row 1: its cells start at x 660, with English at y 360 and
      // Korean at 510.
      const cx0 = 20 + (i % cols) * cellW;
      const cy0 = 60 + Math.floor(i / cols) * cellH * 2 + k * cellH;
      const x = cx0 + cellW / 2;
      // a label far from its panel's middle (a window title) is shown at the cell's middle, its neighbours with it
      const far = typeof row.on !== 'string' && Math.abs(row.at[1]) > cellH / 2 - 20;
      // y is the panel's middle, which everything below is placed from. For a far label it moves
      // by the label's offset: at -200 the panel's middle goes 200 px down, and the label itself
      // lands 67 px below the cell's top.
      const y = cy0 + cellH / 2 - 8 - (far ? row.at[1] : 0);
      g.save();
      g.beginPath();
      g.rect(cx0, cy0, cellW, cellH);
      // Panels can be much taller than a cell, so what sticks out is cut here instead of covering
      // the neighbours.
      g.clip();
      if (typeof row.on === 'string') {
        // A plain name means a frame drawn at its own size; the other branches have a width and
        // height to fill.
        const f = frame(ui, row.on);
        g.drawImage(uiImg, f.x, f.y, f.w, f.h, x - f.w / 2, y - f.h / 2, f.w, f.h);
      } else if (row.on.look) {
        nineSlice(g, uiImg, frame(ui, row.on.look), x - row.on.w / 2, y - row.on.h / 2, row.on.w, row.on.h);
      } else if (far) {
        // the top of a big window: rim and inner white, down through the cell
        const w = Math.min(row.on.w, cellW - 20);
        // Uses the window's full height, so the label keeps its real distance from the rim: with h
        // 600 and an offset of -270 it sits 30 px below the top edge.
        const top = y - row.on.h / 2;
        g.fillStyle = '#f0d7a8';
        roundRectPath(g, x - w / 2, top, w, row.on.h, 18);
        g.fill();
        g.fillStyle = '#fffaf0';
        roundRectPath(g, x - w / 2 + row.on.inset, top + row.on.inset, w - row.on.inset * 2, row.on.h - row.on.inset * 2, 12);
        g.fill();
      } else {
        // a stretched panel: only the part around the label, with its rim
        const w = Math.min(row.on.w, cellW - 20);
        g.fillStyle = '#f0d7a8';
        roundRectPath(g, x - w / 2, y - 55, w, 110, 18);
        g.fill();
        g.fillStyle = '#fffaf0';
        // The strip is only 110 px tall, so the rim is capped at 20 and at least 70 px of the
        // inner white stays.
        const inset = Math.min(row.on.inset, 20);
        roundRectPath(g, x - w / 2 + inset, y - 55 + inset, w - inset * 2, 110 - inset * 2, 12);
        g.fill();
      }
      for (const t of row.with) {
        // Neighbours hang from the panel's middle, so they move along with a far label. They are
        // drawn before it and lie underneath.
        const cy = y + t.at[1];
        if ('ui' in t) {
          const f = frame(ui, t.ui);
          const s = t.scale ?? 1;
          // With a left origin, at[0] is the picture's left edge, so half the scaled width is
          // added to get its middle: a 40 px frame at scale 0.5 and offset -100 is centred at -90.
          const cx = x + t.at[0] + (t.origin === 'left' ? (f.w * s) / 2 : 0);
          g.drawImage(uiImg, f.x, f.y, f.w, f.h, cx - (f.w * s) / 2, cy - (f.h * s) / 2, f.w * s, f.h * s);
        } else if ('skeleton' in t) {
          const ic = icons.get(t.skeleton)!;
          g.drawImage(ic.img, ic.r.x, ic.r.y, ic.r.w, ic.r.h, x + t.at[0] - ic.r.w / 2, cy - ic.r.h / 2, ic.r.w, ic.r.h);
        } else if (t.text !== '00:00') {
          const text = typeof t.text === 'string' ? t.text : t.text[lang];
          // A single Hangul syllable is enough to set the whole text in the Korean faces.
          const script = /[가-힣]/.test(text) ? 'korean' : 'latin';
          setFont(g, t.size, facesFor(script));
          g.textAlign = 'center';
          g.textBaseline = 'middle';
          g.lineJoin = 'round';
          if (t.stroke) {
            g.strokeStyle = '#000000';
            // A canvas stroke is centred on the outline and the fill drawn afterwards covers its
            // inner half, so the width is doubled to leave t.stroke px visible outside.
            g.lineWidth = t.stroke * 2;
            g.strokeText(text, x + t.at[0], cy);
          }
          g.fillStyle = t.stroke ? '#ffffff' : '#000000';
          g.fillText(text, x + t.at[0], cy);
          // Back to the canvas defaults, since the label and caption are still drawn under this
          // same save().
          g.textAlign = 'left';
          g.textBaseline = 'alphabetic';
        }
      }
      if (row.label) {
        // The label comes from the language's own atlas, with at giving the offset of its middle
        // from the panel's. Rows without one show just their surroundings.
        const f = frame(langs[lang].json, row.label);
        g.drawImage(langs[lang].img, f.x, f.y, f.w, f.h, x + row.at[0] - f.w / 2, y + row.at[1] - f.h / 2, f.w, f.h);
      }
      // Still inside the clip, so a caption wider than the cell is cut at its edges.
      label(g, `${row.place}${row.label ? `: ${row.label}` : ''}`, x, cy0 + cellH - 12, 12);
      g.restore();
    }
  });
  return sheet.canvas.encodeSync('png');
}

async function main(): Promise<void> {
  mkdirSync(DOCS, { recursive: true });
  // All four sheets are drawn, one after the other, before the first is written, so a failure
  // while drawing leaves the earlier pictures in docs/ as they were.
  const sheets: [string, Buffer][] = [
    ['asset-sheet-labels.png', await labelSheet()],
    ['asset-sheet-atlases.png', await atlasSheet()],
    ['asset-sheet-skeletons.png', await skeletonSheet()],
    ['asset-sheet-ants.png', await antSheet()],
  ];
  for (const [name, data] of sheets) {
    writeFileSync(join(DOCS, name), data);
    console.log(`docs/${name}`);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  // Gives a failed run a non-zero exit code, so a calling script can tell.
  process.exit(1);
});
