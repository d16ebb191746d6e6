/*
 * Tests the offline worker by compiling its source once and running it in a separate context for
 * each started worker. `startWorker` supplies the globals it needs, backed by maps and arrays, and
 * returns handles to send it lifecycle and fetch events. Tests install first, then look at the
 * stored files, the recorded requests or the answers. No browser or real network takes part.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createContext, runInContext } from 'node:vm';
import { beforeAll, describe, expect, it } from 'vitest';
import { compileWorker, fillWorker } from '../../tools/vite/offline';

// The real worker, compiled as the build does it, run against a fake worker scope and cache store.

type Listener = (e: Record<string, unknown>) => void;

const COMMON = ['index.html', 'app/index-abc.js', 'assets/atlas/ui.png'];
/**
 * One option per choice belongs to a device. With the three common files, a desktop in English
 * gets 3 + 1 + 1 = 5, and an Android phone in Korean 3 + 1 + 2 = 6.
 */
const CHOICES = {
  sound: { ogg: ['assets/sound/SE_Click.ogg'], mp3: ['assets/sound/SE_Click.mp3'] },
  lang: { ko: ['assets/atlas/lang_ko/lang.png', 'assets/font/RetroicaKR.woff2'], en: ['assets/atlas/lang_en/lang.png'] },
};
/** What a desktop in English caches. */
const FILES = [...COMMON, 'assets/sound/SE_Click.mp3', 'assets/atlas/lang_en/lang.png'];
/**
 * A subfolder, so that a test can ask for the same file name on this origin but outside the app.
 */
const SCOPE = 'https://game.test/play/';
const DESKTOP = '?sound=mp3&lang=en';

let workerCode = '';
// Compiled once for all tests; `startWorker` fills in the version and file lists for each run.
beforeAll(async () => {
  const file = fileURLToPath(new URL('./sw.ts', import.meta.url));
  workerCode = await compileWorker(readFileSync(file, 'utf8'), file);
});

/**
 * `existing` maps cache names to their entries, as address to body. `query` is the device's choice
 * in the worker address, and `failing` lists full addresses that answer 404.
 */
function startWorker(version: string, existing: Record<string, Record<string, string>> = {}, query = DESKTOP, failing: string[] = []) {
  const store = new Map<string, Map<string, string>>(Object.entries(existing).map(([n, e]) => [n, new Map(Object.entries(e))]));
  const listeners: Record<string, Listener> = {};
  const network: string[] = [];
  const asked: { url: string; init: RequestInit | undefined }[] = [];
  let storageTouched = false;
  let claimed = false;
  // Bodies are kept as text, because the body of a Response can be read just once; `match` makes a
  // new Response from the text for every hit.
  const cacheOf = (entries: Map<string, string>) => ({
    async put(url: string, res: Response) {
      entries.set(url, await res.text());
    },
  });
  const caches = {
    async open(name: string) {
      if (!store.has(name)) store.set(name, new Map());
      return cacheOf(store.get(name)!);
    },
    async keys() {
      return [...store.keys()];
    },
    async delete(name: string) {
      return store.delete(name);
    },
    async match(key: string, opts: { cacheName: string }) {
      const body = store.get(opts.cacheName)?.get(key);
      return body === undefined ? undefined : new Response(body);
    },
  };
  const self = {
    location: { href: SCOPE + 'sw.js' + query },
    clients: { claim: async () => void (claimed = true) },
    addEventListener: (type: string, fn: Listener) => void (listeners[type] = fn),
  };
  // A bare context has the language's own globals but no web ones, so the worker sees what is
  // handed in here.
  const context = createContext({
    self, caches, URL, Request, Response, Promise,
    fetch: async (r: Request | string, init?: RequestInit) => {
      const url = typeof r === 'string' ? r : r.url;
      // Tells the two uses apart by argument: an address as text is a precache download, noted
      // with its options in `asked`, while a Request is one passed on to the network, noted in
      // `network`.
      if (typeof r === 'string') {
        asked.push({ url, init });
        if (failing.includes(url)) return new Response('gone', { status: 404 });
        return new Response(`body of ${url}`);
      }
      network.push(url);
      return new Response('from the network');
    },
  });
  // A getter on the global notes any attempt to read localStorage, which real workers do not have.
  Object.defineProperty(context, 'localStorage', { get: () => void (storageTouched = true) });
  runInContext(fillWorker(workerCode, { version, files: COMMON, choices: CHOICES }), context);

  // Gathers the promises given to `waitUntil` and waits for them, as a browser does before it ends
  // the phase. A rejected one rejects this call, which is how a failed install shows.
  async function lifecycle(type: 'install' | 'activate'): Promise<void> {
    const work: Promise<unknown>[] = [];
    listeners[type]({ waitUntil: (p: Promise<unknown>) => work.push(p) });
    await Promise.all(work);
  }
  /** The body the worker answers with, or null when it leaves the request to the browser. */
  async function get(url: string, method = 'GET'): Promise<string | null> {
    // The listener has to call `respondWith` before it returns; if it does not, `answer` is still
    // null and the request counts as left to the browser.
    let answer: Promise<Response> | null = null;
    listeners.fetch({ request: new Request(url, { method }), respondWith: (p: Promise<Response>) => void (answer = p) });
    return answer ? (await (answer as Promise<Response>)).text() : null;
  }
  // The two flags are given as functions, since plain values would be frozen at false when this
  // object is made.
  return { store, network, asked, lifecycle, get, claimed: () => claimed, storageTouched: () => storageTouched };
}

