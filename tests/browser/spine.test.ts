// The skeleton player in Chromium: a test page of its own, built with Vite and served
// like the game, with the egg skeleton and a few broken ones.
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ARTIFACTS, launch } from './lib/chromium';
import { serve, type Served } from './lib/server';
import type { SpineProbe } from './spine/main';

const root = join(process.cwd(), 'tests', 'browser', 'spine');
const fixtures = join(process.cwd(), 'src', 'spine', 'fixtures');

let outDir = '';
let server: Served | null = null;
let browser: BrowserContext | null = null;
let page: Page;
const consoleLines: string[] = [];
const requested: string[] = [];
let eggJsonHeldForOthers = false;

/** The files the page loads: the egg, and one skeleton per way of failing. */
function writeAssets(dir: string): void {
  const spine = join(dir, 'spine');
  mkdirSync(spine, { recursive: true });
  for (const f of ['egg.json', 'egg.atlas', 'egg.png']) copyFileSync(join(fixtures, f), join(spine, f));
  const egg = readFileSync(join(fixtures, 'egg.json'), 'utf8');
  const atlas = readFileSync(join(fixtures, 'egg.atlas'), 'utf8');
  const meshy = JSON.parse(egg);
  meshy.skins[0].attachments.egg.egg.type = 'mesh';
  writeFileSync(join(spine, 'broken.json'), '{ "bones": [');
  writeFileSync(join(spine, 'meshy.json'), JSON.stringify(meshy));
  writeFileSync(join(spine, 'noatlas.json'), egg);
  writeFileSync(join(spine, 'badatlas.json'), egg);
  writeFileSync(join(spine, 'badatlas.atlas'), 'egg.png\negg\n\tbounds: 2, 2, sixty-four, 80\n');
  writeFileSync(join(spine, 'nopage.json'), egg);
  writeFileSync(join(spine, 'nopage.atlas'), atlas.replace('egg.png', 'nopage.png'));
  writeFileSync(join(spine, 'badpage.json'), egg);
  writeFileSync(join(spine, 'badpage.atlas'), atlas.replace('egg.png', 'badpage.png'));
  writeFileSync(join(spine, 'badpage.png'), 'not a picture');
  // Skeletons sharing one page: twinB lists the regions in another order; twinC comes later, on demand.
  copyFileSync(join(fixtures, 'egg.png'), join(spine, 'shared.png'));
  const shared = atlas.replace('egg.png', 'shared.png');
  const [head, ...regions] = shared.trimEnd().split(/\n(?=\S)/);
  for (const [key, text] of [['twinA', shared], ['twinB', [head, ...regions.reverse()].join('\n') + '\n'], ['twinC', shared]]) {
    writeFileSync(join(spine, `${key}.json`), egg);
    writeFileSync(join(spine, `${key}.atlas`), text);
  }
  // Shared pages that fail: one not found, one that will not decode.
  for (const key of ['lostA', 'lostB', 'lostC', 'garbledA', 'garbledB']) {
    writeFileSync(join(spine, `${key}.json`), egg);
    writeFileSync(join(spine, `${key}.atlas`), atlas.replace('egg.png', key.startsWith('lost') ? 'lost.png' : 'garbled.png'));
  }
  writeFileSync(join(spine, 'garbled.png'), 'not a picture either');
}

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'spine-page-'));
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  writeAssets(outDir);
  server = await serve({ root, outDir });
  browser = await launch({ viewport: { width: 720, height: 480 } });
  page = await browser.newPage();
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.message}`));
  page.on('request', (r) => requested.push(new URL(r.url()).pathname.replace(/^\//, '') + new URL(r.url()).search));
  // The egg's JSON is held back until its atlas and page have been asked for: a loader that
  // waits for the JSON before asking for the rest sees the JSON only after the wait runs out.
  await page.route('**/spine/egg.json*', async (route) => {
    const others = ['spine/egg.atlas?v=5', 'spine/egg.png?v=5'];
    for (let i = 0; i < 100 && !others.every((o) => requested.includes(o)); i++) await new Promise((r) => setTimeout(r, 50));
    eggJsonHeldForOthers = others.every((o) => requested.includes(o));
    await route.continue();
  });
  await page.goto(server.url);
  await page.waitForFunction(() => (window as unknown as { __spine?: SpineProbe }).__spine?.booted, null, { timeout: 60_000 });
  // Two still frames: Main is created in the first and posed at 0 s by the second.
  await step(2, 0);
  expect(await probe((p) => p.ready)).toBe(true);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.stop();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

function step(n: number, dtMs: number): Promise<void> {
  return page.evaluate(([k, d]) => (window as unknown as { __step: (n: number, d: number) => void }).__step(k, d), [n, dtMs] as const);
}

function probe<T>(fn: (p: SpineProbe) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.__spine)`) as Promise<T>;
}

