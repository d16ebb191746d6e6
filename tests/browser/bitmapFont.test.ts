// The bitmap number faces in Chromium: a page of its own loads the UI atlas and the
// faces' XML the way the game will, and draws the game's number texts with them.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ATLAS, BITMAP_FONTS } from '../../src/names/assets';
import { ARTIFACTS, launch } from './lib/chromium';
import { serve, type Served } from './lib/server';
import type { FontProbe } from './bitmapfont/main';

/**
 * The page has its own vite root, so the game's public folder is not part of its build. The atlas,
 * face data and font are copied in from public/assets by copyAssets.
 */
const root = join(process.cwd(), 'tests', 'browser', 'bitmapfont');
const assets = join(process.cwd(), 'public', 'assets');

let outDir = '';
/**
 * Stays null until beforeAll gets as far as serving, so afterAll can still run its clean-up when
 * the build fails first.
 */
let server: Served | null = null;
const browsers: BrowserContext[] = [];
const consoleLines: string[] = [];

/**
 * Copies just the files the page asks for and keeps their relative paths under assets/, since the
 * atlas and face paths in the name tables are used unchanged in the page's URLs. The folder has to
 * be made first: copyFileSync does not create missing parents.
 */
function copyAssets(dir: string): void {
  const files = [ATLAS.atlasUI.picture, ATLAS.atlasUI.data, ...Object.values(BITMAP_FONTS).map((f) => f.data), 'font/Retroica.woff2'];
  for (const f of files) {
    mkdirSync(dirname(join(dir, 'assets', f)), { recursive: true });
    copyFileSync(join(assets, f), join(dir, 'assets', f));
  }
}

/**
 * The same k goes to the browser as its device scale factor and to the page in its query, so one
 * canvas pixel falls on one screenshot pixel. The listeners are attached before goto, or messages
 * from loading would be lost.
 */
