// The offline worker. Hand-written on purpose: one small file, no runtime dependency,
// and we decide exactly what is cached. The build (tools/vite/offline.ts) turns it into
// dist/sw.js and fills in PRECACHE: the built files a device may use, sorted into those
// every device needs and those of each choice (sound format, language), and a version
// taken from their contents. The page names this device's options in the worker's address.
// It never touches localStorage: the save record lives there and is none of its business.

declare const PRECACHE: { version: string; files: string[]; choices: Record<string, Record<string, string[]>> };

// The few worker types used here; the project compiles against the page's DOM types.
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  readonly location: { readonly href: string };
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (e: FetchEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const PREFIX = 'hillworks-';
const CACHE = PREFIX + PRECACHE.version;
const root = new URL('./', worker.location.href);
const indexPage = new URL('index.html', root).href;
const asked = new URL(worker.location.href).searchParams;

/** This device's files: everyone's, plus the named option of each choice (all options where none is named). */
function deviceFiles(): string[] {
  const out = [...PRECACHE.files];
  for (const [name, options] of Object.entries(PRECACHE.choices)) {
    const mine = options[asked.get(name) ?? ''];
    out.push(...(mine ?? Object.values(options).flat()));
  }
  return out;
}
const precached = new Set(deviceFiles().map((f) => new URL(f, root).href));

/** The cached copy's address for a request, or null when it is not one of ours. The game asks for `ui.png?v=5`: the query is dropped. */
function cacheKey(url: URL): string | null {
  if (url.origin !== root.origin) return null;
  const key = url.pathname === root.pathname ? indexPage : url.origin + url.pathname;
  return precached.has(key) ? key : null;
}

/**
 * Fills the cache, all or nothing: a version with a missing file never installs. Low priority,
 * so a game that still loads something goes first; 'no-cache' revalidates with the server,
 * so a stale HTTP-cache copy never lands in a new version (a file the page has just loaded
 * costs only the question).
 */
async function fill(): Promise<void> {
  const cache = await caches.open(CACHE);
  try {
    await Promise.all([...precached].map(async (url) => {
      const res = await fetch(url, { cache: 'no-cache', priority: 'low' });
      if (!res.ok) throw new Error(`${url}: ${res.status}`);
      await cache.put(url, res);
    }));
  } catch (err) {
    await caches.delete(CACHE);
    throw err;
  }
}

worker.addEventListener('install', (e) => {
  e.waitUntil(fill());
  // No skipWaiting: a new version waits until every window of the old one is closed, so a running
  // game never has its files swapped underneath it. The next start of the app runs the new version.
});

worker.addEventListener('activate', (e) => {
  const dropOld = caches.keys().then((names) =>
    Promise.all(names.filter((n) => n.startsWith(PREFIX) && n !== CACHE).map((n) => caches.delete(n))),
  );
  // Claiming only matters on the very first install: that page is then offline-ready without a reload.
  // Activation of a later version happens when no old window is left, so nothing running changes hands.
  e.waitUntil(dropOld.then(() => worker.clients.claim()));
});

worker.addEventListener('fetch', (e) => {
  const request = e.request;
  if (request.method !== 'GET') return;
  const key = cacheKey(new URL(request.url));
  if (!key) return; // not precached: the network, as without a worker
  e.respondWith(
    caches
      .match(key, { cacheName: CACHE, ignoreVary: true })
      .then((hit) => hit ?? fetch(request)),
  );
});

export {};
