/*
 * Checks a running copy of the game from its first paint to play, pausing and language choice. One
 * server is started for the whole suite, and each test that needs a browser launches its own
 * context and closes it in a finally block, so a failed expectation does not leave it open.
 * Routes, request listeners and init scripts are put in place before the page navigates, because
 * they must be there for its first requests and scripts. The tests then read the game's state
 * through the `hillworks` and `VG` objects on `window`. Functions given to `evaluate` run inside
 * the page and cannot see the test's variables, so each casts `window` to the shape it needs.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ARTIFACTS, launch } from './lib/chromium';
import { serve, type Served } from './lib/server';

let server: Served;
beforeAll(async () => {
  server = await serve();
});
afterAll(async () => {
  // The `?.` matters when `serve()` rejected: `server` is then still unset, and a plain call would
  // add a second error on top of the real one.
  await server?.stop();
});

/**
 * Opens the game in a new page and resolves once `hillworks.game` is set, which the tests take as
 * the start of play. The returned `errors` array stays connected to the page's listeners and goes
 * on filling afterwards, so a test should check it last.
 */
async function openGame(ctx: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  // A new player: the tutorial starts, and nothing is stored yet.
  const page = await ctx.newPage();
  const errors: string[] = [];
  // Both listeners are attached before `goto`, so errors from the first scripts of the page are
  // caught too. Console errors and uncaught exceptions arrive as separate events, hence two
  // listeners for one list.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(server.url);
  // `hillworks` itself may not exist yet while the page starts, so the `?.` turns that into "not
  // yet" rather than an exception that would end the wait.
  await page.waitForFunction(() => !!(window as unknown as { hillworks?: { game?: unknown } }).hillworks?.game, null, { timeout: 60_000 });
  return { page, errors };
}

