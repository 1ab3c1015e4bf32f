/*
 * Tests the offline worker's cache logic without a worker: an in-memory cache store and a table of
 * network answers are bundled into the world object its functions take. Tests change the table
 * between requests to play a new release, a server fault or a lost connection, then look at the
 * answer, the stored copies and the log. Storing runs in the background, so a helper waits for it
 * before stored copies are checked.
 */
import { describe, expect, it } from 'vitest';
import { CACHE_NAME, dropOtherCaches, fillCache, handlesRequest, networkFirst, type CacheStore, type OfflineWorld } from './offline-cache.ts';

const ORIGIN = 'https://zorvik.test/app/';

/** An in-memory cache store with the platform's all-or-nothing addAll and its Vary matching. */
function memoryCaches(fetchFor: (url: string) => Promise<Response>) {
  // The request is kept beside the response because Vary matching compares the headers of the
  // stored request with those of the new one.
  type Entry = { request: Request; response: Response };
  const stores = new Map<string, Map<string, Entry>>();
  // True when a header named in the stored response's Vary differs between the two requests. An
  // absent header reads as null, so absent against present counts as different.
  const varies = (entry: Entry, request: Request): boolean =>
    (entry.response.headers.get('Vary') ?? '')
      .split(',')
      .map((h) => h.trim())
      .filter(Boolean)
      .some((h) => entry.request.headers.get(h) !== request.headers.get(h));
  const caches: CacheStore = {
    async open(name) {
      if (!stores.has(name)) stores.set(name, new Map());
      const store = stores.get(name)!;
      return {
        async addAll(requests) {
          // Entries are gathered first and stored only after the last one has arrived, so one
          // failure leaves the store as it was.
          const got: Entry[] = [];
          for (const r of requests) {
            const request = new Request(new URL(r, ORIGIN).href);
            const response = await fetchFor(request.url);
            if (!response.ok) throw new TypeError(`bad status ${response.status} for ${request.url}`);
            got.push({ request, response });
          }
          for (const entry of got) store.set(entry.request.url, entry);
        },
        async put(request, response) {
          store.set(request.url, { request, response });
        },
        async match(request, options) {
          const entry = store.get(request.url);
          // A copy whose Vary headers differ counts as no match unless the caller passes
          // ignoreVary, as on the platform.
          if (!entry || (!options?.ignoreVary && varies(entry, request))) return undefined;
          // A response body can be read only once, so a clone is handed out and the stored copy
          // stays readable for later matches.
          return entry.response.clone();
        },
      };
    },
    async keys() {
      return [...stores.keys()];
    },
    async delete(name) {
      return stores.delete(name);
    },
  };
  return { caches, stores };
}

type Net = Record<string, { status: number; body: string; vary?: string } | 'down'>;

function world(net: Net) {
  const logs: [string, unknown][] = [];
  const answer = async (url: string): Promise<Response> => {
    // Looked up at request time, so a test can edit its table after building the world and the
    // next request sees the change.
    const entry = net[url];
    // An address missing from the table fails just like one marked down: the promise rejects, as
    // fetch does when no answer arrives. An HTTP error status is a normal response instead.
    if (!entry || entry === 'down') throw new TypeError('Failed to fetch');
    return new Response(entry.body, { status: entry.status, headers: entry.vary ? { Vary: entry.vary } : {} });
  };
  const { caches, stores } = memoryCaches(answer);
  const w: OfflineWorld = { caches, fetch: (req) => answer(req.url), log: (m, e) => logs.push([m, e]) };
  return { w, stores, logs };
}

const url = (path: string): string => new URL(path, ORIGIN).href;
const get = (path: string): Request => new Request(url(path));

/** Runs networkFirst and waits for the background store, as the worker's event would. */
async function through(w: OfflineWorld, request: Request) {
  const background: Promise<unknown>[] = [];
  const result = networkFirst(w, CACHE_NAME, request, (p) => background.push(p));
  // A rejection becomes a plain value, so callers compare success and failure alike with toEqual.
  const settled = await result.then(
    async (res) => ({ status: res.status, body: await res.text() }),
    (err: unknown) => ({ error: err }),
  );
  // Without this wait a test could inspect the store, or take the network down, before the copy
  // was written.
  await Promise.all(background);
  return settled;
}

describe('fillCache', () => {
  it('stores every entry when all of them arrive', async () => {
    const { w, stores, logs } = world({ [url('./a.html')]: { status: 200, body: 'a' }, [url('./b.css')]: { status: 200, body: 'b' } });
    await fillCache(w, CACHE_NAME, ['./a.html', './b.css']);
    expect([...stores.get(CACHE_NAME)!.keys()]).toEqual([url('./a.html'), url('./b.css')]);
    expect(logs).toEqual([]);
  });

  it.each([
    ['one entry is missing', { [url('./a.html')]: { status: 200, body: 'a' }, [url('./b.css')]: { status: 404, body: '' } }],
    ['the network is down', { [url('./a.html')]: 'down', [url('./b.css')]: 'down' }],
  ] as [string, Net][])('stores nothing and logs when %s, without failing the installation', async (_case, net) => {
    const { w, stores, logs } = world(net);
    // The promise must resolve even though the entries could not be stored; a rejection here would
    // make the installation fail.
    await expect(fillCache(w, CACHE_NAME, ['./a.html', './b.css'])).resolves.toBeUndefined();
    // Accepts both a cache that was opened but left empty and one that was never created.
    expect(stores.get(CACHE_NAME)?.size ?? 0).toBe(0);
    expect(logs.map(([m]) => m)).toEqual(['cache addAll failed']);
    expect(logs[0][1]).toBeInstanceOf(Error);
  });

  it('logs a cache store that cannot be opened', async () => {
    const { w, logs } = world({});
    // Replaces only open, so the failure comes before any entry is requested and must still end in
    // the same log message.
    const broken: OfflineWorld = { ...w, caches: { ...w.caches, open: () => Promise.reject(new Error('quota')) } };
    await fillCache(broken, CACHE_NAME, ['./a.html']);
    expect(logs).toEqual([['cache addAll failed', new Error('quota')]]);
  });
});

