// The built game in headless Chromium against bare Phaser on the same machine, in the
// same run: frame time with 50 open lines scrolled to the middle (at device pixel ratio 1
// and 2), what each frame asks of the renderer, and the time from navigation start to
// the play state and to a usable screen. Ratios are game / bare.
import type { BrowserContext, Page } from 'playwright-core';
import { launch } from '../tests/browser/lib/chromium';
import { openGame, recordWith, step } from '../tests/browser/lib/game';
import { serve, type Served } from '../tests/browser/lib/server';
import type { PictureQuad } from './bare/main';
import { BARE, bareBuild, gameBuild, ROOT } from './build';
import { pageScript } from './pageScript';
import { WELCOME_AD_WATCH, waitForStart } from './startProbe';
import { spread, summarise, type BenchRow } from './types';

const LINES = 50;
const LINE_LEVEL = 30;
const WARM_UP = 240;
const COUNTED_FRAMES = 10;
const LOADS = 5;
/**
 * Timed frames per page at each device pixel ratio, in turns of `frames`: the pages take
 * turns often, so a slow spell of the machine (others run builds and browsers on it)
 * hits them alike.
 */
const TIMING = { 1: { frames: 60, reps: 15 }, 2: { frames: 50, reps: 8 } } as const;
/** Game width in game units: the game's coordinates stay in 720 × 1280 at every pixel ratio. */
const GAME_WIDTH = 720;

const START_GOAL = 2;
const FRAME_GOAL = 1.15;
const TEXTURES_GOAL = 6;

/** In-page: the game objects of the play scene that draw this frame (containers only hold them). */
const COUNT_DRAWN = `(() => {
  const scene = window.hillworks.engine.scene.getScene('game');
  const cam = scene.cameras.main;
  const kinds = {};
  let drawn = 0;
  const stack = [...scene.children.list];
  while (stack.length) {
    const o = stack.pop();
    if (!o.willRender || !o.willRender(cam)) continue;
    if (Array.isArray(o.list)) { stack.push(...o.list); continue; }
    // A zone is only a touch area.
    if (o.type === 'Zone' || (typeof o.renderWebGL !== 'function' && typeof o.renderCanvas !== 'function')) continue;
    drawn++;
    kinds[o.type] = (kinds[o.type] || 0) + 1;
  }
  return { drawn, kinds };
})()`;

export async function run(): Promise<BenchRow[]> {
  const [dist, bareDir] = await Promise.all([gameBuild(), bareBuild()]);
  const servers: Served[] = [];
  try {
    const game = await serve({ root: ROOT, outDir: dist });
    servers.push(game);
    const bare = await serve({ root: BARE, outDir: bareDir });
    servers.push(bare);
    return [
      ...(await frameTimes(game.url, bare.url, 1)),
      ...(await frameTimes(game.url, bare.url, 2)),
      ...(await startUp(game.url, bare.url)),
    ];
  } finally {
    await Promise.all(servers.map((s) => s.stop()));
  }
}

async function withContext<T>(deviceScaleFactor: number, fn: (ctx: BrowserContext) => Promise<T>): Promise<T> {
  const ctx = await launch({ viewport: { width: 720, height: 1280 }, deviceScaleFactor });
  try {
    return await fn(ctx);
  } finally {
    await ctx.close();
  }
}

/** Steps in bursts with a moment of real time between them, so files requested on the way arrive. */
async function settle(page: Page, frames: number): Promise<void> {
  for (let done = 0; done < frames; done += 30) {
    await step(page, 30);
    await page.waitForTimeout(10);
  }
  await page.waitForLoadState('networkidle');
}

interface Timed { cpu: number[]; full: number[]; webgl: boolean; canvas: [number, number] }

interface CensusFrame {
  drawCalls: number; glDraws: number; flushes: number; textures: number; binds: number; uploads: number;
  quads: number; offscreenQuads: number; area: number; shapes: Record<string, number>;
}
interface CensusQuad { cx: number; cy: number; w: number; h: number; angle: number; area: number; full: number; bounds: [number, number, number, number] | null }
interface Census { webgl: boolean; perFrame: CensusFrame[]; picture: CensusQuad[]; canvas: [number, number]; css: [number, number] }

