// `npx tsx tools/assets/optimise-sheet.ts [GIT_REF]`: what the picture optimisation does. Builds
// every picture twice in memory, as the canvas library writes it and as the generator
// ships it, and writes docs/optimisation.md (bytes and quality of every file) and
// side-by-side sheets docs/optimisation-before-after-*.png (each page before | after,
// then the frames that changed most, three times enlarged). With a git revision, the
// table also lists each file's bytes as committed there.
import { execFileSync } from 'node:child_process';
import { writeFileSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadImage, type Image } from '@napi-rs/canvas';
import { buildPart, type Part } from './generate.ts';
import { pic, type Ctx } from './draw.ts';
import { plainText } from './text.ts';
import { decodePng, psnr, type FileReport } from './optimise.ts';

/**
 * Resolved from this module's own folder, so the sheets land in the same place whatever directory
 * the command is run from.
 */
const DOCS = resolve(import.meta.dirname, '../../docs');

/**
 * The buffers buildPart returns are dropped here; what counts is the report array, which the
 * finishing functions push one entry to per picture. The order of the parts is therefore the order
 * of the table rows.
 */
function collect(parts: readonly Part[]): FileReport[] {
  const report: FileReport[] = [];
  for (const p of parts) buildPart(p, { optimise: true, report });
  return report;
}

const kib = (n: number): string => (n / 1024).toFixed(1);
/**
 * PSNR is Infinity when the squared error is zero, and toFixed would print that as "Infinity".
 */
const db = (v: number): string => (v === Infinity ? 'exact' : v.toFixed(1));

/** Where each frame sits in its page: read back from the frame data the generator wrote beside it. */
function frameRects(files: Map<string, Buffer | string>, path: string): Map<string, { x: number; y: number; w: number; h: number }> {
  const out = new Map<string, { x: number; y: number; w: number; h: number }>();
  const json = files.get(path.replace(/\.png$/, '.json'));
  // A skeleton's .json holds bones and animations, not a frame list, so spine pages skip this step
  // and get their rectangles from the .atlas text below. A picture with neither kind of data ends
  // up with an empty map and gets no enlargements.
  if (typeof json === 'string' && !path.startsWith('spine/')) {
    for (const f of (JSON.parse(json) as { frames: { filename: string; frame: { x: number; y: number; w: number; h: number } }[] }).frames) {
      out.set(f.filename.replace(/\.png$/, ''), f.frame);
    }
  }
  // a skeleton page may be named by several skeletons' atlases, each listing its own regions
  const page = path.slice(path.lastIndexOf('/') + 1);
  for (const [file, atlas] of files) {
    // The first line of an .atlas names its page. Matching it together with the newline keeps a
    // page name from matching a longer one that merely starts the same way.
    if (!file.startsWith('spine/') || !file.endsWith('.atlas') || typeof atlas !== 'string' || !atlas.startsWith(`${page}\n`)) continue;
    const skeleton = file.slice('spine/'.length, -'.atlas'.length);
    let name = '';
    // A region's name stands unindented and its tab-indented bounds follow, so the name has to be
    // remembered from an earlier line. "icon" followed by a bounds line of 2, 2, 40, 38 in
    // spine/a.atlas becomes the key "a/icon"; the skeleton prefix keeps equal region names on a
    // shared page apart.
    for (const line of atlas.split('\n').slice(1)) {
      const m = /^\tbounds: (\d+), (\d+), (\d+), (\d+)/.exec(line);
      if (m) out.set(`${skeleton}/${name}`, { x: +m[1], y: +m[2], w: +m[3], h: +m[4] });
      else if (line && !line.startsWith('\t')) name = line;
    }
  }
  return out;
}

function label(g: Ctx, text: string, x: number, y: number, size = 16): void {
  plainText(g, text, x, y, size, '#3a2418', '#ffffff', 3);
}

/**
 * Draws the backdrop that makes transparent pixels visible. Tiles are cut at the right and bottom
 * edges so they never spill over the area: for w = 30 they start at 0, 12 and 24, and the last is
 * 6 wide.
 */
function checker(g: Ctx, x: number, y: number, w: number, h: number): void {
  for (let yy = 0; yy < h; yy += 12) {
    for (let xx = 0; xx < w; xx += 12) {
      g.fillStyle = ((xx + yy) / 12) % 2 === 0 ? '#d9e4ea' : '#eef3f6';
      g.fillRect(x + xx, y + yy, Math.min(12, w - xx), Math.min(12, h - yy));
    }
  }
}

