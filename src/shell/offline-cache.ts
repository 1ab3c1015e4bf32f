/**
 * The offline worker's behaviour as free functions over the cache store,
 * the network and the log it is given, so it runs the same in the worker
 * and in tests. Hand-written: the platform offers no network-first strategy,
 * and a worker library would be the app's only runtime dependency.
 */

export const CACHE_NAME = 'zorvik-v6';

/** The parts of the platform's cache store the worker uses. */
export interface CacheStore {
  open(name: string): Promise<{
    addAll(requests: string[]): Promise<void>;
    put(request: Request, response: Response): Promise<void>;
    match(request: Request, options?: CacheQueryOptions): Promise<Response | undefined>;
  }>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
}

export interface OfflineWorld {
  caches: CacheStore;
  fetch(request: Request): Promise<Response>;
  log(message: string, error: unknown): void;
}

/**
 * Fills the cache with the install list, all or nothing. A failure is logged
 * and swallowed: the worker still installs, and later answers fill the cache.
 */
export async function fillCache(world: OfflineWorld, cacheName: string, entries: readonly string[]): Promise<void> {
  try {
    const cache = await world.caches.open(cacheName);
    await cache.addAll([...entries]);
  } catch (error) {
    world.log('cache addAll failed', error);
  }
}

/** Deletes every cache but `cacheName`, so an older version's copies go away. */
export async function dropOtherCaches(world: OfflineWorld, cacheName: string): Promise<void> {
  const names = await world.caches.keys();
  await Promise.all(names.filter((name) => name !== cacheName).map((name) => world.caches.delete(name)));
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
  let response: Response;
  try {
    response = await world.fetch(request);
  } catch (networkError) {
    // Static files do not vary by request header. Hosts that still send
    // `Vary: Origin` would otherwise hide the copy from module scripts,
    // which carry an Origin header that the install requests did not.
    const stored = await world.caches
      .open(cacheName)
      .then((cache) => cache.match(request, { ignoreVary: true }))
      .catch(() => undefined);
    if (stored) return stored;
    throw networkError;
  }
  if (response.ok) {
    const copy = response.clone();
    keepAlive(
      world.caches
        .open(cacheName)
        .then((cache) => cache.put(request, copy))
        .catch(() => undefined),
    );
  }
  return response;
}
