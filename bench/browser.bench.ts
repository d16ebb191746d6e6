// The built game in headless Chromium against bare Phaser on the same machine:
// frame time with 50 open lines scrolled to the middle, and the time from navigation
// start to the first frame of play. Ratios are game / bare.
import type { BrowserContext, Page } from 'playwright-core';
import { launch } from '../tests/browser/lib/chromium';
import { openGame, recordWith, step } from '../tests/browser/lib/game';
import { serve, type Served } from '../tests/browser/lib/server';
import { BARE, bareBuild, gameBuild, ROOT } from './build';
import { summarise, type BenchRow } from './types';

const LINES = 50;
const LINE_LEVEL = 30;
const FRAMES = 300;
const REPS = 3;
const WARM_UP = 240;
const LOADS = 5;

/**
 * In-page: steps N frames one by one. Each is timed twice: until the step returns (the
 * CPU side: rules, scene update, draw calls queued) and until a 1-pixel read back has
 * made the GPU finish it. The read back is also what keeps frames from piling up.
 */
const TIMED_FRAMES = `(async ([frames, reps]) => {
  const gl = document.querySelector('canvas').getContext('webgl');
  const px = new Uint8Array(4);
  const cpu = [];
  const full = [];
  if (gl) gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
  for (let r = 0; r < reps; r++) {
    for (let i = 0; i < frames; i++) {
      const t0 = performance.now();
      window.__step(1);
      const t1 = performance.now();
      if (gl) gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
      const t2 = performance.now();
      cpu.push(t1 - t0);
      full.push(t2 - t0);
    }
    // A moment back to the event loop between repetitions, for timers and loads.
    await new Promise((r) => setTimeout(r, 20));
  }
  return { cpu, full, webgl: !!gl };
})`;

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
    return [...(await frameTimes(game.url, bare.url)), ...(await navigation(game.url, bare.url))];
  } finally {
    await Promise.all(servers.map((s) => s.stop()));
  }
}

async function withContext<T>(fn: (ctx: BrowserContext) => Promise<T>): Promise<T> {
  const ctx = await launch({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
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

async function frameTimes(gameUrl: string, bareUrl: string): Promise<BenchRow[]> {
  return withContext(async (ctx) => {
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
    const gameRun = (await page.evaluate(`${TIMED_FRAMES}([${FRAMES}, ${REPS}])`)) as Timed;
    if (errors.length) throw new Error(`the game reported errors: ${errors.join('; ')}`);
    if (scroll.lines < LINES) throw new Error(`expected ${LINES} lines, the list holds ${scroll.lines}`);
    await page.close();

    const barePage = await ctx.newPage();
    await barePage.goto(`${bareUrl}?test=1&sprites=${counted.drawn}`);
    await barePage.waitForFunction(() => !!(window as { bare?: unknown }).bare, null, { timeout: 30_000 });
    await step(barePage, WARM_UP);
    const bareRun = (await barePage.evaluate(`${TIMED_FRAMES}([${FRAMES}, ${REPS}])`)) as Timed;
    await barePage.close();

    const kinds = Object.entries(counted.kinds).sort((x, y) => y[1] - x[1]).map(([k, n]) => `${n} ${k}`).join(', ');
    const what = `${LINES} lines at level ${LINE_LEVEL} mid-scroll (${scroll.position} of ${scroll.min}), ${ants} ants`;
    const sprites = `${counted.drawn} sprites of 64 px`;
    const rows: BenchRow[] = [];
    for (const [side, label, note] of [
      ['full', 'frame to GPU finish', `${REPS} × ${FRAMES} frames stepped by hand; ${gameRun.webgl ? 'WebGL' : 'Canvas'} on SwiftShader (CPU)`],
      ['cpu', 'frame CPU side', 'until the step returns: update + draw calls queued'],
    ] as const) {
      const g = spread(gameRun[side]);
      const b = spread(bareRun[side]);
      rows.push(
        { name: `game ${label}, ${what}, median`, value: g.median, unit: 'ms', note: `${note}; mean ${g.mean.toFixed(2)}` },
        { name: `game ${label}, p95`, value: g.p95, unit: 'ms', note: side === 'full' ? `${counted.drawn} objects drawn: ${kinds}` : undefined },
        { name: `bare Phaser ${label}, ${sprites}, median`, value: b.median, unit: 'ms', note: `same stepping and read back; mean ${b.mean.toFixed(2)}` },
        { name: `bare Phaser ${label}, ${sprites}, p95`, value: b.p95, unit: 'ms' },
        { name: `ratio game / bare, ${label}, median`, value: g.median / b.median, unit: '×' },
        { name: `ratio game / bare, ${label}, p95`, value: g.p95 / b.p95, unit: '×' },
      );
    }
    return rows;
  });
}

interface Timed { cpu: number[]; full: number[]; webgl: boolean }

/** Median, 95th percentile and mean; the mean also reads below the page clock's 0.1 ms steps. */
function spread(samples: number[]): { median: number; p95: number; mean: number } {
  const s = [...samples].sort((a, b) => a - b);
  const mean = s.reduce((a, b) => a + b, 0) / s.length;
  return { median: summarise(s).median, p95: s[Math.min(s.length - 1, Math.floor(0.95 * (s.length - 1)))], mean };
}

/** Navigation start to the play scene's first frame, each load in a new browser with an empty profile. */
async function navigation(gameUrl: string, bareUrl: string): Promise<BenchRow[]> {
  const game: number[] = [];
  const bare: number[] = [];
  // Alternating, so a slow spell of the machine hits both sides alike.
  for (let i = 0; i < LOADS; i++) {
    game.push(await loadTime(gameUrl, () => (window as { hillworks?: { playStartedAt: number } }).hillworks?.playStartedAt || 0));
    bare.push(await loadTime(bareUrl, () => (window as { bare?: { createdAt: number } }).bare?.createdAt || 0));
  }
  const g = summarise(game).median;
  const b = summarise(bare).median;
  const runs = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');
  return [
    { name: `navigation to play, median of ${LOADS} fresh loads`, value: g, unit: 'ms', note: `runs ${runs(game)}; empty profile each, served from 127.0.0.1` },
    { name: `bare Phaser boot to create, median of ${LOADS} fresh loads`, value: b, unit: 'ms', note: `runs ${runs(bare)}` },
    { name: 'navigation ratio game / bare', value: g / b, unit: '×' },
  ];
}

async function loadTime(url: string, reached: () => number): Promise<number> {
  return withContext(async (ctx) => {
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(url);
    const handle = await page.waitForFunction(reached, null, { timeout: 60_000, polling: 50 });
    const at = (await handle.jsonValue()) as number;
    if (errors.length) throw new Error(`${url}: ${errors.join('; ')}`);
    return at;
  });
}
