/**
 * The offline worker, built to sw.js at the app's root. Its install list and
 * the list of every file of its release are written in at build time from the
 * bundle (build/offline-build.ts).
 */
import { CACHE_NAME, dropOtherCaches, fillCache, handlesRequest, networkFirst, pruneCache, type OfflineWorld } from './offline-cache.ts';

declare const self: ServiceWorkerGlobalScope;

const INSTALL_LIST: readonly string[] = ['__ZORVIK_INSTALL_LIST__'];
const RELEASE_FILES: readonly string[] = ['__ZORVIK_RELEASE_FILES__'];

const world: OfflineWorld = {
  caches: self.caches,
  fetch: (request) => self.fetch(request),
  log: (message, error) => console.log(message, error),
  base: self.location.href,
};

self.addEventListener('install', (event) => {
  // Take over at once rather than wait for screens of an older worker to close.
  void self.skipWaiting();
  // A failed fill fails the installation: the older worker and its whole cache stay.
  event.waitUntil(fillCache(world, CACHE_NAME, INSTALL_LIST));
});

self.addEventListener('activate', (event) => {
  // Only a worker whose cache is whole gets here, so the older copies can go.
  event.waitUntil(
    dropOtherCaches(world, CACHE_NAME)
      .then(() => pruneCache(world, CACHE_NAME, RELEASE_FILES))
      .catch(() => undefined)
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  if (!handlesRequest(event.request)) return;
  event.respondWith(networkFirst(world, CACHE_NAME, event.request, (work) => event.waitUntil(work)));
});
