// What the build weighs: the code, the assets by kind, and what a phone fetches before
// it can play. Raw bytes, gzip level 9 and brotli quality 11, each file compressed alone
// (as a server sends them).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, posix, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Request } from 'playwright-core';
import { bootManifest, preloaderManifest } from '../src/view/ResourcesManager';
import { parseAtlas } from '../src/spine/model/atlas';
import { atlasUrlFor, pageUrlFor } from '../src/spine/phaser/urls';
import { launch } from '../tests/browser/lib/chromium';
import { serve } from '../tests/browser/lib/server';
import { bareBuild, gameBuild, ROOT } from './build';
import { ENGLISH_PHONE, emulatePhone } from './phone';
import type { BenchRow } from './types';

const DOWNLOAD_GOAL_KIB = 2048;

interface Size { files: number; raw: number; gzip: number; brotli: number }

const cache = new Map<string, Size>();

function sizeOf(file: string): Size {
  let s = cache.get(file);
  if (!s) {
    const data = readFileSync(file);
    s = {
      files: 1,
      raw: data.length,
      gzip: gzipSync(data, { level: 9 }).length,
      brotli: brotliCompressSync(data, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
      }).length,
    };
    cache.set(file, s);
  }
  return s;
}

function total(root: string, paths: Iterable<string>): Size {
  const t: Size = { files: 0, raw: 0, gzip: 0, brotli: 0 };
  for (const p of paths) {
    const s = sizeOf(join(root, p));
    t.files += s.files;
    t.raw += s.raw;
    t.gzip += s.gzip;
    t.brotli += s.brotli;
  }
  return t;
}

/** Every file under `dir`, as URL paths relative to `root`. */
function filesUnder(root: string, dir: string): string[] {
  return readdirSync(join(root, dir), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(root, join(e.parentPath, e.name)).split(sep).join(posix.sep))
    .sort();
}

const PICTURE = new Set(['.png', '.jpg', '.jpeg', '.webp']);
const FONT = new Set(['.woff2', '.woff', '.ttf', '.otf']);

/** The kind of an asset file, by folder and extension. */
function kindOf(path: string): string {
  const ext = extname(path).toLowerCase();
  if (PICTURE.has(ext)) return 'pictures (.png, .jpg)';
  if (ext === '.mp3') return 'sounds .mp3';
  if (ext === '.ogg') return 'sounds .ogg';
  if (FONT.has(ext)) return 'fonts (.woff2, .woff, .ttf)';
  if (path.startsWith('assets/spine/') && (ext === '.json' || ext === '.atlas')) return 'skeletons (.json, .atlas)';
  if (path.startsWith('assets/atlas/') && ext === '.json') return 'atlas frames (.json)';
  return 'other';
}