/** Per-frame means of the census counters. */
function perFrame(c: Census): Omit<CensusFrame, 'shapes'> & { shapes: string } {
  const mean = (k: keyof Omit<CensusFrame, 'shapes'>) => c.perFrame.reduce((n, f) => n + f[k], 0) / c.perFrame.length;
  const shapes = new Map<string, number>();
  for (const f of c.perFrame) for (const [k, n] of Object.entries(f.shapes)) shapes.set(k, (shapes.get(k) ?? 0) + n / c.perFrame.length);
  return {
    drawCalls: mean('drawCalls'), glDraws: mean('glDraws'), flushes: mean('flushes'), textures: mean('textures'), binds: mean('binds'),
    uploads: mean('uploads'), quads: mean('quads'), offscreenQuads: mean('offscreenQuads'), area: mean('area'),
    shapes: [...shapes].map(([k, n]) => `${n.toFixed(1)} ${k}`).join(', '),
  };
}

/**
 * The game's last census frame as quads for the bare page, in game units. A quad clipped
 * by the canvas or a scissor box becomes the rectangle that stays visible; one wholly
 * clipped stays off the canvas (its vertices are still sent, as the game's are).
 */
function samePicture(c: Census): PictureQuad[] {
  const k = c.canvas[0] / GAME_WIDTH;
  return c.picture.map((q) => {
    if (!q.bounds || q.area <= 0) return { x: -10_000, y: -10_000, w: q.w / k, h: q.h / k, angle: q.angle };
    const [x0, y0, x1, y1] = q.bounds;
    const axisAligned = Math.abs(Math.sin(2 * q.angle)) < 1e-3;
    if (!axisAligned && q.area >= q.full - 0.5) return { x: q.cx / k, y: q.cy / k, w: q.w / k, h: q.h / k, angle: q.angle };
    // Axis-aligned: the clipped part is exactly this rectangle. Turned and clipped: a
    // rectangle of the same visible area inside its bounds.
    const w = x1 - x0;
    const h = axisAligned ? y1 - y0 : q.area / Math.max(w, 1e-6);
    return { x: (x0 + w / 2) / k, y: (y0 + (y1 - y0) / 2) / k, w: w / k, h: h / k, angle: 0 };
  });
}

/**
 * The counted frames of a page. Pages take turns in one browser: the one measured is
 * brought to the front first, because a background tab's renderer runs at a lower
 * priority (measured: the game's frame took three times as long from behind a bare page).
 */
async function census(page: Page): Promise<Census> {
  await page.bringToFront();
  return (await page.evaluate(pageScript('frameCensus', { frames: COUNTED_FRAMES }))) as Census;
}

const mpx = (px: number) => `${(px / 1e6).toFixed(2)} Mpx`;