describe('the built game', () => {
  it('starts through boot, loading and play, with no console error, and stores the first-start record', async () => {
    const ctx = await launch({ viewport: { width: 360, height: 640 } });
    try {
      const { page, errors } = await openGame(ctx);
      const state = await page.evaluate(() => {
        const w = window as unknown as {
          VG: { GameManager?: unknown; kData: { gameData: unknown } };
          hillworks: { loadProgress: number; loadErrors: string[]; loadResult: unknown };
        };
        const key = 'com.native_vrimsoft.crumbMill';
        return {
          hasGameManager: !!w.VG.GameManager,
          stored: localStorage.getItem(key),
          progress: w.hillworks.loadProgress,
          loadErrors: w.hillworks.loadErrors,
          scenes: (window as unknown as { hillworks: { engine: { scene: { getScenes(a: boolean): { sys: { settings: { key: string } } }[] } } } })
            .hillworks.engine.scene.getScenes(true).map((s) => s.sys.settings.key),
        };
      });
      expect(state.hasGameManager).toBe(true);
      // The exact list matters: `getScenes(true)` gives the active scenes, so a boot or loading
      // scene still running beside the game would fail here.
      expect(state.scenes).toEqual(['game']);
      expect(state.progress).toBe(100);
      expect(state.loadErrors).toEqual([]);
      // If nothing was stored, `JSON.parse(null)` gives null and the next line throws, so a
      // missing record fails the test as well.
      const record = JSON.parse(state.stored!);
      expect(record.iVer).toBe(1);
      expect(record.gameData.level).toBe(1);
      expect(Array.isArray(record.gameData.data.farmData)).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });

  it('starts the play state after every file was tried, also when some failed', async () => {
    const ctx = await launch({ viewport: { width: 360, height: 640 } });
    try {
      // Service workers would answer from their cache; this load must meet the failures.
      await ctx.route('**/assets/atlas/load/all.png*', (r) => r.fulfill({ status: 404, body: '' }));
      // A different status from the 404 above, and a skeleton's JSON instead of a plain image, so
      // two kinds of failure meet in one load.
      await ctx.route('**/assets/spine/queen_ant.json*', (r) => r.fulfill({ status: 500, body: '' }));
      // `errors` is left out on purpose: Chromium logs a console error for a failed response, so
      // the list would not be empty in this test.
      const { page } = await openGame(ctx);
      const state = await page.evaluate(() => {
        const h = (window as unknown as { hillworks: { loadProgress: number; loadErrors: string[]; loadResult: { ok: number; failed: number } } }).hillworks;
        return { progress: h.loadProgress, errors: h.loadErrors.slice().sort(), result: h.loadResult };
      });
      expect(state.progress).toBe(100);
      // The list was sorted in the page, so the order in which the two failures arrive does not
      // matter. Entries are `type:key` with the loader's key, which is why queen_ant.json shows up
      // as spineQueen.
      expect(state.errors).toEqual(['image:all.png', 'spineJson:spineQueen']);
      expect(state.result.failed).toBe(2);
    } finally {
      await ctx.close();
    }
  });

  it('starts the play state when the shared skeleton page fails, each skeleton on it reported once and the page asked for once', async () => {
    const ctx = await launch({ viewport: { width: 360, height: 640 } });
    try {
      const pages: string[] = [];
      ctx.on('request', (q) => {
        // `serviceWorker()` is null for requests the page makes itself. Without this check a
        // worker fetching the same picture would be counted too, and the expected single request
        // would not hold.
        if (!q.serviceWorker() && /\/assets\/spine\/play\.png/.test(q.url())) pages.push(q.url());
      });
      await ctx.route('**/assets/spine/play.png*', (r) => r.fulfill({ status: 404, body: '' }));
      const { page } = await openGame(ctx);
      const state = await page.evaluate(() => {
        const h = (window as unknown as { hillworks: { loadProgress: number; loadErrors: string[]; loadResult: { ok: number; failed: number } } }).hillworks;
        return { progress: h.loadProgress, errors: h.loadErrors.slice(), result: h.loadResult };
      });
      expect(state.progress).toBe(100);
      // the eight play-screen skeletons on the page, each reported once; one request for all
      expect(state.errors).toEqual(Array(8).fill('image:spine:assets/spine/play.png?v=5'));
      // Failures are counted per skeleton and not per request: one 404 on the page gives eight
      // failed entries here, while `pages` below holds one URL.
      expect(state.result.failed).toBe(8);
      expect(pages).toHaveLength(1);
      const cached = await page.evaluate(() => {
        const c = (window as unknown as { hillworks: { engine: { cache: { custom: Record<string, { exists(k: string): boolean }> } } } }).hillworks.engine.cache.custom.spine;
        return ['spineBG', 'spineQueen', 'spineBtnBoost'].map((k) => c.exists(k));
      });
      // Three of the skeletons on the failed page stand for the rest: a skeleton without its page
      // must not enter the cache, where `exists` would report it as usable.
      expect(cached).toEqual([false, false, false]);
    } finally {
      await ctx.close();
    }
  });

  it('loads its files beside the face of its language, and starts play only once the face is in', async () => {
    const ctx = await launch({ viewport: { width: 360, height: 640 } });
    try {
      const fonts: string[] = [];
      ctx.on('request', (r) => {
        if (!r.serviceWorker() && r.url().includes('/assets/font/')) fonts.push(new URL(r.url()).pathname);
      });
      // The promise's executor runs at once, so `release` already holds the real resolver when the
      // next statement has run. The empty function only gives the variable a value before that.
      let release = () => {};
      const held = new Promise<void>((r) => (release = r));
      await ctx.route('**/assets/font/Retroica.woff2', async (route) => {
        await held;
        await route.continue();
      });
      const page = await ctx.newPage();
      // Whether the face was in when the play state first showed.
      await page.addInitScript(() => {
        const w = window as unknown as { faceAtPlay?: boolean; hillworks?: { game?: unknown } };
        // Looks once per frame until the play state shows, then records the answer a single time.
        // `faceAtPlay` stays undefined until then, which lets the test tell "not there yet" from a
        // real false.
        const look = () => {
          if (w.hillworks?.game) w.faceAtPlay = document.fonts.check('20px Retroica');
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await page.goto(server.url);
      // Every file of the loading screen comes in while the face is held back.
      await page.waitForFunction(() => (window as unknown as { hillworks?: { loadProgress: number } }).hillworks?.loadProgress === 100, null, { timeout: 60_000 });
      // All files are in but the face is still held, so play must not have begun. This has to be
      // read before `release()`, or the face could arrive first and the check would prove nothing.
      expect(await page.evaluate(() => !!(window as unknown as { hillworks: { game?: unknown } }).hillworks.game)).toBe(false);
      release();
      // Waits for any recorded value, not for true. If play began without the face, the next line
      // fails with a clear false instead of this wait running into its timeout.
      await page.waitForFunction(() => (window as unknown as { faceAtPlay?: boolean }).faceAtPlay !== undefined, null, { timeout: 30_000 });
      expect(await page.evaluate(() => (window as unknown as { faceAtPlay: boolean }).faceAtPlay)).toBe(true);
      // An English player fetches the Latin face only.
      expect(fonts).toEqual(['/assets/font/Retroica.woff2']);
    } finally {
      await ctx.close();
    }
  });

  // Each row gives a name, the window, a user agent (empty keeps the browser's own), the box the
  // picture and the canvas must fill, and whether one file is held back. The desktop box follows
  // from the game's 720 by 1280 shape: 700 high gives 700 * 720 / 1280 = 393.75, rounded to 394
  // wide, and (1000 - 393.75) / 2 = 303.125 puts its left edge at 303.
  it.each([
    ['a phone', { width: 360, height: 640 }, '', { x: 0, y: 0, width: 360, height: 640 }, true],
    ['a desktop', { width: 1000, height: 700 }, '', { x: 303, y: 0, width: 394, height: 700 }, true],
    // Android stretches the canvas over the whole window: only the script knows the system.
    ['a tall Android phone', { width: 360, height: 800 }, 'Mozilla/5.0 (Linux; Android 14; Pixel 8)', { x: 0, y: 0, width: 360, height: 800 }, true],
    // Files that are all in before the loading screen's first frame: play's frame takes over.
    ['a phone with its files at once', { width: 360, height: 640 }, '', { x: 0, y: 0, width: 360, height: 640 }, false],
  ])('on %s shows the loading screen from the first paint, in the canvas\'s place; the engine\'s own takes over with no plain frame between', async (_n, viewport, userAgent, box, slowFile) => {
    const ctx = await launch({ viewport });
    try {
      const page = await ctx.newPage();
      // Replaced on the prototype by an init script, so the page's own scripts already read the
      // new value when they first ask for the system.
      if (userAgent) await page.addInitScript((ua) => Object.defineProperty(Navigator.prototype, 'userAgent', { get: () => ua }), userAgent);
      // At the moment the page's picture goes: what the canvas holds at game (20, 20) and (360, 520).
      await page.addInitScript(() => {
        const w = window as unknown as { atHandOver?: { corner: number[]; disc: number[]; canvas: DOMRect; playing: boolean }; lastSplash?: DOMRect; hillworks?: { game?: unknown } };
        // Where the page's picture was in its last frame.
        const watch = () => {
          const el = document.querySelector('#splash .splash-screen');
          if (el) w.lastSplash = el.getBoundingClientRect();
          // Goes on while the picture is there or has not appeared yet, and stops once it was seen
          // and is gone. `lastSplash` then keeps the position from its last frame, which could not
          // be measured after removal.
          if (el || !w.lastSplash) requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
        new MutationObserver((_m, obs) => {
          const canvas = document.querySelector('canvas');
          // Waits for both conditions: the splash is gone and a canvas exists. Early in parsing
          // there is no splash element either, so the canvas check keeps that moment from passing
          // as the hand-over.
          if (document.getElementById('splash') || !canvas) return;
          obs.disconnect();
          // Asking for a context type the canvas already has returns that same context, so this
          // reads what the engine drew. The observer's callback runs as a microtask right after
          // the change, before the browser can present the frame and clear the drawing buffer.
          const gl = canvas.getContext('webgl')!;
          const px = (x: number, y: number) => {
            const out = new Uint8Array(4);
            // Game coordinates are scaled to the canvas, and y is turned over because WebGL counts
            // rows from the bottom. On a canvas of 720 by 1280, game point (360, 300) is read at x
            // 360, y 1280 - 300 = 980.
            gl.readPixels(Math.round((x / 720) * canvas.width), Math.round(canvas.height - (y / 1280) * canvas.height), 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, out);
            return [...out.slice(0, 3)];
          };
          w.atHandOver = { corner: px(20, 20), disc: px(360, 300), canvas: canvas.getBoundingClientRect(), playing: !!w.hillworks?.game };
        }).observe(document, { childList: true, subtree: true });
      });
      // The game's code held back: only the page's own HTML and style sheet can show anything.
      let release = () => {};
      const held = new Promise<void>((r) => (release = r));
      await page.route('**/app/*.js', async (route) => {
        await held;
        await route.continue();
      });
      // A file that keeps the loading screen up until the engine has drawn it.
      let releaseFile = () => {};
      const fileHeld = new Promise<void>((r) => (releaseFile = r));
      if (slowFile) {
        await page.route('**/assets/atlas/ui.png*', async (route) => {
          await fileHeld;
          await route.continue();
        });
      }
      // `commit` returns as soon as the response starts. The default waits for the load event,
      // which the scripts held back above can delay, and they are released only further down.
      await page.goto(server.url, { waitUntil: 'commit' });
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 30_000 });
      const splash = await page.evaluate(() => {
        const r = (sel: string) => {
          const b = document.querySelector(sel)!.getBoundingClientRect();
          return { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) };
        };
        return { screen: r('#splash .splash-screen'), disc: r('.splash-disc'), picture: getComputedStyle(document.querySelector('.splash-picture')!).backgroundImage };
      });
      // Without the script the style sheet alone places it; Android's stretch comes with the script.
      if (!userAgent) expect(splash.screen).toEqual(box);
      expect(splash.picture).toMatch(/assets\/atlas\/load\/pop\.png\?v=5/);
      writeFileSync(join(ARTIFACTS, `start-first-paint-${viewport.width}x${viewport.height}.png`), await page.screenshot());
      // From here the game's code may run. The first-paint measurements and the screenshot had to
      // come before, while the page's HTML and style sheet were alone.
      release();
      await page.waitForFunction(() => !!(window as unknown as { atHandOver?: unknown }).atHandOver, null, { timeout: 60_000 });
      // Released only after the hand-over was recorded. Earlier, the loading could finish and play
      // could replace the loading screen before its pixels were read. In the row without a slow
      // file nothing waits on this promise.
      releaseFile();
      const { handOver, lastSplash } = await page.evaluate(() => {
        const w = window as unknown as { atHandOver: { corner: number[]; disc: number[]; canvas: DOMRect; playing: boolean }; lastSplash: DOMRect };
        return { handOver: w.atHandOver, lastSplash: w.lastSplash };
      });
      const rounded = (b: DOMRect) => ({ x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) });
      // With its files in at once the game may hand over on either screen, so the recorded
      // `playing` flag decides which pixels to expect. With a file held back it must be the
      // loading screen, and `playing: false` is checked as well.
      if (slowFile || !handOver.playing) {
        // The loading screen's yellow and its grey disc, not the boot's brown.
        expect(handOver).toMatchObject({ corner: [0xff, 0xcc, 0x3c], disc: [0xe7, 0xea, 0xf0], playing: false });
      } else {
        // Play's first frame: drawn, neither blank nor the page's plain brown.
        for (const plain of [[0, 0, 0], [0x3b, 0x2a, 0x1e]]) expect(handOver.corner).not.toEqual(plain);
      }
      // The picture sat where the canvas is: nothing jumps at the hand-over.
      expect(rounded(handOver.canvas)).toEqual(box);
      // Also covers the Android row, whose first paint was not compared with the box: by its last
      // frame the script must have stretched the picture to the full 360 by 800.
      expect(rounded(lastSplash)).toEqual(box);
      expect(await page.evaluate(() => performance.getEntriesByName('engine-first-frame').length)).toBe(1);
    } finally {
      await ctx.close();
    }
  });

  // The expected sizes keep the game's 9:16 shape. The phone window has it exactly; on the desktop
  // the height is the limit, so 800 * 9 / 16 = 450 is the width.
  it.each([
    ['phone', { width: 360, height: 640 }, { width: 360, height: 640 }],
    ['desktop', { width: 1280, height: 800 }, { width: 450, height: 800 }],
  ])('fits the canvas to a %s-sized window', async (name, viewport, expected) => {
    const ctx = await launch({ viewport });
    try {
      const { page } = await openGame(ctx);
      // Fitted: the canvas fills the window's width or its height.
      await page.waitForFunction(() => {
        const r = document.querySelector('canvas')!.getBoundingClientRect();
        return Math.abs(r.width - window.innerWidth) < 2 || Math.abs(r.height - window.innerHeight) < 2;
      });
      const box = await page.locator('canvas').boundingBox();
      // A precision of -1 allows a difference below 5 pixels (10 / 2), so rounding in the layout
      // does not fail the test.
      expect(box!.width).toBeCloseTo(expected.width, -1);
      expect(box!.height).toBeCloseTo(expected.height, -1);
      // Centred in the window.
      expect(box!.x + box!.width / 2).toBeCloseTo(viewport.width / 2, -1);
      writeFileSync(join(ARTIFACTS, `start-${name}.png`), await page.screenshot());
    } finally {
      await ctx.close();
    }
  });

  it('pauses, mutes and saves while hidden, and goes on when shown again', async () => {
    const ctx = await launch({ viewport: { width: 360, height: 640 } });
    try {
      const { page } = await openGame(ctx);
      // Imitates a tab switch: both properties are overridden on the document and the event is
      // sent by hand. `configurable: true` is needed because the second call defines them again,
      // which would otherwise throw.
      const setHidden = (hidden: boolean) => page.evaluate((h) => {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
      // Changes the gold in memory only. Finding 777 in storage later therefore shows that hiding
      // the page wrote the record.
      await page.evaluate(() => {
        const vg = (window as unknown as { VG: { GameManager: { UserData: { gold: number } } } }).VG;
        vg.GameManager.UserData.gold = 777;
      });
      await setHidden(true);
      const hidden = await page.evaluate(() => {
        const w = window as unknown as { VG: { gamePause: boolean }; hillworks: { engine: { isPaused: boolean; sound: { mute: boolean } } } };
        const saved = JSON.parse(localStorage.getItem('com.native_vrimsoft.crumbMill')!);
        return { pause: w.VG.gamePause, engine: w.hillworks.engine.isPaused, gold: saved.gameData.gold, dateTime: typeof saved.dateTime };
      });
      expect(hidden).toEqual({ pause: true, engine: true, gold: 777, dateTime: 'number' });
      await setHidden(false);
      const shown = await page.evaluate(() => {
        const w = window as unknown as { VG: { gamePause: boolean }; hillworks: { engine: { isPaused: boolean } } };
        return { pause: w.VG.gamePause, engine: w.hillworks.engine.isPaused };
      });
      expect(shown).toEqual({ pause: false, engine: false });
    } finally {
      await ctx.close();
    }
  });

  it('speaks Korean on a ko-KR phone: Korean texts and the Korean word pictures', async () => {
    const ctx = await launch({ viewport: { width: 360, height: 640 }, locale: 'ko-KR' });
    try {
      // The listener below is added before the game opens, so the list starts with the first
      // request. The check that no English picture was asked for depends on that.
      const urls: string[] = [];
      // The page's own requests; the offline worker fetches every file of the build anyway.
      ctx.on('request', (r) => {
        if (!r.serviceWorker()) urls.push(r.url());
      });
      const { page, errors } = await openGame(ctx);
      const seen = await page.evaluate(() => {
        const vg = (window as unknown as { VG: { define: { LANG: number }; GameManager: { gamePanel: { textExp: string } } } }).VG;
        return { lang: vg.define.LANG, hint: vg.GameManager.gamePanel.textExp };
      });
      expect(seen).toEqual({ lang: 0, hint: '400 를 모아야 해요' });
      expect(urls.some((u) => u.includes('/assets/atlas/lang_ko/lang.png'))).toBe(true);
      expect(urls.some((u) => u.includes('/lang_en/'))).toBe(false);
      // The Korean face is fetched for a Korean player.
      expect(urls.some((u) => u.includes('/assets/font/RetroicaKR.woff2'))).toBe(true);
      // Kept for a person to look at; no expectation compares the picture.
      writeFileSync(join(ARTIFACTS, 'start-korean.png'), await page.screenshot());
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });

  // Needs no browser, as Node's own `fetch` asks the server. A server that fell back to the page
  // would answer 200 with HTML, and a wrong file path would look like a found file. The address is
  // joined without a separator, so `server.url` has to end in a slash.
  it('answers a missing file with 404, not the page', async () => {
    const res = await fetch(server.url + 'assets/atlas/img/nothing-here.png');
    expect(res.status).toBe(404);
  });
});
