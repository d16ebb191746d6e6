// Smaller picture files that look the same. Every frame is tried with a palette of
// its own (the quantiser of @napi-rs/image) and keeps it only when it stays above a
// quality gate; a page whose frames all survive one shared palette becomes an 8-bit
// palette PNG, any other page stays RGBA built from the per-frame results, each frame
// with the fewest colours its gate allows. Every file is then recompressed losslessly
// (oxipng). Both steps give the same bytes on every run and with any number of threads.
import { losslessCompressPngSync, pngQuantizeSync, Transformer } from '@napi-rs/image';
import { encodePng, type Pic } from './draw.ts';
import { packPage, PADDING, type Frame, type Page } from './pack.ts';

/**
 * How much a picture may change: `art` (outlined toon art: a palette is invisible at
 * 40 dB), `smooth` (glows, soft shadows, light: only a palette that keeps 46 dB),
 * `exact` (stretched gradients such as the sky strips, where any dither turns into
 * streaks: lossless only).
 */
export type Finish = 'art' | 'smooth' | 'exact';

/** Smallest PSNR, in dB over premultiplied RGBA, a palette version must keep. */
export const GATE_DB: Record<Exclude<Finish, 'exact'>, number> = { art: 40, smooth: 46 };

/** Slowest, most careful quantiser setting; the gate above decides, not its own quality floor. */
const QUANT = { minQuality: 0, maxQuality: 100, speed: 1 } as const;

/** Unpremultiplied RGBA pixels. */
export interface Raster {
  w: number;
  h: number;
  data: Uint8Array;
}

export function decodePng(png: Uint8Array): Raster {
  const meta = new Transformer(png).metadataSync();
  const px = new Transformer(png).rawPixelsSync();
  const n = meta.width * meta.height;
  const ch = px.length / n;
  if (ch === 4) return { w: meta.width, h: meta.height, data: new Uint8Array(px.buffer, px.byteOffset, px.length) };
  if (ch !== 1 && ch !== 2 && ch !== 3) throw new Error(`unexpected pixel layout: ${px.length} bytes for ${meta.width} × ${meta.height}`);
  // grey and opaque pictures decode with fewer channels
  const data = new Uint8Array(n * 4);
  for (let i = 0; i < n; i++) {
    const o = i * ch;
    data[i * 4] = px[o];
    data[i * 4 + 1] = ch >= 3 ? px[o + 1] : px[o];
    data[i * 4 + 2] = ch >= 3 ? px[o + 2] : px[o];
    data[i * 4 + 3] = ch === 2 ? px[o + 1] : 255;
  }
  return { w: meta.width, h: meta.height, data };
}

export function encodeRaster(r: Raster): Buffer {
  return Transformer.fromRgbaPixels(r.data, r.w, r.h).pngSync();
}

export function lossless(png: Uint8Array): Buffer {
  return losslessCompressPngSync(Buffer.from(png), { strip: true });
}

export function quantise(png: Uint8Array): Buffer {
  return pngQuantizeSync(png, QUANT);
}

/** PSNR of b against a over a rectangle (whole picture by default); colours weighted by their alpha. */
export function psnr(a: Raster, b: Raster, rect = { x: 0, y: 0, w: a.w, h: a.h }): number {
  if (a.w !== b.w || a.h !== b.h) throw new Error('pictures of different sizes');
  let se = 0;
  for (let y = rect.y; y < rect.y + rect.h; y++) {
    for (let x = rect.x; x < rect.x + rect.w; x++) {
      const i = (y * a.w + x) * 4;
      const aa = a.data[i + 3] / 255;
      const ba = b.data[i + 3] / 255;
      for (let c = 0; c < 3; c++) {
        const d = a.data[i + c] * aa - b.data[i + c] * ba;
        se += d * d;
      }
      const d = a.data[i + 3] - b.data[i + 3];
      se += d * d;
    }
  }
  const mse = se / (rect.w * rect.h * 4);
  return mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse);
}

export interface FrameReport {
  name: string;
  finish: Finish;
  /** PSNR of what ships against the drawing (Infinity when exact). */
  psnr: number;
}

export interface FileReport {
  path: string;
  /** The canvas library's own PNG, as the generator wrote it before. */
  raw: Buffer;
  data: Buffer;
  /** palette: one shared palette; frames: RGBA page of per-frame palettes; lossless: pixels unchanged. */
  method: 'palette' | 'frames' | 'lossless';
  frames: FrameReport[];
}

export interface Finishing {
  /** Off: the canvas library's PNG exactly as drawn (the comparison sheets use it). */
  optimise: boolean;
  /** Collects what was done to each file, when given. */
  report?: FileReport[];
}

export const DEFAULT_FINISHING: Finishing = { optimise: true };

/** The picture's own palette version when it stays within the gate. */
function paletteWithin(rawPng: Buffer, original: Raster, finish: Finish): { png: Buffer; raster: Raster; psnr: number } | null {
  if (finish === 'exact') return null;
  const q = quantise(rawPng);
  const r = decodePng(q);
  const db = psnr(original, r);
  return db >= GATE_DB[finish] ? { png: q, raster: r, psnr: db } : null;
}