async function frameTimes(gameUrl: string, bareUrl: string, k: 1 | 2): Promise<BenchRow[]> {
  const { frames, reps } = TIMING[k];
  return withContext(k, async (ctx) => {
    const record = recordWith({ lines: Array(LINES).fill(LINE_LEVEL), level: 299, factoryLevel: 100, tuto: 5, gold: 1e15 });
    const { page, errors } = await openGame(ctx, gameUrl, { record, query: '?test=1' });
    await settle(page, WARM_UP);
    const scroll = (await page.evaluate(`(() => {
      const list = window.VG.GameManager.gamePanel.farmPanel.list;
      list.setPosition(Math.round((list.min + list.max) / 2));
      return { position: list.position, min: list.min, lines: list.layout.count };
    })()`)) as { position: number; min: number; lines: number };
    await settle(page, 120);
    const ants = (await page.evaluate(
      'window.VG.GameManager.gamePanel.farmPanel.antFarm.reduce((n, f) => n + f.spineAntList.length, 0)',
    )) as number;
    const counted = (await page.evaluate(COUNT_DRAWN)) as { drawn: number; kinds: Record<string, number> };
    const gameCensus = await census(page);
    if (scroll.lines < LINES) throw new Error(`expected ${LINES} lines, the list holds ${scroll.lines}`);

    // The bare page drawing the same picture: every quad the game drew, from one texture.
    const picturePage = await ctx.newPage();
    await picturePage.goto(`${bareUrl}?test=1&k=${k}`);
    await picturePage.waitForFunction(() => !!(window as { bare?: unknown }).bare, null, { timeout: 30_000 });
    const quads = samePicture(gameCensus);
    await picturePage.evaluate(`window.bare.setPicture(${JSON.stringify(quads)})`);
    await step(picturePage, WARM_UP);
    const pictureCensus = await census(picturePage);

    // At ratio 1 also the bare page with the same number of small sprites, as before.
    let countPage: Page | null = null;
    let countCensus: Census | null = null;
    if (k === 1) {
      countPage = await ctx.newPage();
      await countPage.goto(`${bareUrl}?test=1&sprites=${counted.drawn}`);
      await countPage.waitForFunction(() => !!(window as { bare?: unknown }).bare, null, { timeout: 30_000 });
      await step(countPage, WARM_UP);
      countCensus = await census(countPage);
    }

    const gameRun: Timed = { cpu: [], full: [], webgl: true, canvas: [0, 0] };
    const pictureRun: Timed = { cpu: [], full: [], webgl: true, canvas: [0, 0] };
    const countRun: Timed = { cpu: [], full: [], webgl: true, canvas: [0, 0] };
    const timeOn = async (p: Page, into: Timed) => {
      await p.bringToFront();
      const t = (await p.evaluate(pageScript('timedFrames', { frames, reps: 1 }))) as Timed;
      into.cpu.push(...t.cpu);
      into.full.push(...t.full);
      into.webgl = t.webgl;
      into.canvas = t.canvas;
    };
    for (let r = 0; r < reps; r++) {
      await timeOn(page, gameRun);
      await timeOn(picturePage, pictureRun);
      if (countPage) await timeOn(countPage, countRun);
    }
    if (errors.length) throw new Error(`the game reported errors: ${errors.join('; ')}`);
    await Promise.all([page.close(), picturePage.close(), countPage?.close()]);

    const g = perFrame(gameCensus);
    const p = perFrame(pictureCensus);
    // The bare page must cover what the game's last counted frame covered, scaled to its own pixel ratio.
    const kGame = gameCensus.canvas[0] / GAME_WIDTH;
    const expected = gameCensus.perFrame[gameCensus.perFrame.length - 1].area * (k / kGame) ** 2;
    const matched = Math.abs(p.area - expected) <= 0.01 * expected;
    const comparable = kGame >= k - 0.01;
    const match = matched ? 'same area as the game frame it copies' : `AREA DIFFERS from the game frame it copies (${mpx(expected)})`;
    const kinds = Object.entries(counted.kinds).sort((x, y) => y[1] - x[1]).map(([kk, n]) => `${n} ${kk}`).join(', ');
    const at = k === 1 ? '' : ' at device pixel ratio 2';
    const store = (c: [number, number]) => `${c[0]} × ${c[1]} backing store`;
    const what = `${LINES} lines at level ${LINE_LEVEL} mid-scroll (${scroll.position} of ${scroll.min}), ${ants} ants${at}`;
    const pictureName = `bare Phaser, same picture (${quads.length} quads from 1 texture)${at}`;
    const countName = `bare Phaser, ${counted.drawn} sprites of 64 px (same count)`;
    const rows: BenchRow[] = [];
    for (const [side, label, note] of [
      ['full', 'frame to GPU finish', `${reps * frames} frames stepped by hand, pages in turns of ${frames}; ${gameRun.webgl ? 'WebGL' : 'Canvas'} on SwiftShader (CPU)`],
      ['cpu', 'frame CPU side', 'until the step returns: update + draw calls queued'],
    ] as const) {
      const gs = spread(gameRun[side]);
      const ps = spread(pictureRun[side]);
      const isFull = side === 'full';
      rows.push(
        { name: `game ${label}, ${what}, median`, value: gs.median, unit: 'ms', note: `${note}; mean ${gs.mean.toFixed(2)}; game ${store(gameRun.canvas)}` },
        { name: `game ${label}${at}, p95`, value: gs.p95, unit: 'ms', note: isFull ? `${counted.drawn} objects drawn: ${kinds}; ${g.quads.toFixed(0)} quads covering ${mpx(g.area)}` : undefined },
        { name: `${pictureName}, ${label}, median`, value: ps.median, unit: 'ms', note: `mean ${ps.mean.toFixed(2)}; ${store(pictureRun.canvas)}, ${p.quads.toFixed(0)} quads covering ${mpx(p.area)}, ${match}` },
        { name: `${pictureName}, ${label}, p95`, value: ps.p95, unit: 'ms' },
        {
          name: `ratio game / bare (same picture)${at}, ${label}, median`,
          value: gs.median / ps.median,
          unit: '×',
          // A game drawing fewer pixels than the bare page is not yet comparable: reported, no pass.
          goal: isFull ? `≤ ${FRAME_GOAL}×${comparable ? '' : ` once the game renders at k = ${k}`}` : undefined,
          target: isFull ? { key: k === 1 ? 'frame' : 'frameK2', pass: comparable ? matched && gs.median / ps.median <= FRAME_GOAL : null } : undefined,
          note: isFull ? `the game renders at k = ${kGame.toFixed(2)}, the bare page at k = ${k}` : undefined,
        },
        { name: `ratio game / bare (same picture)${at}, ${label}, p95`, value: gs.p95 / ps.p95, unit: '×' },
      );
      if (countCensus) {
        const cs = spread(countRun[side]);
        rows.push(
          { name: `${countName}, ${label}, median`, value: cs.median, unit: 'ms', note: `mean ${cs.mean.toFixed(2)}` },
          { name: `${countName}, ${label}, p95`, value: cs.p95, unit: 'ms' },
          { name: `ratio game / bare (same count), ${label}, median`, value: gs.median / cs.median, unit: '×', note: 'second figure: the bare sprites are small, so pixels are not matched' },
          { name: `ratio game / bare (same count), ${label}, p95`, value: gs.p95 / cs.p95, unit: '×' },
        );
      }
    }
    const counters = (who: string, c: ReturnType<typeof perFrame>, first = false): BenchRow[] => [
      {
        name: `${who} textures sampled per frame${at}`,
        value: c.textures,
        unit: '',
        note: `mean of ${COUNTED_FRAMES} frames; ${c.binds.toFixed(1)} gl.bindTexture calls, ${c.uploads.toFixed(1)} texture uploads`,
        goal: first ? `about ${TEXTURES_GOAL}` : undefined,
        target: first && k === 1 ? { key: 'textures', pass: null } : undefined,
      },
      { name: `${who} draw calls per frame${at}`, value: c.drawCalls, unit: '', note: `renderer submissions; ${c.glDraws.toFixed(1)} WebGL draw calls in all` },
      {
        name: `${who} batch flushes per frame${at}`,
        value: c.flushes,
        unit: '',
        note: `${c.quads.toFixed(0)} quads${c.offscreenQuads ? `, ${c.offscreenQuads.toFixed(0)} offscreen` : ''}${c.shapes ? `; other geometry: ${c.shapes}` : ''}`,
      },
    ];
    rows.push(...counters('game', g, true), ...counters('bare same picture', p));
    if (countCensus) rows.push(...counters('bare same count', perFrame(countCensus)));
    return rows;
  });
}

