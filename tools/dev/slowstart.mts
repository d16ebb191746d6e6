// A first visit on a slow connection: the built game in a fresh Chromium profile with the
// browser cache disabled, on a throttled link. Prints, from navigation start: the first paint
// of anything, the page's own loading picture, the engine's first frame (its loading screen),
// the play state, the welcome ad gone and the screen usable (both), and what was fetched
// before play, the offline worker's fetches apart.
//
//   npx tsx tools/dev/slowstart.mts                         the current dist/, 3 runs
//   npx tsx tools/dev/slowstart.mts --runs 5 --dist before=/tmp/old-dist --dist after=dist
//   options: --kbps 200 (KiB/s down)  --latency 40 (ms)  --locale en-US  --timeout 240 (s)
//            --link proxy|cdp|none
//
// The link: "proxy" (the default) puts one shared link of that speed and latency in front of
// the server, for everything the browser fetches, the offline worker included. "cdp" throttles
// the page through the DevTools protocol (Network.emulateNetworkConditions) as DevTools does:
// the offline worker's own fetches then run at full speed, which flatters a build whose worker
// fetches during the start (its cache then answers the page). "none": no throttling, for the
// times on this machine's loopback.
//
// Several --dist builds are run in turn (a, b, a, b, ...), so a busy spell of the machine hits
// each alike; medians are printed per build. Each is served by `vite preview` with this
// project's config (its headers), on 127.0.0.1.
import { request as httpRequest, createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { BrowserContext, Request } from 'playwright-core';
import { launch } from '../../tests/browser/lib/chromium.ts';
import { serve, type Served } from '../../tests/browser/lib/server.ts';

interface Options {
  runs: number; kbps: number; latency: number; locale: string; timeoutS: number; link: 'proxy' | 'cdp' | 'none';
  dists: { label: string; dir: string }[];
}

function options(argv: string[]): Options {
  const o: Options = { runs: 3, kbps: 200, latency: 40, locale: 'en-US', timeoutS: 240, link: 'proxy', dists: [] };
  for (let i = 0; i < argv.length; i++) {
    const [k, v] = [argv[i], argv[i + 1]];
    if (k === '--runs') o.runs = Number(v);
    else if (k === '--kbps') o.kbps = Number(v);
    else if (k === '--latency') o.latency = Number(v);
    else if (k === '--locale') o.locale = v;
    else if (k === '--timeout') o.timeoutS = Number(v);
    else if (k === '--link') o.link = v === 'cdp' || v === 'none' ? v : 'proxy';
    else if (k === '--dist') {
      const eq = v.indexOf('=');
      o.dists.push(eq < 0 ? { label: v, dir: resolve(v) } : { label: v.slice(0, eq), dir: resolve(v.slice(eq + 1)) });
    } else continue;
    i++;
  }
  if (o.dists.length === 0) o.dists.push({ label: 'dist', dir: resolve('dist') });
  return o;
}

/**
 * One slow link for every connection through it: bytes leave at `kbps` KiB/s in all, in small
 * pieces taken in turn, and each request waits `latency` ms before it is sent on.
 */
class SlowLink {
  private waiting: { bytes: number; go: () => void }[] = [];
  private timer: NodeJS.Timeout | null = null;
  private budget = 0;
  private last = 0;
  private server: Server | null = null;

  constructor(private upstream: URL, private kbps: number, private latency: number) {}

  async start(): Promise<string> {
    const server = (this.server = createServer((req, res) => void setTimeout(() => this.forward(req, res), this.latency)));
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  }

  stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    return new Promise((r) => (this.server ? this.server.close(() => r()) : r()));
  }

  private forward(req: IncomingMessage, res: ServerResponse): void {
    const up = httpRequest({ host: this.upstream.hostname, port: this.upstream.port, path: req.url, method: req.method, headers: { ...req.headers, host: this.upstream.host } }, (ur) => {
      res.writeHead(ur.statusCode ?? 502, ur.headers);
      // This response's pieces in order; the upstream waits while one is on the link.
      let sent = Promise.resolve();
      ur.on('data', (chunk: Buffer) => {
        ur.pause();
        sent = sent.then(() => this.send(res, chunk)).then(() => void ur.resume());
      });
      ur.on('end', () => void sent.then(() => res.end()));
    });
    up.on('error', () => res.destroy());
    req.pipe(up);
  }

  private async send(res: ServerResponse, chunk: Buffer): Promise<void> {
    for (let at = 0; at < chunk.length; at += 8192) {
      const piece = chunk.subarray(at, at + 8192);
      const granted = new Promise<void>((go) => this.waiting.push({ bytes: piece.length, go }));
      this.tick();
      await granted;
      if (!res.destroyed) res.write(piece);
    }
  }

  private tick(): void {
    if (this.timer) return;
    this.last = performance.now();
    this.timer = setInterval(() => {
      const now = performance.now();
      this.budget = Math.min(this.budget + ((now - this.last) / 1000) * this.kbps * 1024, 64 * 1024);
      this.last = now;
      while (this.waiting.length && this.budget >= this.waiting[0].bytes) {
        const w = this.waiting.shift()!;
        this.budget -= w.bytes;
        w.go();
      }
      if (!this.waiting.length && this.timer) {
        clearInterval(this.timer);
        this.timer = null;
      }
    }, 5);
  }
}

