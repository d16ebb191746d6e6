import { execFileSync } from 'node:child_process';
import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page, Worker } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { builtFiles, NEVER_ASKED, offlineFiles, type Precache, WORKER_FILE } from '../../tools/vite/offline';
import { launch } from './lib/chromium';
import { soundsSettled, watchRequests } from './lib/requests';
import { serve, type Served } from './lib/server';

const ROOT = process.cwd();
const DIST = join(ROOT, 'dist');
const SAVE_KEY = 'com.native_vrimsoft.crumbMill';

type GameWindow = {
  hillworks?: { game?: unknown; loadErrors: string[] };
  VG: { GameManager: { UserData: { gold: number; updateUserInfo(): void } } };
};

const scratch = mkdtempSync(join(tmpdir(), 'hw-pwa-'));
// One preview server at a time: Vite refuses a second one for the same project.
const running: { stop(): Promise<void> }[] = [];
afterEach(async () => {
  for (const r of running.splice(0)) await r.stop();
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

async function started<T extends { stop(): Promise<void> }>(thing: Promise<T>): Promise<T> {
  const t = await thing;
  running.push(t);
  return t;
}

/** The precache record the build wrote into a worker file. */
function precacheIn(dir: string): Precache {
  const m = /^const PRECACHE = (.*);$/m.exec(readFileSync(join(dir, WORKER_FILE), 'utf8'));
  if (!m) throw new Error(`no precache record in ${dir}/${WORKER_FILE}`);
  return JSON.parse(m[1]);
}

/** A production build of the project into `outDir`, through Vite's own API in a clean process. */
function buildInto(outDir: string, publicDir?: string): void {
  const vite = join(ROOT, 'node_modules', 'vite', 'dist', 'node', 'index.js');
  const options = { root: ROOT, logLevel: 'error', publicDir, build: { outDir, emptyOutDir: true } };
  const env = { ...process.env };
  delete env.NODE_ENV; // vitest sets "test", which would make a non-production build
  execFileSync(process.execPath, [
    '--input-type=module', '-e', 'const { build } = await import(process.argv[1]); await build(JSON.parse(process.argv[2]));',
    vite, JSON.stringify(options),
  ], { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
}

async function waitForPlay(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as GameWindow).hillworks?.game, null, { timeout: 60_000 });
}

/** Waits until the page is controlled by an activated worker. */
async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 30_000 });
}

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