/** Loads a skeleton with a loader of its own, stepping the game until that loader is done. */
async function loadLater(key: string, pages: string[]): Promise<SpineProbe['later']> {
  await page.evaluate(([k, p]) => (window as unknown as { __spine: SpineProbe }).__spine.loadLater(k, p), [key, pages] as const);
  for (let i = 0; i < 200 && !(await probe((x) => x.later)); i++) await step(1, 16);
  return probe((x) => x.later);
}

type Rgb = [number, number, number];
const ORANGE: Rgb = [240, 160, 48], BLUE: Rgb = [32, 64, 255], WHITE: Rgb = [255, 255, 255];
const GREEN: Rgb = [32, 192, 64], MAGENTA: Rgb = [255, 0, 255];
const SHADOW: Rgb = [44, 44, 44]; // #404040 at slot alpha 0xb0 over black
const EGG = [ORANGE, BLUE, WHITE];

interface Shot { width: number; height: number; data: Uint8ClampedArray }

async function shot(name: string): Promise<Shot> {
  const png = await page.screenshot({ path: join(ARTIFACTS, `spine-${name}.png`) });
  const img = await loadImage(png);
  const c = createCanvas(img.width, img.height);
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  const { data } = g.getImageData(0, 0, img.width, img.height);
  return { width: img.width, height: img.height, data };
}

/** Box (inclusive pixel edges) of the pixels close to any of `colours` inside columns x0..x1. */
function box(s: Shot, colours: Rgb[], x0: number, x1: number): { left: number; right: number; top: number; bottom: number; count: number } {
  let left = Infinity, right = -Infinity, top = Infinity, bottom = -Infinity, count = 0;
  for (let y = 0; y < s.height; y++) {
    for (let x = x0; x < x1; x++) {
      const o = (y * s.width + x) * 4;
      const hit = colours.some(([r, g, b]) => Math.abs(s.data[o] - r) + Math.abs(s.data[o + 1] - g) + Math.abs(s.data[o + 2] - b) < 40);
      if (!hit) continue;
      count++;
      left = Math.min(left, x); right = Math.max(right, x); top = Math.min(top, y); bottom = Math.max(bottom, y);
    }
  }
  return { left, right, top, bottom, count };
}

const near = (v: number) => expect.closeTo(v, 0);
const edges = (b: { left: number; right: number; top: number; bottom: number }) => [b.left, b.right, b.top, b.bottom];
// Columns of the three eggs: plain at x 120, mirrored at 360, falling at 600.
const PLAIN: [number, number] = [0, 240], MIRRORED: [number, number] = [240, 480], FALLING: [number, number] = [480, 720];