/** Query strings off: the files as they lie in the build. */
const bare = (url: string) => url.replace(/[?#].*$/, '');

/**
 * What the first start fetches before play: the page, its code and style, both loading
 * manifests (a skeleton brings its atlas and the atlas's pages), the page background and
 * tab icon, and the face of the phone's language. The music waits for the first touch.
 */
function firstStart(root: string): Set<string> {
  const files = new Set<string>(['index.html', 'manifest.webmanifest', 'assets/atlas/load/BG_14.jpg', 'assets/icon/icon-192.png']);
  for (const f of filesUnder(root, 'app')) files.add(f);
  for (const m of [bootManifest(), preloaderManifest(1)]) {
    for (const e of m.image ?? []) files.add(bare(e.url));
    for (const e of m.atlas ?? []) files.add(bare(e.textureURL)).add(bare(e.atlasURL));
    for (const e of m.spine ?? []) {
      const json = bare(e.url);
      const atlas = atlasUrlFor(json);
      files.add(json).add(atlas);
      for (const page of parseAtlas(readFileSync(join(root, atlas), 'utf8'), atlas).pages) files.add(pageUrlFor(atlas, page.name));
    }
  }
  files.add('assets/font/Retroica.woff2');
  return files;
}

interface Fetched {
  /** Build files the page asked for before play, answered by the network or by the offline worker. */
  page: Set<string>;
  /** Build files fetched from the network before play, by the page or by the offline worker. */
  network: Set<string>;
  /** Requests for addresses that are not files of the build. */
  foreign: string[];
  requests: number;
  /** Files fetched more than once before play. */
  repeated: number;
  playMs: number;
}

/** The build file a same-origin address names, or null. The game asks for `ui.png?v=5`: the query is dropped. */
function fileOf(root: string, origin: string, url: string): string | null {
  const u = new URL(url);
  if (u.origin !== origin) return null;
  const path = decodeURIComponent(u.pathname).replace(/^\/+/, '') || 'index.html';
  return existsSync(join(root, path)) && statSync(join(root, path)).isFile() ? path : null;
}

/**
 * What Chromium really fetches before the play state on a first start: an English
 * Android phone, fresh profile, the built game served by `vite preview`. Every request
 * that started before the play scene's create counts, the page's own and the offline
 * worker's; a page request answered by the worker is not a download.
 */
async function fetchedBeforePlay(root: string): Promise<Fetched> {
  const server = await serve({ root: ROOT, outDir: root });
  try {
    const ctx = await launch(ENGLISH_PHONE.launch);
    try {
      const seen: { req: Request; at: number }[] = [];
      ctx.on('request', (req) => seen.push({ req, at: Date.now() }));
      const page = await ctx.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await emulatePhone(await ctx.newCDPSession(page));
      await page.goto(server.url);
      await page.waitForFunction(() => !!(window as { hillworks?: { playStartedAt?: number } }).hillworks?.playStartedAt, null, { timeout: 60_000, polling: 50 });
      const t = (await page.evaluate('({ origin: performance.timeOrigin, play: window.hillworks.playStartedAt })')) as { origin: number; play: number };
      // Requests that started before play may still be running: let them end, then read their start times.
      await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
      if (errors.length) throw new Error(`the game reported errors: ${errors.join('; ')}`);
      const playAt = t.origin + t.play;
      const origin = new URL(server.url).origin;
      const out: Fetched = { page: new Set(), network: new Set(), foreign: [], requests: 0, repeated: 0, playMs: t.play };
      const times = new Map<string, number>();
      for (const { req, at } of seen) {
        // Blob and data addresses are the page's own memory (the loader decodes pictures through blobs).
        if (!/^https?:/.test(req.url())) continue;
        const start = req.timing().startTime > 0 ? req.timing().startTime : at;
        if (start > playAt) continue;
        const file = fileOf(root, origin, req.url());
        if (!file) out.foreign.push(req.url());
        if (!req.serviceWorker() && file) out.page.add(file);
        // A page request the worker answered brought nothing over the network itself
        // (the worker's own fetch, if it made one, is a request of its own).
        const res = await req.response().catch(() => null);
        if (res?.fromServiceWorker()) continue;
        out.requests++;
        if (!file) continue;
        times.set(file, (times.get(file) ?? 0) + 1);
        out.network.add(file);
      }
      out.repeated = [...times.values()].filter((n) => n > 1).length;
      return out;
    } finally {
      await ctx.close();
    }
  } finally {
    await server.stop();
  }
}

export async function run(): Promise<BenchRow[]> {
  const [root, bareRoot] = await Promise.all([gameBuild(), bareBuild()]);
  const rows: BenchRow[] = [];
  const push = (what: string, s: Size, note?: string, brotli: Partial<BenchRow> = {}) => {
    rows.push(
      { name: `${what}, raw`, value: s.raw / 1024, unit: 'KiB', note: note ?? `${s.files} file${s.files === 1 ? '' : 's'}` },
      { name: `${what}, gzip -9`, value: s.gzip / 1024, unit: 'KiB', note: `${((100 * s.gzip) / s.raw).toFixed(0)} % of raw` },
      { name: `${what}, brotli 11`, value: s.brotli / 1024, unit: 'KiB', note: `${((100 * s.brotli) / s.raw).toFixed(0)} % of raw`, ...brotli },
    );
  };

  const app = filesUnder(root, 'app');
  const js = total(root, app.filter((f) => f.endsWith('.js')));
  const phaser = total(bareRoot, filesUnder(bareRoot, 'app').filter((f) => f.endsWith('.js')));
  push('built code app/ (JS + CSS)', total(root, app), `${app.length} files`);
  push('of which JS', js);
  push('bare Phaser page JS, for comparison', phaser);
  rows.push({ name: 'JS beyond bare Phaser, brotli 11', value: (js.brotli - phaser.brotli) / 1024, unit: 'KiB', note: `raw ${((js.raw - phaser.raw) / 1024).toFixed(0)} KiB` });

  const assets = filesUnder(root, 'assets');
  const kinds = new Map<string, string[]>();
  for (const f of assets) {
    const k = kindOf(f);
    kinds.set(k, [...(kinds.get(k) ?? []), f]);
  }
  for (const [k, files] of [...kinds].sort((a, b) => total(root, b[1]).raw - total(root, a[1]).raw)) push(`assets: ${k}`, total(root, files));
  push('assets: all', total(root, assets));

  // Measured: what the browser fetched before play.
  const got = await fetchedBeforePlay(root);
  const all = got.network;
  const measured = total(root, all);
  const largest = [...all].sort((a, b) => sizeOf(join(root, b)).brotli - sizeOf(join(root, a)).brotli).slice(0, 4)
    .map((f) => `${posix.basename(f)} ${(sizeOf(join(root, f)).brotli / 1024).toFixed(0)}`).join(', ');
  push(
    'first start download, fetched before play (page and offline worker)',
    measured,
    `${measured.files} files in ${got.requests} network requests, ${got.repeated} files more than once; ${ENGLISH_PHONE.label}, play at ${got.playMs.toFixed(0)} ms`,
    {
      goal: `≤ ${DOWNLOAD_GOAL_KIB} KiB`,
      target: { key: 'download', pass: measured.brotli / 1024 <= DOWNLOAD_GOAL_KIB },
      note: `largest (KiB): ${largest}`,
    },
  );
  const own = total(root, got.page);
  rows.push({
    name: 'of which files the page asked for before play, brotli 11',
    value: own.brotli / 1024,
    unit: 'KiB',
    note: `${own.files} files, whether the network or the offline worker answered${got.foreign.length ? `; not build files: ${got.foreign.join(', ')}` : ''}`,
  });
  const workerOnly = total(root, [...all].filter((f) => !got.page.has(f)));
  rows.push({ name: 'of which files only the offline worker fetched, brotli 11', value: workerOnly.brotli / 1024, unit: 'KiB', note: `${workerOnly.files} files the page did not ask for before play` });

  // The estimate from the loading lists, kept beside the measurement.
  const first = total(root, firstStart(root));
  push('first start download, estimate from the loading lists', first, `${first.files} files: page, code, both loading manifests (English), the English face`);
  push('whole build (each device caches only its own part of it once play runs)', total(root, filesUnder(root, '.')));
  return rows;
}
