import type { BrowserContext, Page } from 'playwright-core';

export const SAVE_KEY = 'com.native_vrimsoft.crumbMill';

export interface OpenedGame {
  page: Page;
  errors: string[];
}

/** Opens the game, optionally with a stored record put in place before the page's scripts run. */
export async function openGame(ctx: BrowserContext, url: string, opts: { record?: unknown; query?: string } = {}): Promise<OpenedGame> {
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    // A page of the site without an icon of its own (the manifest, say) makes the browser
    // itself ask for /favicon.ico; that 404 is not the game's.
    if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico')) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  if (opts.record !== undefined) {
    await page.addInitScript(([key, text]) => {
      // Only on the first load: a reload must find what the game saved.
      if (!sessionStorage.getItem('hw-seeded')) {
        localStorage.setItem(key, text);
        sessionStorage.setItem('hw-seeded', '1');
      }
    }, [SAVE_KEY, JSON.stringify(opts.record)] as const);
  }
  await page.goto(url + (opts.query ?? ''));
  await waitForPlay(page);
  return { page, errors };
}

/** Waits for the play state; in test mode the sleeping loop needs one step to start it. */
export async function waitForPlay(page: Page): Promise<void> {
  type W = { hillworks?: { game?: unknown; loadResult?: unknown; testMode?: boolean }; __step?: (n: number) => void };
  await page.waitForFunction(() => {
    const h = (window as unknown as W).hillworks;
    return !!h?.game || (!!h?.testMode && !!h.loadResult && !!(window as unknown as W).__step);
  }, null, { timeout: 60_000 });
  await page.evaluate(() => {
    const w = window as unknown as W;
    if (!w.hillworks?.game) w.__step?.(1);
  });
  await page.waitForFunction(() => !!(window as unknown as W).hillworks?.game, null, { timeout: 10_000 });
  // The welcome ad at start covers the page for a moment; taps must not land on it.
  await page.waitForFunction(() => document.body.dataset.welcomeAd === 'done', null, { timeout: 15_000 });
}

/** Steps a game opened with ?test=1 by n frames of dt ms. */
export async function step(page: Page, frames: number, dt = 1000 / 60): Promise<void> {
  await page.evaluate(([n, d]) => (window as unknown as { __step: (n: number, d: number) => void }).__step(n, d), [frames, dt] as const);
}

/** A record with some open lines, past the tutorial. */
export function recordWith(opts: { lines: number[]; gold?: number; level?: number; tuto?: number; factoryLevel?: number; dateTime?: number }) {
  return {
    iVer: 1, isBGM: false, isSfx: false, dateTime: opts.dateTime ?? Date.now(), TutoState: opts.tuto ?? 5, gdpr: false,
    gameData: {
      exp: 0, gold: opts.gold ?? 0, level: opts.level ?? 1, boosterDuration: 0, feverDuration: 0, luxuryDuration: 0,
      feverSpeedBonus: 0, luxuryBonus: 0, openFarm: 5, resetCount: 0,
      data: {
        factoryData: { level: opts.factoryLevel ?? 0, grade: 1, amountSnack: 0 },
        farmData: opts.lines.map((level) => ({ level, type: 0, grade: 0, countAnt: 0, openTime: level > 0 ? -999 : -1, antData: { antData: [] } })),
      },
    },
  };
}

/**
 * Steps the game until `done` holds in the page, giving files that load meanwhile a
 * moment of real time between bursts. Fails after `maxFrames`.
 */
export async function stepUntil(page: Page, done: () => boolean, opts: { maxFrames?: number; burst?: number; what?: string; dt?: number } = {}): Promise<number> {
  const max = opts.maxFrames ?? 3600;
  const burst = opts.burst ?? 30;
  for (let frames = 0; frames <= max; frames += burst) {
    if (await page.evaluate(done)) return frames;
    await step(page, burst, opts.dt);
    await page.waitForTimeout(5);
  }
  throw new Error(`not reached within ${max} frames: ${opts.what ?? done.toString()}`);
}

/** Taps the canvas at a point of the 720 × 1280 game (a real mouse or touch event at the mapped place). */
export async function tapGame(page: Page, x: number, y: number, opts: { touch?: boolean; holdMs?: number } = {}): Promise<void> {
  const box = await page.locator('canvas').boundingBox();
  if (!box) throw new Error('no canvas on the page');
  const cx = box.x + (x / 720) * box.width;
  const cy = box.y + (y / 1280) * box.height;
  if (opts.touch) {
    await page.touchscreen.tap(cx, cy);
    return;
  }
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  if (opts.holdMs) await page.waitForTimeout(opts.holdMs);
  await page.mouse.up();
}

/** Reads a value from the page's facade. */
export function readVG<T>(page: Page, fn: (vg: any) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.VG)`) as Promise<T>;
}

/** The game position of the topmost shown picture with this frame name, searched through the scene. */
export async function framePosition(page: Page, frame: string): Promise<{ x: number; y: number } | null> {
  return page.evaluate((name) => {
    type Obj = { frame?: { name: string }; list?: Obj[]; visible?: boolean; getBounds?: () => { centerX: number; centerY: number } };
    const engine = (window as unknown as { hillworks: { engine: { scene: { getScenes(active: boolean): { children: { list: Obj[] } }[] } } } }).hillworks.engine;
    const find = (list: Obj[]): Obj | null => {
      // Drawn last is on top: search from the end.
      for (let i = list.length - 1; i >= 0; i--) {
        const o = list[i];
        if (o.visible === false) continue;
        const inner = o.list && find(o.list);
        if (inner) return inner;
        if (o.frame?.name === name) return o;
      }
      return null;
    };
    for (const sc of engine.scene.getScenes(true)) {
      const b = find(sc.children.list)?.getBounds?.();
      if (b) return { x: b.centerX, y: b.centerY };
    }
    return null;
  }, frame);
}

/** Taps the topmost shown picture of this frame; fails when there is none. */
export async function tapFrame(page: Page, frame: string, opts: { touch?: boolean } = {}): Promise<void> {
  const at = await framePosition(page, frame);
  if (!at) throw new Error(`nothing shows ${frame}`);
  await tapGame(page, at.x, at.y, opts);
}