async function open(k: number): Promise<Page> {
  const browser = await launch({ viewport: { width: 720, height: 600 }, deviceScaleFactor: k });
  browsers.push(browser);
  const page = await browser.newPage();
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.message}`));
  await page.goto(`${server!.url}?k=${k}`);
  await page.waitForFunction(() => {
    const p = (window as unknown as { __fonts?: FontProbe }).__fonts;
    // ready is set at the end of create, before that scene has been rendered. Waiting for more
    // than two rendered frames keeps the screenshot from catching an empty canvas.
    return !!p && p.ready && p.frames > 2;
  }, null, { timeout: 60_000 });
  return page;
}

function probe(page: Page): Promise<FontProbe> {
  return page.evaluate(() => (window as unknown as { __fonts: FontProbe }).__fonts);
}

interface Shot { width: number; height: number; data: Uint8ClampedArray }

/**
 * Keeps the PNG as an artifact and decodes it to RGBA bytes. Sizes are in device pixels: 720 wide
 * at k = 1, 1440 at k = 2.
 */
async function shot(page: Page, name: string): Promise<Shot> {
  const png = await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
  const img = await loadImage(png);
  const c = createCanvas(img.width, img.height);
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  return { width: img.width, height: img.height, data: g.getImageData(0, 0, img.width, img.height).data };
}

type Test = (r: number, g: number, b: number) => boolean;
const RED: Test = (r, g, b) => r > 200 && g < 60 && b < 60;
const WHITE: Test = (r, g, b) => r > 200 && g > 200 && b > 200;
/** The outline: the game's ink (#3a2418), or darker under a tint. */
const DARK: Test = (r, g, b) => Math.max(r, g, b) < 70;
/**
 * Matches the pure green strip (0x00ff00) the page lays under its test pattern, with some slack
 * for rounding.
 */
const GROUND: Test = (r, g, b) => r < 30 && g > 225 && b < 30;

/** Pixels passing each test, and the box of everything that is not the green ground, in a square around a point. */
function around(s: Shot, cx: number, cy: number, half: number, tests: Record<string, Test>) {
  // Each test name starts at 0, so a colour that never occurs reads as 0 and can be asserted with
  // toBe(0).
  const counts: Record<string, number> = Object.fromEntries(Object.keys(tests).map((k) => [k, 0]));
  let left = Infinity, right = -Infinity, top = Infinity, bottom = -Infinity;
  for (let y = cy - half; y < cy + half; y++) {
    // The area is twice as wide as it is tall: half = 40 around (540, 540) scans x 460 to 619 and
    // y 500 to 579. It must lie inside the screenshot, as the offsets are not clamped.
    for (let x = cx - half * 2; x < cx + half * 2; x++) {
      const o = (y * s.width + x) * 4;
      const [r, g, b] = [s.data[o], s.data[o + 1], s.data[o + 2]];
      for (const [k, t] of Object.entries(tests)) if (t(r, g, b)) counts[k]++;
      if (GROUND(r, g, b)) continue;
      // right and bottom are one past the last pixel, so bottom - top is the height. If the area
      // holds nothing but ground, the box stays infinite.
      left = Math.min(left, x); right = Math.max(right, x + 1); top = Math.min(top, y); bottom = Math.max(bottom, y + 1);
    }
  }
  return { counts, left, right, top, bottom };
}

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'bitmapfont-page-'));
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  // Must follow the build, which empties outDir and would delete the copied files.
  copyAssets(outDir);
  server = await serve({ root, outDir });
}, 120_000);

afterAll(async () => {
  for (const b of browsers) await b.close();
  await server?.stop();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

describe('bitmap number faces in the browser', () => {
  let page: Page;
  let s: Shot;
  let p: FontProbe;
  beforeAll(async () => {
    page = await open(1);
    p = await probe(page);
    s = await shot(page, 'bitmap-fonts-k1');
  }, 120_000);

  it('builds every face from its frame of the UI atlas, with every character it lists', () => {
    expect(p.errors).toEqual([]);
    expect(p.renderer).toBe('webgl');
    expect(p.parsed).toEqual(Object.fromEntries(Object.keys(BITMAP_FONTS).map((k) => [k, true])));
    expect(p.missing).toEqual(Object.fromEntries(Object.keys(BITMAP_FONTS).map((k) => [k, ''])));
    expect(consoleLines.filter((l) => /error|warn/i.test(l))).toEqual([]);
  });

  it('takes a tint on its white and keeps its outline dark', () => {
    const [tx, ty] = p.pattern.tinted;
    const tinted = around(s, tx, ty, 40, { RED, WHITE, DARK });
    expect(tinted.counts.RED).toBeGreaterThan(800);
    expect(tinted.counts.DARK).toBeGreaterThan(400);
    // A tint multiplies the texture's colour: under 0xff0000 white turns red and loses its green
    // and blue, so one white pixel would mean an untinted part.
    expect(tinted.counts.WHITE).toBe(0);
    const [px, py] = p.pattern.plain;
    const plain = around(s, px, py, 40, { RED, WHITE, DARK });
    expect(plain.counts.WHITE).toBeGreaterThan(800);
    expect(plain.counts.DARK).toBeGreaterThan(400);
    expect(plain.counts.RED).toBe(0);
  });

  it('centres the digits on the point a centred text stands on', () => {
    const [px, py] = p.pattern.plain;
    const b = around(s, px, py, 40, {});
    // "8e8" at 56 px: digits and outline about 48 px tall, their middle on the point
    expect(b.bottom - b.top).toBeGreaterThanOrEqual(44);
    expect(b.bottom - b.top).toBeLessThanOrEqual(52);
    expect(Math.abs((b.top + b.bottom) / 2 - py)).toBeLessThanOrEqual(1.5);
    expect(Math.abs((b.left + b.right) / 2 - px)).toBeLessThanOrEqual(3);
  });

  it('sets numbers about as wide as the canvas texts they replace', () => {
    for (const [name, [bitmap, canvas]] of Object.entries(p.widths)) {
      expect(bitmap, name).toBeGreaterThan(canvas * 0.9);
      expect(bitmap, name).toBeLessThan(canvas * 1.1);
    }
  });

  it('draws at the screen pixels when the game renders at twice the size with the camera zoomed', async () => {
    const page2 = await open(2);
    const s2 = await shot(page2, 'bitmap-fonts-k2');
    const p2 = await probe(page2);
    expect(s2.width).toBe(1440);
    const [px, py] = p2.pattern.plain;
    const one = around(s, px, py, 40, {});
    // Pattern points are in game pixels, so the centre and the half size are both doubled to cover
    // the same area at k = 2. The edges may then differ from twice the first by 2 device pixels,
    // which is one game pixel.
    const two = around(s2, px * 2, py * 2, 80, {});
    for (const [a, b] of [[one.left, two.left], [one.right, two.right], [one.top, two.top], [one.bottom, two.bottom]]) {
      expect(Math.abs(b - a * 2)).toBeLessThanOrEqual(2);
    }
  });
});