describe('dropOtherCaches', () => {
  it('leaves only the named cache', async () => {
    const { w, stores } = world({});
    for (const name of ['zorvik-v5', CACHE_NAME, 'other']) await w.caches.open(name);
    await dropOtherCaches(w, CACHE_NAME);
    expect([...stores.keys()]).toEqual([CACHE_NAME]);
  });
});

describe('handlesRequest', () => {
  it.each([
    ['GET', true],
    ['POST', false],
    ['PUT', false],
    ['DELETE', false],
    ['HEAD', false],
  ])('%s → %s', (method, expected) => {
    expect(handlesRequest(new Request(url('./x'), { method }))).toBe(expected);
  });
});

describe('networkFirst', () => {
  it('answers from the network and keeps the newest good copy', async () => {
    const net: Net = { [url('./game.html')]: { status: 200, body: 'v1' } };
    const { w, stores } = world(net);
    expect(await through(w, get('./game.html'))).toEqual({ status: 200, body: 'v1' });
    net[url('./game.html')] = { status: 200, body: 'v2' };
    expect(await through(w, get('./game.html'))).toEqual({ status: 200, body: 'v2' });
    // Cloned before reading, because reading the body directly would use up the stored response.
    expect(await stores.get(CACHE_NAME)!.get(url('./game.html'))!.response.clone().text()).toBe('v2');
  });

  it('hands an error answer to the screen but keeps the good stored copy', async () => {
    const net: Net = { [url('./game.html')]: { status: 200, body: 'good' } };
    const { w } = world(net);
    await through(w, get('./game.html'));
    // Each error status must reach the screen unchanged. The stored copy is checked only after the
    // loop, by taking the network down: had any of the three been stored, "fault" would come back
    // instead of "good".
    for (const status of [404, 500, 503]) {
      net[url('./game.html')] = { status, body: 'fault' };
      expect(await through(w, get('./game.html'))).toEqual({ status, body: 'fault' });
    }
    net[url('./game.html')] = 'down';
    expect(await through(w, get('./game.html'))).toEqual({ status: 200, body: 'good' });
  });

  it('never stores an error answer when there is no copy yet', async () => {
    const net: Net = { [url('./x.js')]: { status: 500, body: 'fault' } };
    const { w, stores } = world(net);
    await through(w, get('./x.js'));
    expect(stores.get(CACHE_NAME)?.size ?? 0).toBe(0);
  });

  it('answers from the cache when the network fails, and fails without a copy', async () => {
    const net: Net = { [url('./a.html')]: { status: 200, body: 'a' } };
    const { w } = world(net);
    await through(w, get('./a.html'));
    net[url('./a.html')] = 'down';
    expect(await through(w, get('./a.html'))).toEqual({ status: 200, body: 'a' });
    // This page is in neither the table nor the cache, so the network's own error has to come
    // through rather than an empty answer.
    const missing = await through(w, get('./game_100.html'));
    expect(missing).toEqual({ error: new TypeError('Failed to fetch') });
  });

  it('finds the installed copy offline for a module script that carries an Origin header the install did not', async () => {
    // Vary names Origin, and the copy is stored by a request without that header. The later
    // request carries one, so a match that respects Vary would miss and the script would fail
    // offline.
    const net: Net = { [url('./assets/a.js')]: { status: 200, body: 'code', vary: 'Origin' } };
    const { w } = world(net);
    await fillCache(w, CACHE_NAME, ['./assets/a.js']);
    net[url('./assets/a.js')] = 'down';
    const moduleRequest = new Request(url('./assets/a.js'), { headers: { Origin: 'https://zorvik.test' } });
    expect(await through(w, moduleRequest)).toEqual({ status: 200, body: 'code' });
  });

  it('hands the answer over even when storing it fails', async () => {
    const { w } = world({ [url('./a.html')]: { status: 200, body: 'a' } });
    const original = w.caches.open.bind(w.caches);
    const failing: OfflineWorld = {
      ...w,
      caches: {
        ...w.caches,
        // Opens the real in-memory cache but swaps its put for one that rejects, so only the
        // storing step fails.
        open: async (name) => ({ ...(await original(name)), put: () => Promise.reject(new Error('quota')) }),
      },
    };
    const background: Promise<unknown>[] = [];
    const res = await networkFirst(failing, CACHE_NAME, get('./a.html'), (p) => background.push(p));
    expect(await res.text()).toBe('a');
    expect(background).toHaveLength(1);
    // The background promise must resolve despite the failed put, so a full store does not turn
    // into an unhandled rejection.
    await expect(background[0]).resolves.toBeUndefined();
  });

  it('does not hold the answer back until the copy is stored', async () => {
    const { w } = world({ [url('./a.html')]: { status: 200, body: 'a' } });
    let release!: () => void;
    // A put that stays pending until released. If the answer waited for storing, the await below
    // would never finish and the test would time out.
    const gate = new Promise<void>((r) => (release = r));
    const original = w.caches.open.bind(w.caches);
    const slow: OfflineWorld = {
      ...w,
      caches: { ...w.caches, open: async (name) => ({ ...(await original(name)), put: () => gate }) },
    };
    const res = await networkFirst(slow, CACHE_NAME, get('./a.html'), () => undefined);
    expect(res.status).toBe(200);
    // Reached only after the answer was checked; it lets the pending put finish so nothing is left
    // hanging.
    release();
  });
});
