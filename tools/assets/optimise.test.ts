/*
 * Checks which form the optimiser picks for a picture and what that does to its pixels, using
 * small drawings computed from formulas. Each drawing goes through finishPage or finishPicture,
 * the resulting PNG is decoded, and the frame is cut out at its packed place and compared with the
 * same drawing encoded and decoded without optimisation. The report array passed in shows the
 * chosen method and the PSNR per frame. The strip and the disc are shared by several tests and are
 * only read.
 */
import { describe, expect, it } from 'vitest';
import { encodePng, pic, type Pic } from './draw.ts';
import { decodePng, finishPage, finishPicture, psnr, type FileReport, type Raster } from './optimise.ts';
import { makeRng } from './rng.ts';

/**
 * Pixels are set one by one and put without blending, so no antialiasing adds colours the formula
 * did not ask for.
 */
function fill(w: number, h: number, colour: (x: number, y: number) => [number, number, number, number]): Pic {
  const p = pic(w, h);
  const img = p.g.createImageData(w, h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) img.data.set(colour(x, y), (y * w + x) * 4);
  }
  p.g.putImageData(img, 0, 0);
  return p;
}

/**
 * The reference takes the same route through encoder and decoder as the optimised picture, so a
 * comparison shows only what the optimiser changed.
 */
const rasterOf = (p: Pic): Raster => decodePng(encodePng(p));

/** A sky-like strip: 300 rows, each its own colour, far more than one palette holds. */
const strip = fill(16, 300, (_x, y) => [40 + Math.floor(y * 0.6), 120 + Math.floor(y * 0.4), 255 - Math.floor(y * 0.2), 255]);
/** Outlined art: a disc with a soft edge and a gradient. */
const disc = fill(40, 40, (x, y) => {
  // Measured from the centre: transparent beyond 18, a dark ring from 16 to 18, and inside it a
  // green channel falling from 180 at the centre to 116 at distance 16.
  const d = Math.hypot(x - 20, y - 20);
  return d > 18 ? [0, 0, 0, 0] : d > 16 ? [58, 36, 24, 255] : [255, 180 - Math.floor(d * 4), 40, 255];
});

function region(page: Raster, x: number, y: number, w: number, h: number): Raster {
  const out: Raster = { w, h, data: new Uint8Array(w * h * 4) };
  // Rows are copied one at a time because the page's rows are longer than the region's.
  for (let yy = 0; yy < h; yy++) out.data.set(page.data.subarray(((y + yy) * page.w + x) * 4, ((y + yy) * page.w + x + w) * 4), yy * w * 4);
  return out;
}

