/**
 * The offline worker's behaviour as free functions over the cache store,
 * the network and the log it is given, so it runs the same in the worker
 * and in tests. Hand-written: the platform offers no network-first strategy,
 * and a worker library would be the app's only runtime dependency.
 */

export const CACHE_NAME = 'zorvik-v6';

/** One cache of the platform's store, as far as the worker uses it. */
export interface OfflineCache {
  addAll(requests: Request[]): Promise<void>;
  put(request: Request, response: Response): Promise<void>;
  match(request: Request, options?: CacheQueryOptions): Promise<Response | undefined>;
  keys(): Promise<readonly Request[]>;
  delete(request: Request): Promise<boolean>;
}

/** The parts of the platform's cache store the worker uses. */
export interface CacheStore {
  open(name: string): Promise<OfflineCache>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
}

export interface OfflineWorld {
  caches: CacheStore;
  fetch(request: Request): Promise<Response>;
  log(message: string, error: unknown): void;
  /** The worker's own address: install entries and release files are relative to it. */
  base: string;
}

/** The build's content-hashed files, `assets/NAME-HASH.EXT`: a new content always comes under a new name. */
const HASHED_NAME = /^assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

/** Whether a path from the app's root names a content-hashed file, which may be cached for good. */
export function isHashedName(path: string): boolean {
  return HASHED_NAME.test(path);
}

/** The path of an address under the worker's folder (`game.html`, `assets/x-HASH.js`), or null outside it. */
function appPath(world: OfflineWorld, address: string): string | null {
  const root = new URL('./', world.base);
  const url = new URL(address, root);
  if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) return null;
  return url.pathname.slice(root.pathname.length);
}

/**
 * What a copy is stored and looked up under. The app's files never change
 * with the query (messaging apps add their own to links), so the query is
 * left out and one copy serves every variant; a folder's address is its
 * `index.html`, so `/` and `./` open the home screen offline.
 */
export function cacheKey(world: OfflineWorld, request: Request): Request {
  const url = new URL(request.url);
  if (appPath(world, url.href) === null) return request;
  url.search = '';
  url.hash = '';
  if (url.pathname.endsWith('/')) url.pathname += 'index.html';
  return new Request(url.href);
}

/**
 * The request the worker sends. A file under a fixed name may sit in the
 * browser's HTTP cache from a release ago (hosts that cached it for long),
 * so it is revalidated; a hashed name cannot be stale and is left as asked.
 */
export function revalidating(world: OfflineWorld, request: Request): Request {
  const path = appPath(world, request.url);
  if (path === null || isHashedName(path) || request.cache !== 'default') return request;
  return new Request(request, { cache: 'no-cache' });
}

/**
 * Fills the cache with the install list, all or nothing, past the HTTP
 * cache. A failure is logged and fails the installation, so a worker
 * without the whole list never takes over from one that has it.
 */
export async function fillCache(world: OfflineWorld, cacheName: string, entries: readonly string[]): Promise<void> {
  try {
    const cache = await world.caches.open(cacheName);
    await cache.addAll(entries.map((entry) => new Request(new URL(entry, world.base).href, { cache: 'no-cache' })));
  } catch (error) {
    world.log('cache addAll failed', error);
    throw error;
  }
}

/** Deletes every cache but `cacheName`, so an older version's copies go away. */
export async function dropOtherCaches(world: OfflineWorld, cacheName: string): Promise<void> {
  const names = await world.caches.keys();
  await Promise.all(names.filter((name) => name !== cacheName).map((name) => world.caches.delete(name)));
}

/**
 * Keeps only copies of this release's files (`releaseFiles`, paths from the
 * app's root): an older release's hashed files, and anything stored under a
 * key this worker would no longer use, go.
 */
export async function pruneCache(world: OfflineWorld, cacheName: string, releaseFiles: readonly string[]): Promise<void> {
  const keep = new Set(releaseFiles);
  const cache = await world.caches.open(cacheName);
  const keys = await cache.keys();
  await Promise.all(
    keys
      .filter((request) => {
        const url = new URL(request.url);
        const path = appPath(world, url.href);
        return path === null || url.search !== '' || !keep.has(path);
      })
      .map((request) => cache.delete(request)),
  );
}

/** Only GET requests go through the worker; everything else is left to the network as usual. */
export function handlesRequest(request: Request): boolean {
  return request.method === 'GET';
}

/**
 * Network first. Any answer the network gives is handed to the screen, but
 * only a successful one is stored: an error page or a passing server fault
 * must not replace the good copy the screen needs offline. Storing runs in
 * the background (`keepAlive` keeps the worker alive for it) and its failure
 * is ignored. Without a network the stored copy answers; without one either,
 * the request fails.
 */
export async function networkFirst(
  world: OfflineWorld,
  cacheName: string,
  request: Request,
  keepAlive: (work: Promise<unknown>) => void,
): Promise<Response> {
  const key = cacheKey(world, request);
  let response: Response;
  try {
    response = await world.fetch(revalidating(world, request));
  } catch (networkError) {
    // Static files do not vary by request header. Hosts that still send
    // `Vary: Origin` would otherwise hide the copy from module scripts,
    // which carry an Origin header that the install requests did not.
    const stored = await world.caches
      .open(cacheName)
      .then((cache) => cache.match(key, { ignoreVary: true }))
      .catch(() => undefined);
    if (stored) return stored;
    throw networkError;
  }
  if (response.ok) {
    const copy = response.clone();
    keepAlive(
      world.caches
        .open(cacheName)
        .then((cache) => cache.put(key, copy))
        .catch(() => undefined),
    );
  }
  return response;
}