describe('the offline worker', () => {
  it('precaches this device\'s files at their plain address, at low priority and revalidated with the server, into its version cache', async () => {
    const w = startWorker('v1');
    await w.lifecycle('install');
    // Both sides are sorted because the order of downloads is not part of the promise.
    const expected = FILES.map((f) => SCOPE + f).sort();
    expect([...w.store.get('hillworks-v1')!.keys()].sort()).toEqual(expected);
    expect(w.asked.map((a) => a.url).sort()).toEqual(expected);
    for (const a of w.asked) expect(a.init).toMatchObject({ cache: 'no-cache', priority: 'low' });
  });

  it.each([
    ['an Android phone in Korean', '?sound=ogg&lang=ko', [...COMMON, ...CHOICES.sound.ogg, ...CHOICES.lang.ko]],
    ['a desktop in English', DESKTOP, FILES],
    ['a page that named nothing: every option', '', [...COMMON, ...Object.values(CHOICES).flatMap((o) => Object.values(o).flat())]],
    ['an option it does not know: every option of that choice', '?sound=wav&lang=en', [...COMMON, ...CHOICES.sound.ogg, ...CHOICES.sound.mp3, ...CHOICES.lang.en]],
  ])('on %s caches only what it uses', async (_n, query, files) => {
    // With no query, all options are cached: 3 common files, 2 sounds and 3 language files make 8.
    // An unknown sound widens that choice alone: 3 + 2 + 1 = 6.
    const w = startWorker('v1', {}, query);
    await w.lifecycle('install');
    expect([...w.store.get('hillworks-v1')!.keys()].sort()).toEqual(files.map((f) => SCOPE + f).sort());
  });

  it('installs nothing when one file fails: the install fails and its cache is gone', async () => {
    const w = startWorker('v1', {}, DESKTOP, [SCOPE + 'assets/atlas/ui.png']);
    // The error must name the file and its status. The cache is checked afterwards, since files
    // that did arrive must not stay behind as a half-filled version.
    await expect(w.lifecycle('install')).rejects.toThrow(/ui\.png: 404/);
    expect(w.store.has('hillworks-v1')).toBe(false);
  });

  describe('answering requests', () => {
    // One worker serves all the cases below, as they only read from it.
    let w: ReturnType<typeof startWorker>;
    beforeAll(async () => {
      w = startWorker('v1');
      await w.lifecycle('install');
      await w.lifecycle('activate');
    });

    it.each([
      ['an asset with its version query', SCOPE + 'assets/atlas/ui.png?v=5', 'assets/atlas/ui.png'],
      ['the game code', SCOPE + 'app/index-abc.js', 'app/index-abc.js'],
      ['the app root', SCOPE, 'index.html'],
      ['the app root with a query', SCOPE + '?test=1&lang=en', 'index.html'],
      ['the page by name', SCOPE + 'index.html', 'index.html'],
    ])('serves %s from the cache', async (_name, url, file) => {
      expect(await w.get(url)).toBe(`body of ${SCOPE}${file}`);
    });

    it.each([
      ['a file not in the build', SCOPE + 'assets/atlas/other.png', 'GET'],
      ['a file of another device', SCOPE + 'assets/sound/SE_Click.ogg', 'GET'],
      ['another origin', 'https://elsewhere.test/play/assets/atlas/ui.png', 'GET'],
      ['the same name outside the app folder', 'https://game.test/assets/atlas/ui.png', 'GET'],
      ['a request that is not a GET', SCOPE + 'assets/atlas/ui.png', 'POST'],
    ])('leaves %s to the network', async (_name, url, method) => {
      // The other sound format is in the build's lists, yet this worker was started for mp3 and
      // must not claim it.
      expect(await w.get(url, method)).toBeNull();
    });
  });

  it('goes to the network when a precached file has gone missing from the cache', async () => {
    const w = startWorker('v1');
    await w.lifecycle('install');
    // Removed behind the worker's back, as when a browser drops an entry. The worker still counts
    // the file as its own, so it must fall back to the network instead of failing.
    w.store.get('hillworks-v1')!.delete(SCOPE + 'assets/sound/SE_Click.mp3');
    expect(await w.get(SCOPE + 'assets/sound/SE_Click.mp3')).toBe('from the network');
    expect(w.network).toEqual([SCOPE + 'assets/sound/SE_Click.mp3']);
  });

  it('on activation deletes older versions of its own caches only, then takes the open pages', async () => {
    // The two older versions share the worker's name prefix and must go; 'someone-else' stands for
    // another app on the same origin and must stay.
    const w = startWorker('v2', { 'hillworks-v1': { a: 'old' }, 'hillworks-v0': { b: 'older' }, 'someone-else': { c: 'theirs' } });
    await w.lifecycle('install');
    // Installing alone must not take over open pages; that is left to activation.
    expect(w.claimed()).toBe(false);
    await w.lifecycle('activate');
    expect([...w.store.keys()].sort()).toEqual(['hillworks-v2', 'someone-else']);
    expect(w.claimed()).toBe(true);
    expect(w.storageTouched()).toBe(false);
  });
});