interface Row {
  r: FileReport;
  before: Image;
  after: Image;
  /**
   * Frames to enlarge, lowest PSNR first, with rectangles in page pixels. One rectangle serves
   * both pictures because optimisation does not move frames.
   */
  worst: { name: string; db: number; rect: { x: number; y: number; w: number; h: number } }[];
}

/**
 * Works in two passes, since the canvas size must be known before anything is drawn: first the
 * layout of every row, then the drawing with a running y. The heights added up in the first pass
 * must match the steps y takes in the second, or rows run off the bottom.
 */
async function sheet(rows: Row[], file: string, maxSide: number): Promise<void> {
  const Z = 3;
  const GAP = 24;
  const layout = rows.map((row) => {
    // Pages are shrunk to fit but never enlarged: with maxSide 1000, a 2000 × 1000 page gets s =
    // 0.5 and is drawn at 1000 × 500, while a 300 × 200 page keeps s = 1.
    const s = Math.min(1, maxSide / Math.max(row.before.width, row.before.height));
    const w = Math.round(row.before.width * s);
    const h = Math.round(row.before.height * s);
    const zoomW = row.worst.reduce((m, f) => Math.max(m, f.rect.w * Z * 2 + GAP), 0);
    // The 34 is the 20 taken by a frame's caption plus the 14 left under it in the drawing loop. A
    // frame 50 high needs 50 × 3 + 34 = 184.
    const zoomH = row.worst.reduce((m, f) => m + f.rect.h * Z + 34, 0);
    return { s, w, h, zoomW, zoomH, height: 40 + Math.max(h, 0) + 20 + zoomH };
  });
  // Three gaps surround two pages side by side; zoomW already includes the gap between its two
  // halves, so it needs only the outer two. The floor of 900 also leaves room for captions over
  // narrow pictures.
  const W = Math.max(...layout.map((l) => Math.max(l.w * 2 + GAP * 3, l.zoomW + GAP * 2)), 900);
  const H = layout.reduce((m, l) => m + l.height + 30, 20);
  const p = pic(W, H);
  const g = p.g;
  g.fillStyle = '#fffaf0';
  g.fillRect(0, 0, W, H);
  let y = 20;
  rows.forEach((row, i) => {
    const l = layout[i];
    const r = row.r;
    label(g, `${r.path}: ${kib(r.raw.length)} KiB to ${kib(r.data.length)} KiB (${r.method})${l.s < 1 ? `, shown at ${Math.round(l.s * 100)} %` : ''}`, W / 2, y + 12, 18);
    label(g, 'before', GAP + l.w / 2, y + 32, 14);
    label(g, 'after', GAP * 2 + l.w + l.w / 2, y + 32, 14);
    y += 40;
    // k picks the column: 0 puts the drawing at the left gap, 1 puts the shipped picture one page
    // width and one gap further right.
    for (const [k, img] of [[0, row.before], [1, row.after]] as const) {
      const x = GAP + k * (l.w + GAP);
      checker(g, x, y, l.w, l.h);
      g.drawImage(img, x, y, l.w, l.h);
    }
    y += l.h + 20;
    // Enlarged pixels must keep hard edges, or the blur would hide the dither and colour steps
    // being compared. Smoothing comes back on after the loop because the next row's page may be
    // drawn shrunk.
    g.imageSmoothingEnabled = false;
    for (const f of row.worst) {
      label(g, `${f.name}: ${db(f.db)} dB (x${Z}, before | after)`, GAP + f.rect.w * Z + GAP / 2, y + 8, 13);
      y += 20;
      for (const [k, img] of [[0, row.before], [1, row.after]] as const) {
        const x = GAP + k * (f.rect.w * Z + GAP);
        checker(g, x, y, f.rect.w * Z, f.rect.h * Z);
        g.drawImage(img, f.rect.x, f.rect.y, f.rect.w, f.rect.h, x, y, f.rect.w * Z, f.rect.h * Z);
      }
      y += f.rect.h * Z + 14;
    }
    g.imageSmoothingEnabled = true;
    y += 30;
  });
  writeFileSync(join(DOCS, file), p.canvas.encodeSync('png'));
  console.log(`docs/${file}`);
}