/**
 * Navigation start to the play state and to a usable screen, each load in a new browser
 * with an empty profile, game and bare page in turn.
 */
async function startUp(gameUrl: string, bareUrl: string): Promise<BenchRow[]> {
  const play: number[] = [];
  const usable: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    const g = await withContext(1, async (ctx) => {
      const page = await ctx.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.addInitScript({ content: WELCOME_AD_WATCH });
      await page.goto(gameUrl);
      const t = await waitForStart(page, 60_000);
      if (errors.length) throw new Error(`${gameUrl}: ${errors.join('; ')}`);
      return t;
    });
    play.push(g.play);
    usable.push(g.usable);
    bare.push(await withContext(1, async (ctx) => {
      const page = await ctx.newPage();
      await page.goto(bareUrl);
      const h = await page.waitForFunction(() => (window as { bare?: { createdAt: number } }).bare?.createdAt || 0, null, { timeout: 60_000, polling: 50 });
      return (await h.jsonValue()) as number;
    }));
  }
  const p = summarise(play).median;
  const u = summarise(usable).median;
  const b = summarise(bare).median;
  const runs = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');
  return [
    { name: `navigation to play state, median of ${LOADS} fresh loads`, value: p, unit: 'ms', note: `runs ${runs(play)}; empty profile each, served from 127.0.0.1` },
    { name: `navigation to screen usable (play state and welcome ad gone), median`, value: u, unit: 'ms', note: `runs ${runs(usable)}` },
    { name: `bare Phaser boot to create, median of ${LOADS} fresh loads`, value: b, unit: 'ms', note: `runs ${runs(bare)}; loads alternate with the game's` },
    { name: 'start ratio game / bare, play state', value: p / b, unit: '×', goal: `≤ ${START_GOAL}×`, target: { key: 'start', pass: p / b <= START_GOAL } },
    { name: 'start ratio game / bare, screen usable', value: u / b, unit: '×', note: 'the welcome ad shows for about 2 s by design', target: { key: 'startUsable', pass: null } },
  ];
}