describe('picture optimisation', () => {
  it('keeps an exact frame exact and the others within their gate, with edges repeated outwards', () => {
    const report: FileReport[] = [];
    // One exact frame rules out the shared palette for the whole page, so this page must stay RGBA
    // while the disc may still be reduced by itself.
    const { page, png } = finishPage('t.png', [{ name: 'sky', pic: strip }, { name: 'disc', pic: disc }], 512, (n) => (n === 'sky' ? 'exact' : 'art'), { optimise: true, report });
    const out = decodePng(png);
    const sky = page.placed.find((p) => p.name === 'sky')!;
    const at = region(out, sky.x, sky.y, sky.w, sky.h);
    expect(Buffer.from(at.data).equals(Buffer.from(rasterOf(strip).data))).toBe(true);
    // the repeated edge: the row above the frame is its first row, the column left of it its first column
    expect(Buffer.from(region(out, sky.x, sky.y - 1, sky.w, 1).data).equals(Buffer.from(region(at, 0, 0, sky.w, 1).data))).toBe(true);
    expect(Buffer.from(region(out, sky.x - 1, sky.y, 1, sky.h).data).equals(Buffer.from(region(at, 0, 0, 1, sky.h).data))).toBe(true);
    const d = page.placed.find((p) => p.name === 'disc')!;
    expect(psnr(rasterOf(disc), region(out, d.x, d.y, d.w, d.h))).toBeGreaterThanOrEqual(40);
    expect(report[0].method).not.toBe('palette');
    expect(report[0].frames.find((f) => f.name === 'sky')!.psnr).toBe(Infinity);
  });

  it('gives each frame of an RGBA page the fewest colours its gate allows', () => {
    // a soft ball of a few thousand colours beside an exact strip, which keeps the page RGBA
    const ball = fill(160, 160, (x, y) => {
      // Dividing by 2.5 stretches the ball to a radius of 75 pixels (30 × 2.5), which fits the 160
      // square.
      const d = Math.hypot(x - 80, y - 80) / 2.5;
      return d > 30 ? [0, 0, 0, 0] : [255 - Math.floor(d * 2), 120 + Math.floor(y * 0.4), 60 + Math.floor(d), 255];
    });
    const report: FileReport[] = [];
    const { page, png } = finishPage('t.png', [{ name: 'sky', pic: strip }, { name: 'ball', pic: ball }], 512, (n) => (n === 'sky' ? 'exact' : 'art'), { optimise: true, report });
    expect(report[0].method).toBe('frames');
    const b = page.placed.find((p) => p.name === 'ball')!;
    const shipped = region(decodePng(png), b.x, b.y, b.w, b.h);
    const colours = (r: Raster): number => {
      const seen = new Set<number>();
      // Reads each pixel's four bytes as one number for the set. The byte offset matters because
      // decodePng may return a view into a larger buffer.
      const v = new DataView(r.data.buffer, r.data.byteOffset, r.data.length);
      for (let i = 0; i < r.data.length; i += 4) seen.add(v.getUint32(i));
      return seen.size;
    };
    expect(colours(rasterOf(ball))).toBeGreaterThan(1000);
    // Sizes are tried from 192 downwards until one misses the gate, so a count this low shows the
    // search went on past 192, 128 and 96.
    expect(colours(shipped)).toBeLessThanOrEqual(64);
    expect(psnr(rasterOf(ball), shipped)).toBeGreaterThanOrEqual(40);
  });

  it('gives a page of few colours one palette without changing a pixel', () => {
    const report: FileReport[] = [];
    const flat = fill(30, 20, (x) => (x < 15 ? [255, 80, 90, 255] : [40, 160, 255, 128]));
    const { png } = finishPage('t.png', [{ name: 'a', pic: flat }, { name: 'b', pic: disc }], 256, () => 'art', { optimise: true, report });
    // Byte 25 follows the 8-byte signature, the chunk's length and type (4 + 4), width and height
    // (4 + 4) and the bit depth (1).
    expect(png[25]).toBe(3); // colour type: palette
    expect(report[0].method).toBe('palette');
    expect(report[0].frames.every((f) => f.psnr >= 40)).toBe(true);
  });

  it('ships noise, which no palette can hold, with its pixels unchanged', () => {
    const r = makeRng('noise');
    // 48 × 48 gives 2304 random pixels against at most 256 palette entries, so the palette version
    // misses the 40 dB gate and the recompressed original ships.
    const noise = fill(48, 48, () => [r.int(0, 255), r.int(0, 255), r.int(0, 255), r.int(1, 255)]);
    const report: FileReport[] = [];
    const png = finishPicture('n.png', noise, 'art', { optimise: true, report });
    expect(report[0].method).toBe('lossless');
    expect(psnr(rasterOf(noise), decodePng(png))).toBe(Infinity);
  });

  it('reads opaque and grey pictures as RGBA', () => {
    const opaque = fill(5, 4, (x, y) => [x * 50, y * 60, 7, 255]);
    const grey = fill(5, 4, (x) => [x * 60, x * 60, x * 60, 255]);
    for (const p of [opaque, grey]) {
      const q = finishPicture('g.png', p, 'art', { optimise: true });
      const back = decodePng(q);
      // 5 × 4 pixels at four channels make 80 bytes, even if the PNG was stored with fewer
      // channels and decodePng had to fill in the rest.
      expect(back.data.length).toBe(5 * 4 * 4);
      expect(psnr(rasterOf(p), back)).toBeGreaterThanOrEqual(40);
    }
  });

  it('leaves the drawing as the canvas wrote it when optimisation is off', () => {
    // Compares whole files byte for byte, not just pixels: with the switch off, finishPicture
    // returns before any recompression.
    expect(finishPicture('d.png', disc, 'art', { optimise: false }).equals(encodePng(disc))).toBe(true);
  });
});