/**
 * Pairs each report with its decoded pictures and picks the frames worth enlarging. The PSNR is
 * measured again from the two PNGs rather than taken from the report, because it has to be tied to
 * the rectangles and names read from the frame data.
 */
async function rowsOf(reports: FileReport[], files: Map<string, Buffer | string>, zoomed: number): Promise<Row[]> {
  const rows: Row[] = [];
  for (const r of reports) {
    const rects = frameRects(files, r.path);
    const a = decodePng(r.raw);
    const b = decodePng(r.data);
    // Exact frames and those of 64 pixels or fewer (8 × 8, say) are dropped before ranking. The
    // 400 pixel limit applies after the cut to the requested number, so an oversized frame uses up
    // its place instead of letting a better-preserved one move up.
    const worst = [...rects]
      .map(([name, rect]) => ({ name, rect, db: psnr(a, b, rect) }))
      .filter((f) => f.db !== Infinity && f.rect.w * f.rect.h > 64)
      .sort((x, y) => x.db - y.db)
      .slice(0, zoomed)
      .filter((f) => f.rect.w <= 400 && f.rect.h <= 400);
    rows.push({ r, before: await loadImage(r.raw), after: await loadImage(r.data), worst });
  }
  return rows;
}

/** Bytes of a file as committed at a git revision, or null where it did not exist. */
function committedBytes(ref: string | undefined, path: string): number | null {
  if (!ref) return null;
  try {
    // cat-file -s prints only the object's size, so the file itself is never read out. The path
    // after the colon counts from the repository root, and git's error output is discarded because
    // a file absent at that revision is an expected case.
    return Number(execFileSync('git', ['cat-file', '-s', `${ref}:public/assets/${path}`], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim());
  } catch {
    return null;
  }
}

/**
 * The heading, the alignment row, each file's row and the total all add the extra column on the
 * same test of ref; they must change together or the Markdown table breaks.
 */
function table(title: string, reports: FileReport[], ref: string | undefined): string[] {
  const head = ref ? `| file | at ${ref} (bytes) | before (bytes) | after (bytes) | after / before | how | lowest frame PSNR |` : '| file | before (bytes) | after (bytes) | after / before | how | lowest frame PSNR |';
  const lines = [`### ${title}`, '', head, ref ? '|---|---:|---:|---:|---:|---|---|' : '|---|---:|---:|---:|---|---|'];
  let a = 0;
  let b = 0;
  let c = 0;
  for (const r of reports) {
    a += r.raw.length;
    b += r.data.length;
    const then = committedBytes(ref, r.path);
    // A file unknown at that revision shows "-" in its row and adds nothing to the total.
    c += then ?? 0;
    // Starts from the first frame, so a report needs at least one. If even the lowest value is
    // Infinity, every frame is exact; the frame's name is added only where there are several to
    // choose from.
    const low = r.frames.reduce((m, f) => (f.psnr < m.psnr ? f : m), r.frames[0]);
    const lowText = low.psnr === Infinity ? 'exact' : `${db(low.psnr)} dB${r.frames.length > 1 ? ` (${low.name})` : ''}`;
    lines.push(`| ${r.path} |${ref ? ` ${then ?? '-'} |` : ''} ${r.raw.length} | ${r.data.length} | ${(r.data.length / r.raw.length).toFixed(2)} | ${r.method} | ${lowText} |`);
  }
  lines.push(`| **total** |${ref ? ` **${c}** |` : ''} **${a}** | **${b}** | **${(b / a).toFixed(2)}** | | |`, '');
  return lines;
}

async function main(): Promise<void> {
  const ref = process.argv[2];
  mkdirSync(DOCS, { recursive: true });
  const parts: Part[] = ['atlases', 'words', 'skeletons', 'pictures', 'ants'];
  const files = new Map<string, Buffer | string>();
  // This plain build supplies the JSON and atlas texts that frameRects reads. finishPage packs
  // before it looks at the optimise switch, so rectangles from this build also fit the optimised
  // page.
  for (const p of parts) for (const f of buildPart(p, { optimise: false })) files.set(f.path, f.data);
  const all = collect(parts);
  const pages = all.filter((r) => r.path.startsWith('atlas/') && !r.path.startsWith('atlas/img/') && !r.path.startsWith('atlas/load/'));
  const skeletons = all.filter((r) => r.path.startsWith('spine/'));
  // Ant pictures are recognised by "cha_" and two digits and go to their own group, so
  // atlas/img/cha_07.png is left out here. The overall total is summed over all reports, not over
  // these groups.
  const singles = all.filter((r) => r.path.startsWith('atlas/load/') || r.path.startsWith('icon/') || (r.path.startsWith('atlas/img/') && !/cha_\d\d/.test(r.path)));
  const ants = all.filter((r) => /cha_\d\d/.test(r.path));
  const sum = (rs: FileReport[], k: 'raw' | 'data'): number => rs.reduce((m, r) => m + r[k].length, 0);
  const total = (k: 'raw' | 'data'): number => sum(all, k);
  const md = [
    '# Picture optimisation: bytes and quality',
    '',
    'Written by `npx tsx tools/assets/optimise-sheet.ts` from the generator itself: "before" is the',
    'PNG the canvas library writes for each drawing (what the generator shipped before), "after" is',
    'what `npm run assets` now writes. Quality is the PSNR over premultiplied RGBA of each frame',
    '(region) against its drawing; "exact" means the pixels did not change.',
    '',
    'How: every frame is first tried with a palette of its own (the quantiser of `@napi-rs/image`:',
    'median cut, k-means, selective Floyd–Steinberg dither) and keeps it only above its gate: 40 dB for',
    'outlined art, 46 dB for soft light and shadow (`light_eff`, `car_dark_42pixel`, glows, shine,',
    'shadows, sun and moon) and for the glyph sheets of the bitmap number faces; the three sky strips',
    'of the scenery are stretched 45 times sideways, so they stay exact. A page whose frames all stay',
    'within their gates with one shared palette ships as an 8-bit palette PNG ("palette"); any other',
    'page ships as RGBA built from the per-frame results ("frames"), each frame with the fewest',
    'colours (256 down to 16) that keep it within its gate. Every file is then recompressed',
    'losslessly by oxipng and stripped of ancillary chunks. File names and formats stay as they were,',
    'except the skeleton pages: the eight skeletons of the play screen share one page, `spine/play.png`, and the new-ant celebration keeps its own (it loads when its popup first shows).',
    ...(ref ? ['', `"at ${ref}" is the file as committed at that revision.`] : []),
    '',
    `Total: ${total('raw')} → ${total('data')} bytes (${kib(total('raw'))} → ${kib(total('data'))} KiB, ${((1 - total('data') / total('raw')) * 100).toFixed(0)} % smaller).`,
    `Atlas pages ${kib(sum(pages, 'raw'))} → ${kib(sum(pages, 'data'))} KiB; skeleton pages ${kib(sum(skeletons, 'raw'))} → ${kib(sum(skeletons, 'data'))} KiB;`,
    `single pictures ${kib(sum(singles, 'raw'))} → ${kib(sum(singles, 'data'))} KiB; the fifty ant pictures ${kib(sum(ants, 'raw'))} → ${kib(sum(ants, 'data'))} KiB.`,
    '',
    ...table('Atlas pages', pages, ref),
    ...table('Skeleton pages', skeletons, ref),
    ...table('Single pictures', singles, ref),
    ...table('Ant pictures', ants, ref),
    'Sheets: `optimisation-before-after-atlases.png`, `optimisation-before-after-skeletons.png`,',
    '`optimisation-before-after-pictures.png`.',
    '',
  ];
  // Written before the sheets are drawn, so the tables are already on disk if drawing one fails.
  writeFileSync(join(DOCS, 'optimisation.md'), md.join('\n'));
  console.log('docs/optimisation.md');
  await sheet(await rowsOf(pages, files, 4), 'optimisation-before-after-atlases.png', 1400);
  await sheet(await rowsOf(skeletons, files, 2), 'optimisation-before-after-skeletons.png', 1000);
  // Zero zoomed frames means whole pictures only, and just the first three ants are drawn, which
  // keeps the sheet short; the tables still list every ant.
  await sheet(await rowsOf([...singles, ...ants.slice(0, 3)], files, 0), 'optimisation-before-after-pictures.png', 520);
}

// A non-zero exit code lets a calling script notice the failure.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
