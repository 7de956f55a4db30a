// The app's service worker. Built on its own into /sw.js by the precache plugin, which replaces
// the manifest placeholder below with the build's file list; nothing here is imported by the app.
import { isNetworkOnly, type PrecacheManifest, shellUrl } from './precache_rules';

interface ExtendableEventLike extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface FetchEventLike extends ExtendableEventLike {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

interface WorkerScope {
  readonly location: Location;
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
}

declare const self: WorkerScope;
declare const __PRECACHE_MANIFEST__: PrecacheManifest;

const manifest = __PRECACHE_MANIFEST__;
const cacheName = `tavrin-shell-${manifest.version}`;
const precached = new Set(manifest.entries.map((entry) => entry.url));

self.addEventListener('install', (event) => {
  // No skipWaiting: a new version waits until every page of the old one is closed.
  event.waitUntil(
    caches
      .open(cacheName)
      .then((cache) =>
        cache.addAll(manifest.entries.map((entry) => new Request(entry.url, { cache: 'reload' }))),
      ),
  );
});

self.addEventListener('activate', (event) => {
  // Without skipWaiting this runs only when no page is held by an older version, so the claim takes
  // just the pages that had no worker yet (the very first visit), never one in the middle of a session.
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('tavrin-shell-') && name !== cacheName)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || isNetworkOnly(url.pathname)) return;
  if (request.mode === 'navigate') {
    event.respondWith(fromCache(shellUrl, request));
  } else if (precached.has(url.pathname)) {
    event.respondWith(fromCache(url.pathname, request));
  }
});

/** The precached copy, or the network when the cache has lost it. */
async function fromCache(key: string, request: Request): Promise<Response> {
  const cached = await caches.open(cacheName).then((cache) => cache.match(key));
  return cached ?? fetch(request);
}
