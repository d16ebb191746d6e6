// Does a long session leak? A full colony stepped at 60 fps with the wall clock moving
// along: the heap after a forced collection at 1 minute of game time against 30 minutes
// under Node, and against 10 minutes in the built game in Chromium.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { getHeapSpaceStatistics, setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { Page } from 'playwright-core';
import { makeWorld, openLines, type World } from '../src/testing/world';
import type { BenchRow } from './types';

const CHILD = 'HW_HEAP_CHILD';

const LINES = 50;
const LEVEL = 30;
const FPS = 60;
const FRAME_MS = 1000 / FPS;
const CHECKPOINTS_MIN = [1, 5, 10, 20, 30];

/**
 * The lowest of a few collections a moment apart: objects held for the running job, and
 * the loader's own buffers for a little while after start, are only let go later.
 */
async function settledHeap(gc: () => void): Promise<number> {
  let least = Infinity;
  for (let i = 0; i < 4; i++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    gc();
    least = Math.min(least, process.memoryUsage().heapUsed);
  }
  return least / 2 ** 20;
}

/** A collector we can call: bench/run.ts runs under tsx, without --expose-gc on the command line. */
function forcedGc(): () => void {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  return () => {
    // Twice: the first pass can leave objects that only a second finds unreachable.
    gc();
    gc();
  };
}

/** The growth over the last stretch between checkpoints: a leak keeps growing, a warm-up levels off. */
function lastStretch(minutes: number[], mib: number[]): string {
  const n = minutes.length - 1;
  const kib = (mib[n] - mib[n - 1]) * 1024;
  return `${kib >= 0 ? '+' : ''}${kib.toFixed(0)} KiB from ${minutes[n - 1]} to ${minutes[n]} min`;
}

/** The test doubles keep a log of every call; emptied so only the game's own memory is counted. */
function clearDoubleLogs(w: World): number {
  const s = w.services;
  const logged = s.audio.played.length + s.audio.stopped.length + s.files.requests.length + s.host.opened.length + s.timers.list.length;
  s.audio.played.length = 0;
  s.audio.stopped.length = 0;
  s.files.requests.length = 0;
  s.host.opened.length = 0;
  s.timers.list = s.timers.list.filter((t) => !t.cancelled);
  return logged;
}

export async function run(): Promise<BenchRow[]> {
  return [...nodeHeapAlone(), ...(await browserHeap())];
}

/**
 * The Node figures come from a fresh process that loads nothing but the rules: in this one,
 * the browser and build tools loaded by other suites shrink as V8 drops their unused code,
 * which would pass for a negative growth.
 */
