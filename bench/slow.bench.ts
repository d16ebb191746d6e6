// A first start on a slow connection: 200 KB/s and 40 ms per request, one link shared
// by everything the browser fetches (the offline worker included), fresh profile, an
// English Android phone. When does the screen first show something, when does play
// start, when is the screen usable, and how many bytes went over the link before play.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Request } from 'playwright-core';
import { launch } from '../tests/browser/lib/chromium';
import { serve, type Served } from '../tests/browser/lib/server';
import { gameBuild, ROOT } from './build';
import { ENGLISH_PHONE, emulatePhone } from './phone';
import { hex, lookAt, recordScreen, SHOWS_SHARE, type FrameLook } from './screen';
import { WELCOME_AD_WATCH, waitForStart, type StartTimes } from './startProbe';
import { throttledLink, type Link } from './throttle';
import type { BenchRow } from './types';

export const RATE = 200 * 1024;
export const LATENCY_MS = 40;
const SHOWN_GOAL_MS = 1500;
/** Generous: today's first start takes about half a minute on this link. */
const TIMEOUT_MS = 300_000;

export async function run(): Promise<BenchRow[]> {
  const server: Served = await serve({ root: ROOT, outDir: await gameBuild() });
  let link: Link | null = null;
  try {
    link = await throttledLink(server.url, { bytesPerSecond: RATE, latencyMs: LATENCY_MS });
    return await slowStart(link);
  } finally {
    await link?.stop();
    await server.stop();
  }
}

const pathOf = (url: string) => {
  const u = new URL(url);
  return u.pathname + u.search;
};
const seconds = (ms: number) => `${(Math.max(0, ms) / 1000).toFixed(2)} s`;

/**
 * The first frame that shows something, leaving out the frames in which the welcome ad
 * covers the page: the ad is not the loading screen. Null when nothing showed before play.
 */
function firstShown(looks: FrameLook[], t: StartTimes): FrameLook | null {
  const adFrom = t.adShown === null ? Infinity : t.timeOrigin + t.adShown;
  const adTo = t.timeOrigin + t.adDone;
  return looks.find((l) => l.differs >= SHOWS_SHARE && !(l.at >= adFrom && l.at <= adTo)) ?? null;
}

/** What the screen went through: each change between plain and showing, or of its main colour, with its page time. */
function timeline(looks: FrameLook[], origin: number): string {
  const out: string[] = [];
  let last = '';
  for (const l of looks) {
    const kind = l.differs >= SHOWS_SHARE ? `shows (${(100 * l.differs).toFixed(0)} %) on ${hex(l.main)}` : `plain ${hex(l.main)}`;
    const key = `${l.differs >= SHOWS_SHARE}${l.main.map((c) => c >> 5).join()}`;
    if (key !== last) out.push(`${seconds(l.at - origin)} ${kind}`);
    last = key;
  }
  return out.slice(0, 10).join(', ') + (out.length > 10 ? ', …' : '');
}

