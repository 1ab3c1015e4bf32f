/**
 * The offline worker, built to sw.js at the app's root. Its install list is
 * written in at build time from the bundle (build/offline-build.ts).
 */
import { CACHE_NAME, dropOtherCaches, fillCache, handlesRequest, networkFirst, type OfflineWorld } from './offline-cache.ts';

declare const self: ServiceWorkerGlobalScope;

const INSTALL_LIST: readonly string[] = ['__ZORVIK_INSTALL_LIST__'];

const world: OfflineWorld = {
  caches: self.caches,
  fetch: (request) => self.fetch(request),
  log: (message, error) => console.log(message, error),
};

self.addEventListener('install', (event) => {
  // Take over at once rather than wait for screens of an older worker to close.
  void self.skipWaiting();
  event.waitUntil(fillCache(world, CACHE_NAME, INSTALL_LIST));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(dropOtherCaches(world, CACHE_NAME).then(() => self.clients.claim()));
});

self.addEventListener('fetch', (event) => {
  if (!handlesRequest(event.request)) return;
  event.respondWith(networkFirst(world, CACHE_NAME, event.request, (work) => event.waitUntil(work)));
});