function nodeHeapAlone(): BenchRow[] {
  const out = execFileSync(process.execPath, ['--no-flush-bytecode', '--import', 'tsx', fileURLToPath(import.meta.url)], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    env: { ...process.env, [CHILD]: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return JSON.parse(out) as BenchRow[];
}

async function nodeHeap(): Promise<BenchRow[]> {
  const gc = forcedGc();
  const before = await settledHeap(gc);
  const w = makeWorld({ lines: openLines(LINES, LEVEL), playerLevel: 299, factoryLevel: 100, seed: 3 });
  // Sound effects off: the test double would record every one.
  w.vg.kData.isSfx = false;

  const heapMiB: number[] = [];
  const codeKiB: number[] = [];
  let logged = 0;
  let frames = 0;
  for (const minute of CHECKPOINTS_MIN) {
    for (const until = minute * 60 * FPS; frames < until; frames++) {
      w.services.wall.advance(FRAME_MS);
      w.vg.step(FRAME_MS);
    }
    logged += clearDoubleLogs(w);
    heapMiB.push(await settledHeap(gc));
    codeKiB.push((getHeapSpaceStatistics().find((x) => x.space_name === 'code_space')?.space_used_size ?? 0) / 1024);
  }
  const ants = w.farmPanel.antFarm.reduce((n, f) => n + f.spineAntList.length, 0);
  if (ants !== LINES * 15) throw new Error(`expected ${LINES * 15} ants, found ${ants}`);

  const first = heapMiB[0];
  const last = heapMiB[heapMiB.length - 1];
  const trend = CHECKPOINTS_MIN.map((m, i) => `${m} min ${heapMiB[i].toFixed(2)}`).join(', ');
  const what = `${LINES} lines × 15 ants at 60 fps`;
  return [
    { name: `Node heap after 1 min of game time, ${what}`, value: first, unit: 'MiB', note: 'heapUsed of a process with only the rules loaded, after a forced GC' },
    { name: 'of which the colony, after 1 min', value: first - before, unit: 'MiB', note: 'against the heap just before the world was built' },
    { name: `Node heap after 30 min of game time, ${what}`, value: last, unit: 'MiB', note: trend },
    { name: 'Node heap growth from 1 to 30 min', value: (last - first) * 1024, unit: 'KiB', note: `${lastStretch(CHECKPOINTS_MIN, heapMiB)}; ${logged} test-double log entries dropped first` },
    { name: 'Node compiled code growth from 1 to 30 min', value: codeKiB[codeKiB.length - 1] - codeKiB[0], unit: 'KiB', note: 'code space, part of the heap: functions optimised late, not game data' },
  ];
}

const BROWSER_CHECKPOINTS_MIN = [1, 5, 10];
/** One frame in this many is drawn: drawing on the software GPU is what takes the time. */
const DRAW_EVERY = 30;

/** Before the page's scripts: Date.now runs ahead by what `__wallAhead` adds, so the wall clock keeps up with stepped time. */
const VIRTUAL_WALL = `(() => {
  const real = Date.now.bind(Date);
  let ahead = 0;
  Date.now = () => real() + ahead;
  window.__wallAhead = (ms) => { ahead += ms; };
})()`;

/** In-page: n frames, the wall clock moved with each, only every k-th one drawn (then waited for). */
const STEP_FRAMES = `(([n, k]) => {
  const scenes = window.hillworks.engine.scene;
  const draw = scenes.render;
  // The engine's own context: asking the canvas for 'webgl' gives null once it holds a WebGL2 one.
  const gl = window.hillworks.engine.renderer.gl;
  const px = new Uint8Array(4);
  const skip = () => {};
  try {
    for (let i = 1; i <= n; i++) {
      const drawn = i % k === 0;
      scenes.render = drawn ? draw : skip;
      window.__wallAhead(1000 / 60);
      window.__step(1);
      if (drawn && gl) gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
    }
  } finally {
    scenes.render = draw;
  }
})`;

async function browserHeap(): Promise<BenchRow[]> {
  // Loaded here, so the Node child process never loads them.
  const [{ launch }, { openGame, recordWith }, { serve }, { gameBuild, ROOT }] = await Promise.all([
    import('../tests/browser/lib/chromium'),
    import('../tests/browser/lib/game'),
    import('../tests/browser/lib/server'),
    import('./build'),
  ]);
  const server = await serve({ root: ROOT, outDir: await gameBuild() });
  try {
    const ctx = await launch({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    try {
      await ctx.addInitScript({ content: VIRTUAL_WALL });
      const record = recordWith({ lines: Array(LINES).fill(LEVEL), level: 299, factoryLevel: 100, tuto: 5, gold: 1e15 });
      const { page, errors } = await openGame(ctx, server.url, { record, query: '?test=1' });
      const cdp = await ctx.newCDPSession(page);
      const heap = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
      };
      const heapMiB: number[] = [];
      let frames = 0;
      for (const minute of BROWSER_CHECKPOINTS_MIN) {
        frames = await stepTo(page, frames, minute * 60 * FPS);
        heapMiB.push(await heap());
      }
      if (errors.length) throw new Error(`the game reported errors: ${errors.join('; ')}`);
      const first = heapMiB[0];
      const last = heapMiB[heapMiB.length - 1];
      const span = BROWSER_CHECKPOINTS_MIN[BROWSER_CHECKPOINTS_MIN.length - 1];
      const trend = BROWSER_CHECKPOINTS_MIN.map((m, i) => `${m} min ${heapMiB[i].toFixed(2)}`).join(', ');
      return [
        { name: `browser JS heap after 1 min of game time, ${LINES} lines at level ${LEVEL}`, value: first, unit: 'MiB', note: `used heap after forced GC; 1 frame in ${DRAW_EVERY} drawn` },
        { name: `browser JS heap after ${span} min of game time`, value: last, unit: 'MiB', note: trend },
        { name: `browser JS heap growth from 1 to ${span} min`, value: (last - first) * 1024, unit: 'KiB', note: lastStretch(BROWSER_CHECKPOINTS_MIN, heapMiB) },
      ];
    } finally {
      await ctx.close();
    }
  } finally {
    await server.stop();
  }
}

/** Steps in slices of 10 s of game time, with a moment of real time between them for loads and timers. */
async function stepTo(page: Page, from: number, to: number): Promise<number> {
  for (let f = from; f < to; ) {
    const n = Math.min(600, to - f);
    await page.evaluate(`${STEP_FRAMES}([${n}, ${DRAW_EVERY}])`);
    await page.waitForTimeout(5);
    f += n;
  }
  return to;
}

// Started as the child of nodeHeapAlone.
if (process.env[CHILD] === '1') process.stdout.write(JSON.stringify(await nodeHeap()));