/**
 * Palette sizes tried for a frame of an RGBA page, largest first. Such a page cannot be
 * indexed, so what makes it small is how few distinct colours each frame leaves for the
 * compressor to repeat.
 */
export const FRAME_COLOURS = [192, 128, 96, 64, 48, 32, 24, 16] as const;

/** The frame's own palette with the fewest colours that still keeps it within its gate. */
function fewestColoursWithin(rawPng: Buffer, original: Raster, finish: Finish): { raster: Raster; psnr: number } | null {
  let best: { raster: Raster; psnr: number } | null = paletteWithin(rawPng, original, finish);
  // a frame its own palette holds exactly has few colours already
  if (!best || best.psnr === Infinity || finish === 'exact') return best;
  for (const colors of FRAME_COLOURS) {
    const r = decodePng(pngQuantizeSync(rawPng, { ...QUANT, colors }));
    const db = psnr(original, r);
    if (db < GATE_DB[finish]) break;
    best = { raster: r, psnr: db };
  }
  return best;
}

/** One single picture: its palette version within the gate, or the same pixels recompressed, whichever is smaller. */
export function finishPicture(path: string, p: Pic, finish: Finish, f: Finishing): Buffer {
  const raw = encodePng(p);
  if (!f.optimise) return raw;
  const plain = lossless(raw);
  const q = paletteWithin(raw, decodePng(raw), finish);
  const best = q && q.png.length < plain.length ? q : null;
  const data = best?.png ?? plain;
  f.report?.push({ path, raw, data, method: best ? 'palette' : 'lossless', frames: [{ name: path, finish, psnr: best?.psnr ?? Infinity }] });
  return data;
}

/** Copies each frame into the page at its place and repeats its edge pixels one pixel outwards. */
function compose(page: Page, rasters: ReadonlyMap<string, Raster>): Raster {
  const out: Raster = { w: page.width, h: page.height, data: new Uint8Array(page.width * page.height * 4) };
  const put = (src: Raster, sx: number, sy: number, w: number, h: number, dx: number, dy: number): void => {
    for (let y = 0; y < h; y++) {
      const from = ((sy + y) * src.w + sx) * 4;
      out.data.set(src.data.subarray(from, from + w * 4), ((dy + y) * out.w + dx) * 4);
    }
  };
  for (const p of page.placed) {
    const r = rasters.get(p.name)!;
    put(r, 0, 0, p.w, 1, p.x, p.y - 1);
    put(r, 0, p.h - 1, p.w, 1, p.x, p.y + p.h);
    put(r, 0, 0, 1, p.h, p.x - 1, p.y);
    put(r, p.w - 1, 0, 1, p.h, p.x + p.w, p.y);
    put(r, 0, 0, p.w, p.h, p.x, p.y);
  }
  return out;
}

/** Packs frames into one page and writes its picture as small as each frame's finish allows. */
export function finishPage(path: string, frames: readonly Frame[], max: number, finishOf: (name: string) => Finish, f: Finishing): { page: Page; png: Buffer } {
  const page = packPage(frames, max);
  const raw = encodePng(page.pic);
  if (!f.optimise) return { page, png: raw };
  if (PADDING < 2) throw new Error('extruded edges need a gap of two');
  const original = new Map<string, Raster>();
  const chosen = new Map<string, Raster>();
  const reports: FrameReport[] = [];
  for (const fr of [...frames].sort((a, b) => (a.name < b.name ? -1 : 1))) {
    const png = encodePng(fr.pic);
    const r = decodePng(png);
    original.set(fr.name, r);
    const q = fewestColoursWithin(png, r, finishOf(fr.name));
    chosen.set(fr.name, q?.raster ?? r);
    reports.push({ name: fr.name, finish: finishOf(fr.name), psnr: q?.psnr ?? Infinity });
  }
  const pageOriginal = decodePng(raw);
  let png = lossless(encodeRaster(compose(page, chosen)));
  let method: FileReport['method'] = reports.some((r) => r.psnr !== Infinity) ? 'frames' : 'lossless';
  // one palette for the whole page, when every frame stays within its own gate
  if (reports.every((r) => r.finish !== 'exact')) {
    const q = quantise(raw);
    const shared = decodePng(q);
    const dbs = page.placed.map((p) => psnr(pageOriginal, shared, { x: p.x, y: p.y, w: p.w, h: p.h }));
    const ok = page.placed.every((p, i) => dbs[i] >= GATE_DB[finishOf(p.name) as Exclude<Finish, 'exact'>]);
    if (ok && q.length < png.length) {
      png = q;
      method = 'palette';
      page.placed.forEach((p, i) => (reports.find((r) => r.name === p.name)!.psnr = dbs[i]));
    }
  }
  f.report?.push({ path, raw, data: png, method, frames: reports });
  return { page, png };
}