/** Polls the origin's caches from inside a running worker, for moments when no page is open. */
async function waitForCachesInWorker(ctx: BrowserContext, expected: string[]): Promise<void> {
  let last: unknown = null;
  for (let i = 0; i < 200; i++) {
    for (const sw of ctx.serviceWorkers() as Worker[]) {
      try {
        last = await sw.evaluate(() => caches.keys());
        if (JSON.stringify(last) === JSON.stringify(expected)) return;
      } catch {
        // a worker that has just been replaced
      }
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`caches stayed ${JSON.stringify(last)}, expected ${JSON.stringify(expected)}`);
}

describe('the installable app', () => {
  it('has a manifest for a standalone portrait app whose icons are built, sized as declared and precached', async () => {
    const server = await started(serve());
    const res = await fetch(server.url + 'manifest.webmanifest');
    expect(res.headers.get('content-type')).toContain('application/manifest+json');
    const manifest = await res.json();
    expect(manifest).toMatchObject({
      name: 'Hillworks', start_url: './', scope: './', display: 'standalone', orientation: 'portrait',
      theme_color: '#ffcc3c', background_color: '#3b2a1e',
    });
    expect(manifest.short_name).toBeTruthy();
    const purposes = manifest.icons.map((i: { purpose: string }) => i.purpose);
    expect(purposes).toContain('any');
    expect(purposes).toContain('maskable');
    const files = precacheIn(DIST).files;
    for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
      expect(files).toContain(icon.src);
      const png = readFileSync(join(DIST, icon.src));
      expect(icon.type).toBe('image/png');
      // PNG header: width and height are the first two fields of IHDR.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
    const ctx = await launch();
    try {
      const page = await ctx.newPage();
      await page.goto(server.url);
      const linked = await page.evaluate(() => (document.querySelector('link[rel=manifest]') as HTMLLinkElement | null)?.href);
      expect(linked).toBe(server.url + 'manifest.webmanifest');
    } finally {
      await ctx.close();
    }
  });

  it('precaches every built file a device may use but the worker, the game code and the page included', () => {
    const precache = precacheIn(DIST);
    const files = offlineFiles(precache);
    expect(files).toEqual(builtFiles(DIST).filter((f) => !NEVER_ASKED.some((re) => re.test(f))));
    expect(files).not.toContain(WORKER_FILE);
    expect(precache.files).toContain('index.html');
    expect(precache.files.some((f) => /^app\/.+\.js$/.test(f))).toBe(true);
    expect(precache.files.some((f) => f.startsWith('assets/sound/'))).toBe(false);
    // What no device asks for stays out: the unplayed track, the spare face, the other font formats.
    for (const f of ['assets/sound/BGM_Hillworks.mp3', 'assets/font/TmoneyRoundWindExtraBold.woff2', 'assets/font/Retroica.ttf', 'assets/font/fonts.css']) {
      expect(builtFiles(DIST)).toContain(f);
      expect(files).not.toContain(f);
    }
  });

  it('starts to the play state offline after one visit, every file answered by the worker and none failing', async () => {
    const server = await started(serve());
    const ctx = await launch();
    try {
      const page = await ctx.newPage();
      // A query on the page address must still find the cached page.
      const byWorker: { url: string; at: number }[] = [];
      ctx.on('requestfinished', (r) => {
        if (r.serviceWorker()) byWorker.push({ url: r.url(), at: r.timing().startTime });
      });
      await page.goto(server.url + '?lang=en');
      await waitForPlay(page);
      await waitForWorker(page);
      // The worker was not even there while the game loaded: its first fetch comes after play began.
      const playAt = await page.evaluate(() => performance.timeOrigin + (window as unknown as { hillworks: { playStartedAt: number } }).hillworks.playStartedAt);
      expect(byWorker.length).toBeGreaterThan(0);
      expect(byWorker.filter((r) => !(r.at > playAt)).map((r) => r.url)).toEqual([]);
      const version = precacheIn(DIST).version;
      expect(await cacheNames(page)).toEqual([`hillworks-${version}`]);
      // A desktop in English: one sound format, no Korean files.
      const cached = await page.evaluate((v) => caches.open(`hillworks-${v}`).then((c) => c.keys()).then((ks) => ks.map((k) => new URL(k.url).pathname)), version);
      expect(cached.some((p) => p.endsWith('.mp3'))).toBe(true);
      expect(cached.filter((p) => p.endsWith('.ogg') || p.includes('lang_ko') || p.includes('RetroicaKR'))).toEqual([]);

      await ctx.setOffline(true);
      // The cut reaches the worker's own network fetches too: a file it does not hold cannot be had.
      const outside = await page.evaluate(() => fetch('not-precached.txt').then((r) => `status ${r.status}`, () => 'failed'));
      expect(outside).toBe('failed');

      const failed: string[] = [];
      const fromNetwork: string[] = [];
      page.on('requestfailed', (r) => failed.push(r.url()));
      page.on('response', (r) => {
        if (r.url().startsWith('http') && !r.fromServiceWorker()) fromNetwork.push(r.url());
      });
      const requests = watchRequests(page);
      await page.reload();
      await waitForPlay(page);
      // Sounds load on demand after the start, the music on the first touch: look once they have all answered.
      await page.dispatchEvent('body', 'pointerdown');
      await soundsSettled(page, requests);
      const state = await page.evaluate(() => ({
        loadErrors: (window as unknown as GameWindow).hillworks!.loadErrors,
        controlled: !!navigator.serviceWorker.controller,
      }));
      expect(state).toEqual({ loadErrors: [], controlled: true });
      expect(failed).toEqual([]);
      expect(fromNetwork).toEqual([]);
    } finally {
      await ctx.close();
    }
  });

  it('takes a new build over at the next start, not mid-game: new cache, old one deleted, save kept', async () => {
    const a = join(scratch, 'a');
    const b = join(scratch, 'b');
    const live = join(scratch, 'live');
    const changedPublic = join(scratch, 'public');
    cpSync(join(ROOT, 'public'), changedPublic, { recursive: true });
    appendFileSync(join(changedPublic, 'manifest.webmanifest'), '\n');
    buildInto(a);
    // The same sources build to the same version...
    buildInto(join(scratch, 'a2'));
    expect(precacheIn(join(scratch, 'a2'))).toEqual(precacheIn(a));
    // ...and one added byte in one public file to a new one.
    buildInto(b, changedPublic);
    const va = precacheIn(a).version;
    const vb = precacheIn(b).version;
    expect(vb).not.toBe(va);

    cpSync(a, live, { recursive: true });
    const server: Served = await started(serve({ outDir: live }));
    const ctx = await launch();
    try {
      const first = await ctx.newPage();
      await first.goto(server.url);
      await waitForPlay(first);
      await waitForWorker(first);
      expect(await cacheNames(first)).toEqual([`hillworks-${va}`]);
      // Progress made in the old version, saved the game's own way.
      await first.evaluate(([key]) => {
        const u = (window as unknown as GameWindow).VG.GameManager.UserData;
        u.gold = 424242;
        u.updateUserInfo();
        localStorage.setItem(`${key}.probe`, 'kept');
        (window as unknown as { sameRun: boolean }).sameRun = true;
      }, [SAVE_KEY]);

      // The new build goes live while the old game is still open. Its engine is paused, as when the
      // player switches away: free-running WebGL on a software renderer starves the worker's install.
      await first.evaluate(() => (window as unknown as { hillworks: { engine: { pause(): void } } }).hillworks.engine.pause());
      rmSync(live, { recursive: true });
      cpSync(b, live, { recursive: true });
      await first.evaluate(() => {
        const w = window as unknown as { handedOver: boolean; registration: ServiceWorkerRegistration };
        navigator.serviceWorker.addEventListener('controllerchange', () => {
          w.handedOver = true;
        });
        return navigator.serviceWorker.getRegistration().then((r) => {
          w.registration = r!;
          return r!.update();
        });
      });
      // The registration's workers are live properties: a plain read in the page, no Promise for the poll to mistake.
      await first.waitForFunction(() => (window as unknown as { registration: ServiceWorkerRegistration }).registration.waiting?.state === 'installed', null, { timeout: 60_000 });
      // A version that jumped the queue would be on its way to activation within moments of installing; a
      // waiting one changes nothing. Nothing positive marks "it kept waiting", so the page watches for a second.
      const kept = await first.evaluate(() => new Promise<string>((resolve) => {
        const waiting = (window as unknown as { registration: ServiceWorkerRegistration }).registration.waiting!;
        waiting.addEventListener('statechange', () => resolve(`became ${waiting.state}`));
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve('took the page'));
        setTimeout(() => resolve('kept waiting'), 1000);
      }));
      expect(kept).toBe('kept waiting');
      const during = await first.evaluate(async () => ({
        sameRun: (window as unknown as { sameRun?: boolean }).sameRun === true,
        handedOver: (window as unknown as { handedOver?: boolean }).handedOver === true,
        waiting: (await navigator.serviceWorker.getRegistration())?.waiting?.state,
        caches: (await caches.keys()).sort(),
        manifest: await fetch('manifest.webmanifest').then((r) => r.text()),
      }));
      // Still the old version underneath the running game, files and all.
      expect(during).toMatchObject({ sameRun: true, handedOver: false, waiting: 'installed' });
      expect(during.caches).toEqual([`hillworks-${va}`, `hillworks-${vb}`].sort());
      expect(during.manifest).toBe(readFileSync(join(a, 'manifest.webmanifest'), 'utf8'));

      // The player leaves; the next start runs the new version.
      await first.close();
      await waitForCachesInWorker(ctx, [`hillworks-${vb}`]);
      const next = await ctx.newPage();
      await next.addInitScript(() => {
        (window as unknown as { storedAtStart: Record<string, string | null> }).storedAtStart = { ...localStorage };
      });
      await next.goto(server.url);
      await waitForPlay(next);
      const after = await next.evaluate(async ([key]) => {
        const w = window as unknown as GameWindow & { storedAtStart: Record<string, string> };
        return {
          controlled: !!navigator.serviceWorker.controller,
          caches: await caches.keys(),
          manifest: await fetch('manifest.webmanifest').then((r) => r.text()),
          savedGold: JSON.parse(w.storedAtStart[key]).gameData.gold as number,
          probe: w.storedAtStart[`${key}.probe`],
          gold: w.VG.GameManager.UserData.gold,
        };
      }, [SAVE_KEY]);
      expect(after.controlled).toBe(true);
      expect(after.caches).toEqual([`hillworks-${vb}`]);
      expect(after.manifest).toBe(readFileSync(join(b, 'manifest.webmanifest'), 'utf8'));
      // The old game may have sold a little more before it closed, never less.
      expect(after.savedGold).toBeGreaterThanOrEqual(424242);
      expect(after.gold).toBeGreaterThanOrEqual(424242);
      expect(after.probe).toBe('kept');
    } finally {
      await ctx.close();
    }
  });
});