async function slowStart(link: Link): Promise<BenchRow[]> {
  const ctx = await launch(ENGLISH_PHONE.launch);
  try {
    const requests: Request[] = [];
    ctx.on('request', (r) => requests.push(r));
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.addInitScript({ content: WELCOME_AD_WATCH });
    const cdp = await ctx.newCDPSession(page);
    await emulatePhone(cdp);
    const stop = await recordScreen(cdp, ENGLISH_PHONE.launch.viewport);
    await page.goto(link.url, { waitUntil: 'commit' });
    const t = await waitForStart(page, TIMEOUT_MS);
    const frames = await stop();
    if (errors.length) throw new Error(`the game reported errors: ${errors.join('; ')}`);
    const looks = await lookAt(frames);
    // HW_BENCH_FRAMES=<folder> keeps the frames, to look at what was judged.
    const keep = process.env.HW_BENCH_FRAMES;
    if (keep) {
      mkdirSync(keep, { recursive: true });
      frames.forEach((f, i) => writeFileSync(join(keep, `${String(i).padStart(4, '0')}-${(f.at - t.timeOrigin).toFixed(0)}ms.jpg`), f.data));
    }
    const shown = firstShown(looks, t);
    const anything = looks.find((l) => l.differs >= SHOWS_SHARE) ?? null;
    const playAt = t.timeOrigin + t.play;

    // Who asked for each file: the worker's requests against the page's own network
    // requests. A page request the worker answered is the worker's business (its own
    // fetch, if any, is a request of its own). Responses still on their way are not waited for.
    const answered = await Promise.all(requests.map((r) => (r.serviceWorker() || !/^https?:/.test(r.url())
      ? Promise.resolve(null)
      : Promise.race([r.response().catch(() => null), new Promise<null>((resolve) => setTimeout(() => resolve(null), 2000))]))));
    const asked = new Map<string, { page: number; worker: number }>();
    requests.forEach((r, i) => {
      if (!/^https?:/.test(r.url()) || answered[i]?.fromServiceWorker()) return;
      const a = asked.get(pathOf(r.url())) ?? { page: 0, worker: 0 };
      if (r.serviceWorker()) a.worker++;
      else a.page++;
      asked.set(pathOf(r.url()), a);
    });
    const before = link.bytesBefore(playAt);
    // A file both asked for is split between them by their share of its requests.
    let workerBytes = 0;
    for (const tr of link.log) {
      const a = asked.get(tr.path);
      if (!a || !a.worker) continue;
      workerBytes += link.bytesBefore(playAt, (x) => x === tr) * (a.worker / (a.worker + a.page));
    }
    const started = link.log.filter((x) => x.start <= playAt).length;
    // The link itself: never faster than its rate over the time it was busy before play.
    const firstStart = Math.min(...link.log.map((x) => x.start));
    if (before / ((playAt - firstStart) / 1000) > RATE * 1.05) throw new Error('the throttled link sent faster than its rate');

    const paints = `first paint ${t.firstPaint === null ? '—' : seconds(t.firstPaint)}, first contentful paint ${t.firstContentfulPaint === null ? '—' : seconds(t.firstContentfulPaint)}`;
    const ad = t.adShown === null ? 'no welcome ad' : `welcome ad ${seconds(t.adShown)}–${seconds(t.adDone)}`
      + (anything && anything !== shown ? ` (with the ad counted: ${seconds(anything.at - t.timeOrigin)})` : '');
    const shownMs = shown ? shown.at - t.timeOrigin : t.play;
    const link_ = `${RATE / 1024} KiB/s shared, ${LATENCY_MS} ms a request; ${ENGLISH_PHONE.label}`;
    return [
      {
        name: 'slow connection: navigation → screen first shows something (not one plain colour)',
        value: shownMs,
        unit: 'ms',
        goal: `≤ ${SHOWN_GOAL_MS} ms`,
        target: { key: 'slowShown', pass: !!shown && shownMs <= SHOWN_GOAL_MS },
        note: shown
          ? `${(100 * shown.differs).toFixed(0)} % of the screen off its main colour ${hex(shown.main)}; ${paints}; ${ad}`
          : `nothing but plain colours before play; ${paints}; ${ad}`,
      },
      { name: 'slow connection: what the screen showed', value: frames.length, unit: 'frames', note: timeline(looks, t.timeOrigin) },
      {
        name: 'slow connection: navigation → play state',
        value: t.play,
        unit: 'ms',
        goal: 'sooner than today',
        target: { key: 'slowPlay', pass: null },
        note: `one fresh load; ${link_}`,
      },
      { name: 'slow connection: navigation → screen usable (play state and welcome ad gone)', value: t.usable, unit: 'ms', note: ad },
      {
        name: 'slow connection: bytes over the link before play',
        value: before / 1024,
        unit: 'KiB',
        note: `${started} requests started; of which the offline worker's about ${(workerBytes / 1024).toFixed(0)} KiB (by who asked for each file); as sent: text compressed by the server, headers included`,
      },
    ];
  } finally {
    await ctx.close();
  }
}
