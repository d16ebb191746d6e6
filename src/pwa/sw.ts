// The offline worker. Hand-written on purpose: one small file, no runtime dependency,
// and we decide exactly what is cached. The build (tools/vite/offline.ts) turns it into
// dist/sw.js and fills in PRECACHE: every built file and a version taken from their contents.
// It never touches localStorage: the save record lives there and is none of its business.

declare const PRECACHE: { version: string; files: string[] };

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
const precached = new Set(PRECACHE.files.map((f) => new URL(f, root).href));

/** The cached copy's address for a request, or null when it is not one of ours. The game asks for `ui.png?v=5`: the query is dropped. */
function cacheKey(url: URL): string | null {
  if (url.origin !== root.origin) return null;
  const key = url.pathname === root.pathname ? indexPage : url.origin + url.pathname;
  return precached.has(key) ? key : null;
}

worker.addEventListener('install', (e) => {
  // 'no-cache' revalidates with the server, so a stale HTTP-cache copy never lands in a new version.
  // addAll is all or nothing: a version with a missing file never installs.
  const requests = [...precached].map((url) => new Request(url, { cache: 'no-cache' }));
  e.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(requests)));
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