interface Run {
  /** ms from navigation start; null when it never happened. */
  firstPaint: number | null;
  /** The page's own loading picture drawn (builds that have one). */
  picture: number | null;
  /** The engine's first frame: of its loading screen (of play where loading was over first). */
  loadingScreen: number | null;
  play: number;
  adGone: number | null;
  /** The play state reached and the welcome ad gone. */
  usable: number;
  /** What the page fetched before play: KiB of bodies and headers, and the number of files. */
  pageKiB: number;
  pageFiles: number;
  /** The offline worker's own fetches, finished before play and before the screen was usable. */
  workerKiBBeforePlay: number;
  workerKiBByUsable: number;
  errors: string[];
}

// In the page from its first moment: when the welcome ad went, and the engine's first frame (the
// game's own mark where it sets one, else the first frame with the loading scene up).
// A string, so no helper of the TypeScript runner ends up in the page.
const WATCH = `(() => {
  const slow = (window.__slow = { adGone: null, loading: null, picture: null });
  // The page's own loading picture, where it has one marked for element timing.
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (slow.picture === null) slow.picture = e.renderTime || e.loadTime;
    }).observe({ type: 'element', buffered: true });
  } catch {}
  new MutationObserver(() => {
    if (slow.adGone === null && document.body && document.body.dataset.welcomeAd === 'done') slow.adGone = performance.now();
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-welcome-ad'] });
  const look = (t) => {
    const engine = window.hillworks && window.hillworks.engine;
    const scene = engine && engine.scene.getScene('preloader');
    // Scene status 3 is "loading": the loading screen is up and drawn in this frame.
    if (scene && scene.sys.settings.status >= 3) slow.loading = t;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

async function once(ctx: BrowserContext, url: string, o: Options): Promise<Run> {
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (o.link === 'cdp') {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: o.latency, downloadThroughput: o.kbps * 1024, uploadThroughput: o.kbps * 1024 });
  }
  const done: { worker: boolean; end: number; bytes: number }[] = [];
  const sized = (r: Request) => r.sizes().then((s) => s.responseBodySize + s.responseHeadersSize, () => 0);
  const sizing: Promise<unknown>[] = [];
  ctx.on('requestfinished', (r) => {
    const t = r.timing();
    sizing.push(sized(r).then((bytes) => done.push({ worker: !!r.serviceWorker(), end: t.startTime + t.responseEnd, bytes })));
  });
  await page.addInitScript(WATCH);
  await page.goto(url, { waitUntil: 'commit', timeout: o.timeoutS * 1000 });
  const reached = () => {
    const h = (window as unknown as { hillworks?: { playStartedAt: number } }).hillworks;
    return !!h?.playStartedAt && document.body.dataset.welcomeAd === 'done';
  };
  await page.waitForFunction(reached, null, { timeout: o.timeoutS * 1000, polling: 100 });
  const seen = (await page.evaluate(`(() => {
    const play = window.hillworks.playStartedAt;
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const mark = performance.getEntriesByName('engine-first-frame')[0];
    return {
      firstPaint: paint ? paint.startTime : null, picture: window.__slow.picture, loadingScreen: mark ? mark.startTime : window.__slow.loading,
      play, adGone: window.__slow.adGone, origin: performance.timeOrigin,
    };
  })()`)) as { firstPaint: number | null; picture: number | null; loadingScreen: number | null; play: number; adGone: number | null; origin: number };
  await Promise.all(sizing);
  await page.close();
  const usable = Math.max(seen.play, seen.adGone ?? seen.play);
  const kib = (worker: boolean, before: number) => done.filter((d) => d.worker === worker && d.end <= seen.origin + before).reduce((n, d) => n + d.bytes, 0) / 1024;
  return {
    firstPaint: seen.firstPaint, picture: seen.picture, loadingScreen: seen.loadingScreen, play: seen.play, adGone: seen.adGone, usable,
    pageKiB: kib(false, seen.play), pageFiles: done.filter((d) => !d.worker && d.end <= seen.origin + seen.play).length,
    workerKiBBeforePlay: kib(true, seen.play), workerKiBByUsable: kib(true, usable),
    errors,
  };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const sec = (ms: number | null) => (ms === null || Number.isNaN(ms) ? '     -' : (ms / 1000).toFixed(2).padStart(6));

const o = options(process.argv.slice(2));
const servers: { label: string; url: string; stop: () => Promise<void> }[] = [];
const results = new Map<string, Run[]>();
try {
  for (const d of o.dists) {
    const served: Served = await serve({ outDir: d.dir });
    if (o.link !== 'proxy') servers.push({ label: d.label, url: served.url, stop: served.stop });
    else {
      const link = new SlowLink(new URL(served.url), o.kbps, o.latency);
      const url = await link.start();
      servers.push({ label: d.label, url, stop: () => link.stop().then(served.stop) });
    }
  }
  const how = o.link === 'cdp' ? 'the page throttled through the DevTools protocol' : 'one shared link for page and worker';
  const link = o.link === 'none' ? 'loopback, not throttled' : `${o.kbps} KiB/s down, ${o.latency} ms latency (${how})`;
  console.log(`${link}, browser cache disabled, fresh profile, locale ${o.locale}; seconds from navigation start`);
  console.log('build        run  first paint  page picture  engine first frame    play  ad gone  usable   page KiB (files) before play   worker KiB before play / by usable');
  for (let run = 1; run <= o.runs; run++) {
    for (const s of servers) {
      const ctx = await launch({ viewport: { width: 360, height: 640 }, locale: o.locale });
      let r: Run;
      try {
        r = await once(ctx, s.url, o);
      } finally {
        await ctx.close();
      }
      results.set(s.label, [...(results.get(s.label) ?? []), r]);
      console.log(`${s.label.padEnd(12)} ${String(run).padStart(3)}  ${sec(r.firstPaint)}       ${sec(r.picture)}       ${sec(r.loadingScreen)}             ${sec(r.play)}  ${sec(r.adGone)}  ${sec(r.usable)}   ${r.pageKiB.toFixed(0).padStart(8)} (${r.pageFiles})                  ${r.workerKiBBeforePlay.toFixed(0).padStart(6)} / ${r.workerKiBByUsable.toFixed(0)}${r.errors.length ? '  errors: ' + r.errors.join('; ') : ''}`);
    }
  }
  console.log(`\nmedians of ${o.runs}`);
  for (const [label, runs] of results) {
    const m = (f: (r: Run) => number | null) => median(runs.map(f).filter((x): x is number => x !== null));
    console.log(`${label.padEnd(12)} first paint ${sec(m((r) => r.firstPaint))}  page picture ${sec(m((r) => r.picture))}  engine first frame ${sec(m((r) => r.loadingScreen))}  play ${sec(m((r) => r.play))}  ad gone ${sec(m((r) => r.adGone))}  usable ${sec(m((r) => r.usable))}  page ${m((r) => r.pageKiB).toFixed(0)} KiB before play  worker ${m((r) => r.workerKiBBeforePlay).toFixed(0)} KiB before play, ${m((r) => r.workerKiBByUsable).toFixed(0)} KiB by usable`);
  }
} finally {
  for (const s of servers) await s.stop();
}