describe('skeleton player in the browser', () => {
  it('loads the egg and reports every broken part without holding up the loader', async () => {
    const p = await probe((x) => ({ complete: x.complete, errors: x.errors, messages: x.messages, last: x.progress[x.progress.length - 1], renderer: x.renderer }));
    expect(p.complete).toMatchObject({ eggCached: true, eggTexture: true });
    expect(p.complete!.failed).toBeGreaterThanOrEqual(11);
    expect(p.last).toBe(1);
    // Every part is asked for at once, so each missing part of a skeleton is reported on its own;
    // a shared page that fails is reported once for each skeleton that needed it.
    expect([...p.errors].sort()).toEqual([
      'image:spine:spine/badatlas.png?v=5', 'image:spine:spine/badpage.png?v=5', 'image:spine:spine/broken.png?v=5',
      'image:spine:spine/garbled.png?v=5', 'image:spine:spine/garbled.png?v=5',
      'image:spine:spine/lost.png?v=5', 'image:spine:spine/lost.png?v=5',
      'image:spine:spine/meshy.png?v=5', 'image:spine:spine/missing.png?v=5', 'image:spine:spine/noatlas.png?v=5',
      'image:spine:spine/nopage.png?v=5',
      'spineAtlas:badatlas', 'spineAtlas:broken', 'spineAtlas:meshy', 'spineAtlas:missing', 'spineAtlas:noatlas',
      'spineJson:broken', 'spineJson:meshy', 'spineJson:missing',
    ]);
    const failed = await probe((x) => x.failedSkeletons);
    for (const key of ['lostA', 'lostB', 'garbledA', 'garbledB']) expect(failed.filter((k) => k === key), key).toHaveLength(1);
    expect(p.messages.filter((m) => m.includes('garbled.png?v=5: picture could not be decoded'))).toHaveLength(2);
    expect(p.messages.join('\n')).toMatch(/broken\.json\?v=5: not valid JSON/);
    expect(p.messages.join('\n')).toMatch(/meshy\.json\?v=5: mesh attachment/);
    expect(p.messages.join('\n')).toMatch(/badatlas\.atlas\?v=5: "egg" bounds is not numeric/);
    expect(p.messages.join('\n')).toMatch(/badpage\.png\?v=5: picture could not be decoded/);
    expect(p.renderer).toBe('webgl');
    // The atlas and its page come from beside the skeleton, query kept, asked for with the JSON, not after it.
    expect(requested).toEqual(expect.arrayContaining(['spine/egg.json?v=5', 'spine/egg.atlas?v=5', 'spine/egg.png?v=5']));
    expect(eggJsonHeldForOthers).toBe(true);
  });

  it('draws the setup pose where the skeleton says, and mirrors it with a negative scale', async () => {
    const s = await shot('setup');
    // Egg quad x −32..32, y 64..144 (y up) around the skeleton at (120, 300).
    expect(edges(box(s, EGG, ...PLAIN))).toEqual([88, 151, 156, 235]);
    expect(edges(box(s, [BLUE], ...PLAIN))).toEqual([88, 99, 156, 235]);
    expect(edges(box(s, [WHITE], ...PLAIN))).toEqual([100, 151, 156, 165]);
    expect(edges(box(s, [GREEN], ...PLAIN))).toEqual([108, 131, 184, 207]);
    expect(edges(box(s, [SHADOW], ...PLAIN))).toEqual([72, 167, 288, 311]);
    // Mirrored at x 360: the stripe moves to the right edge, the cap stays on top.
    expect(edges(box(s, EGG, ...MIRRORED))).toEqual([328, 391, 156, 235]);
    expect(edges(box(s, [BLUE], ...MIRRORED))).toEqual([380, 391, 156, 235]);
    expect(edges(box(s, [WHITE], ...MIRRORED))).toEqual([328, 379, 156, 165]);
    const bounds = await probe((x) => [x.bounds('plain'), x.bounds('mirrored')]);
    expect(bounds).toEqual([{ x: near(72), y: near(156), width: near(96), height: near(156) }, { x: near(312), y: near(156), width: near(96), height: near(156) }]);
  });

  it('plays a one-shot animation inside a container, with a picture riding in a slot', async () => {
    // "fall" at 0 s: egg bone at y 264, shadow hidden; the picture replaces the ant region.
    let s = await shot('fall-0');
    expect(edges(box(s, EGG, ...FALLING))).toEqual([568, 631, 96, 175]);
    expect(edges(box(s, [MAGENTA], ...FALLING))).toEqual([592, 607, 128, 143]);
    expect(box(s, [SHADOW], ...FALLING).count).toBe(0);
    expect(box(s, [GREEN], ...FALLING).count).toBe(0);

    await step(2, 250);
    s = await shot('fall-end');
    expect(edges(box(s, EGG, ...FALLING))).toEqual([568, 631, 296, 375]);
    expect(edges(box(s, [MAGENTA], ...FALLING))).toEqual([592, 607, 328, 343]);
    expect(edges(box(s, [SHADOW], ...FALLING))).toEqual([552, 647, 428, 451]);
    expect(await probe((x) => x.log)).toEqual(['event drop 1 0 land', 'entry complete', 'complete fall']);
    expect(await probe((x) => x.bounds('falling'))).toEqual({ x: near(552), y: near(296), width: near(96), height: near(156) });

    // The pose holds, and nothing fires again.
    await step(3, 250);
    expect(edges(box(await shot('fall-held'), EGG, ...FALLING))).toEqual([568, 631, 296, 375]);
    expect(await probe((x) => x.log)).toHaveLength(3);
  });

  it('hides the slot picture while its slot shows nothing', async () => {
    await probe((x) => x.peek());
    await step(1, 0);
    expect(await probe((x) => x.pictureVisible())).toBe(false);
    expect(box(await shot('peek-0'), [MAGENTA], ...FALLING).count).toBe(0);
    await step(2, 250);
    expect(await probe((x) => x.pictureVisible())).toBe(true);
    expect(edges(box(await shot('peek-end'), [MAGENTA], ...FALLING))).toEqual([592, 607, 328, 343]);
  });

  it('turns counter-clockwise on screen for a positive key', async () => {
    await probe((x) => x.wobble());
    await step(2, 250);
    // 15° about the egg bone at (120, 236): the cap's centre, (6, 75) from the bone,
    // lands at x ≈ 106 (a clockwise turn would put it at ≈ 145).
    const cap = box(await shot('wobble'), [WHITE], ...PLAIN);
    expect(Math.abs((cap.left + cap.right) / 2 - 106.4)).toBeLessThan(3);

    // With the game's clock paused, skeletons stand still.
    await probe((x) => x.freeze(true));
    await step(3, 100);
    const still = box(await shot('wobble-paused'), [WHITE], ...PLAIN);
    await probe((x) => x.freeze(false));
    expect(edges(still)).toEqual(edges(cap));
  });

  it('leaves a picture taken out of its slot alone; destroying the skeleton takes it and the frame listener along', async () => {
    const t = await probe((x) => x.teardown());
    expect(t).toMatchObject({ aliveWhenTakenOut: true, backOnScene: true, destroyedWithSkeleton: true });
    expect(t.listenersAfter).toBe(t.listenersBefore - 1);
    await step(1, 16);
    expect(box(await shot('teardown'), EGG, ...FALLING).count).toBe(0);
  });

  it('gives skeletons naming one page one texture and one request, also to one loaded later', async () => {
    const twins = await probe((x) => x.shared(['twinA', 'twinB']));
    const page = 'spine:spine/shared.png?v=5';
    expect(twins).toMatchObject({ cached: [true, true], pageKeys: [[page], [page]], framesMatch: [true, true], drawnFrom: [page, page] });
    expect(twins.textures.filter((k) => /shared|twin/.test(k))).toEqual([page]);
    expect(requested.filter((r) => r.startsWith('spine/shared.png'))).toEqual(['spine/shared.png?v=5']);
    expect(requested.filter((r) => /twin[AB]\.png/.test(r))).toEqual([]);

    // Loaded later with a loader of its own: the page is there, so only the JSON and atlas come.
    expect(await loadLater('twinC', ['shared.png'])).toEqual({ ok: 2, failed: 0, cached: true });
    expect((await probe((x) => x.shared(['twinC']))).pageKeys).toEqual([[page]]);
    expect(requested.filter((r) => r.startsWith('spine/shared.png'))).toHaveLength(1);
    expect(requested.filter((r) => r.startsWith('spine/twinC'))).toEqual(['spine/twinC.json?v=5', 'spine/twinC.atlas?v=5']);
  });

  it('fails every skeleton of a shared page that did not load, and tries the page again for a later one', async () => {
    const lost = await probe((x) => x.shared(['lostA', 'lostB', 'garbledA', 'garbledB']));
    expect(lost.cached).toEqual([false, false, false, false]);
    expect(lost.textures.filter((k) => /lost|garbled/.test(k))).toEqual([]);
    expect(requested.filter((r) => r.startsWith('spine/lost.png'))).toHaveLength(1);
    expect(requested.filter((r) => r.startsWith('spine/garbled.png'))).toHaveLength(1);
    expect(await loadLater('lostC', ['lost.png'])).toMatchObject({ failed: 1, cached: false });
    expect(requested.filter((r) => r.startsWith('spine/lost.png'))).toHaveLength(2);
  });

  it('measures a step with 50 extra skeletons (reported, not asserted)', async () => {
    const m = await probe((x) => x.measure(50, 120));
    writeFileSync(join(ARTIFACTS, 'spine-step-ms.json'), JSON.stringify(m, null, 2));
    console.log(`step with 50 skeletons: ${m.withSkeletons.toFixed(2)} ms, without: ${m.without.toFixed(2)} ms (headless SwiftShader)`);
    expect(m.withSkeletons).toBeGreaterThan(0);
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
