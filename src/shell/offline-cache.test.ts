/*
 * Runs the worker's functions against an in-memory cache and a scripted network, so no real worker
 * or connection is involved. Each test builds a `world` from a table of addresses and answers,
 * then calls the functions with it. Install downloads and page requests go through the same
 * `answer` function, and what they leave behind is read from `stores`, `logs` and `sent`. Tests
 * that go offline or publish new content change the table between two calls, so the order of those
 * steps matters.
 */
import { describe, expect, it } from 'vitest';
import {
  CACHE_NAME,
  cacheKey,
  dropOtherCaches,
  fillCache,
  handlesRequest,
  networkFirst,
  pruneCache,
  revalidating,
  type CacheStore,
  type OfflineWorld,
} from './offline-cache.ts';

/**
 * Has a folder in its path, so that an address on the same origin but above `/app/` can be tested
 * as one outside the app.
 */
const ORIGIN = 'https://zorvik.test/app/';

/** An in-memory cache store with the platform's all-or-nothing addAll and its Vary matching. */
function memoryCaches(fetchFor: (request: Request) => Promise<Response>) {
  // The request is kept beside its response because Vary matching compares the headers of the
  // storing request with those of the asking one.
  type Entry = { request: Request; response: Response };
  const stores = new Map<string, Map<string, Entry>>();
  const varies = (entry: Entry, request: Request): boolean =>
    (entry.response.headers.get('Vary') ?? '')
      .split(',')
      .map((h) => h.trim())
      .filter(Boolean)
      .some((h) => entry.request.headers.get(h) !== request.headers.get(h));
  const caches: CacheStore = {
    // Opening creates the cache if it is absent, as the platform does. A cache that was opened but
    // never filled is therefore present with size 0, while one never opened is missing from
    // `stores`.
    async open(name) {
      if (!stores.has(name)) stores.set(name, new Map());
      const store = stores.get(name)!;
      return {
        async addAll(requests) {
          // Answers are gathered here first and stored only after the loop ends. A throw on the
          // second request leaves the first one, already fetched, out of the store.
          const got: Entry[] = [];
          for (const request of requests) {
            const response = await fetchFor(request);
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
          if (!entry || (!options?.ignoreVary && varies(entry, request))) return undefined;
          // A response body can be read only once, so each match gets a clone and the stored copy
          // stays readable for the next one.
          return entry.response.clone();
        },
        async keys() {
          return [...store.values()].map((entry) => entry.request);
        },
        async delete(request) {
          return store.delete(request.url);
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

/**
 * The network by full address. An address that is absent fails exactly like one marked `down`; an
 * error status such as 500 is still an answer, as with the platform's fetch.
 */
type Net = Record<string, { status: number; body: string; vary?: string } | 'down'>;

/**
 * Looks `net` up at each request rather than copying it, so a test can alter an entry afterwards
 * and the next request sees the change.
 */
function world(net: Net) {
  const logs: [string, unknown][] = [];
  /** Every request that reached the network, with the cache mode it was sent with. */
  const sent: { url: string; cache: RequestCache }[] = [];
  const answer = async (request: Request): Promise<Response> => {
    // Recorded before the lookup, so a request that then fails is listed too.
    sent.push({ url: request.url, cache: request.cache });
    const entry = net[request.url];
    if (!entry || entry === 'down') throw new TypeError('Failed to fetch');
    return new Response(entry.body, { status: entry.status, headers: entry.vary ? { Vary: entry.vary } : {} });
  };
  const { caches, stores } = memoryCaches(answer);
  const w: OfflineWorld = { caches, fetch: answer, log: (m, e) => logs.push([m, e]), base: `${ORIGIN}sw.js` };
  return { w, stores, logs, sent };
}

const url = (path: string): string => new URL(path, ORIGIN).href;
const get = (path: string): Request => new Request(url(path));

/** Runs networkFirst and waits for the background store, as the worker's event would. */
async function through(w: OfflineWorld, request: Request) {
  const background: Promise<unknown>[] = [];
  const result = networkFirst(w, CACHE_NAME, request, (p) => background.push(p));
  // Turns a rejection into a plain `error` value, so a test can compare success and failure in the
  // same way.
  const settled = await result.then(
    async (res) => ({ status: res.status, body: await res.text() }),
    (err: unknown) => ({ error: err }),
  );
  // `networkFirst` hands over its store work before it returns, so the list is complete by now.
  // Without this wait, a test's next request or look into `stores` could come before the copy is
  // written.
  await Promise.all(background);
  return settled;
}

describe('fillCache', () => {
  it('stores every entry when all of them arrive, asking past the HTTP cache', async () => {
    const { w, stores, logs, sent } = world({ [url('./a.html')]: { status: 200, body: 'a' }, [url('./b.css')]: { status: 200, body: 'b' } });
    await fillCache(w, CACHE_NAME, ['./a.html', './b.css']);
    expect([...stores.get(CACHE_NAME)!.keys()]).toEqual([url('./a.html'), url('./b.css')]);
    expect(sent).toEqual([
      { url: url('./a.html'), cache: 'no-cache' },
      { url: url('./b.css'), cache: 'no-cache' },
    ]);
    expect(logs).toEqual([]);
  });

  // In the first case `a.html` arrives before `b.css` answers 404, so the empty cache shows that a
  // partly finished download is not kept.
  it.each([
    ['one entry is missing', { [url('./a.html')]: { status: 200, body: 'a' }, [url('./b.css')]: { status: 404, body: '' } }],
    ['the network is down', { [url('./a.html')]: 'down', [url('./b.css')]: 'down' }],
  ] as [string, Net][])('stores nothing, logs and fails the installation when %s', async (_case, net) => {
    const { w, stores, logs } = world(net);
    await expect(fillCache(w, CACHE_NAME, ['./a.html', './b.css'])).rejects.toBeInstanceOf(Error);
    expect(stores.get(CACHE_NAME)?.size ?? 0).toBe(0);
    expect(logs.map(([m]) => m)).toEqual(['cache addAll failed']);
    expect(logs[0][1]).toBeInstanceOf(Error);
  });

  it('logs a cache store that cannot be opened', async () => {
    const { w, logs } = world({});
    // Only `open` is replaced. The spread keeps the same `log`, so the failure still shows up in
    // `logs`.
    const broken: OfflineWorld = { ...w, caches: { ...w.caches, open: () => Promise.reject(new Error('quota')) } };
    await expect(fillCache(broken, CACHE_NAME, ['./a.html'])).rejects.toThrow('quota');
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

describe('pruneCache', () => {
  it('keeps copies of this release only', async () => {
    const { w, stores } = world({});
    const cache = await w.caches.open(CACHE_NAME);
    // The copy with a query goes although `game.html` itself is on the release list: lookups use
    // the address without a query, so nothing would find it again. The file with the old hash goes
    // because its name is not listed.
    for (const path of [
      './index.html',
      './game_100.html',
      './asd.gif',
      './assets/game-NEWhash1.js',
      './assets/game-OLDhash1.js',
      './game.html?fbclid=1',
    ])
      await cache.put(get(path), new Response('x'));
    // Lies outside the worker's folder, so it has no app path and is removed whatever the release
    // list says.
    await cache.put(new Request('https://elsewhere.test/x.js'), new Response('x'));
    await pruneCache(w, CACHE_NAME, ['index.html', 'game.html', 'game_100.html', 'asd.gif', 'assets/game-NEWhash1.js']);
    expect([...stores.get(CACHE_NAME)!.keys()].sort()).toEqual([
      url('./asd.gif'),
      url('./assets/game-NEWhash1.js'),
      url('./game_100.html'),
      url('./index.html'),
    ]);
  });
});

describe('cacheKey', () => {
  // The last two addresses keep their query because they are not the app's: one is on another
  // origin, the other is on the same origin but its path `/` is not under `/app/`.
  it.each([
    ['./game.html?fbclid=IwAR0x#board=1', url('./game.html')],
    ['./game.html', url('./game.html')],
    ['./', url('./index.html')],
    ['./?utm_source=x', url('./index.html')],
    ['./sub/', url('./sub/index.html')],
    ['./assets/a-AbCd1234.js?v=2', url('./assets/a-AbCd1234.js')],
    ['https://elsewhere.test/?q=1', 'https://elsewhere.test/?q=1'],
    ['https://zorvik.test/?q=1', 'https://zorvik.test/?q=1'],
  ])('%s → %s', (address, expected) => {
    const { w } = world({});
    expect(cacheKey(w, new Request(new URL(address, ORIGIN).href)).url).toBe(expected);
  });
});

describe('revalidating', () => {
  // A hashed name needs the `assets/` folder and exactly eight characters after a dash. `Ab_c9-Zq`
  // counts, with its own dash and underscore, while `back-button.js` fails on both points. A
  // request that already asks for `reload` keeps that mode.
  it.each([
    ['./style.css', 'default', 'no-cache'],
    ['./back-button.js', 'default', 'no-cache'],
    ['./index.html', 'default', 'no-cache'],
    ['./assets/game-k9ZGI1U1.js', 'default', 'default'],
    ['./assets/style-Ab_c9-Zq.css', 'default', 'default'],
    ['./style.css', 'reload', 'reload'],
    ['https://elsewhere.test/x.css', 'default', 'default'],
  ] as [string, RequestCache, RequestCache][])('%s asked with %s goes out with %s', (address, asked, sentWith) => {
    const { w } = world({});
    expect(revalidating(w, new Request(new URL(address, ORIGIN).href, { cache: asked })).cache).toBe(sentWith);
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
    // Reads the entry straight from the map, and through a clone, so the stored body is left
    // unread.
    expect(await stores.get(CACHE_NAME)!.get(url('./game.html'))!.response.clone().text()).toBe('v2');
  });

  it('hands an error answer to the screen but keeps the good stored copy', async () => {
    const net: Net = { [url('./game.html')]: { status: 200, body: 'good' } };
    const { w } = world(net);
    await through(w, get('./game.html'));
    for (const status of [404, 500, 503]) {
      net[url('./game.html')] = { status, body: 'fault' };
      expect(await through(w, get('./game.html'))).toEqual({ status, body: 'fault' });
    }
    // After three error answers in a row, cutting the network makes the worker show what it has
    // stored, which is still the first good body.
    net[url('./game.html')] = 'down';
    expect(await through(w, get('./game.html'))).toEqual({ status: 200, body: 'good' });
  });

  it('never stores an error answer when there is no copy yet', async () => {
    const net: Net = { [url('./x.js')]: { status: 500, body: 'fault' } };
    const { w, stores } = world(net);
    await through(w, get('./x.js'));
    // A failed answer does not even open the cache, so there may be no map to ask for its size.
    expect(stores.get(CACHE_NAME)?.size ?? 0).toBe(0);
  });

  it('answers from the cache when the network fails, and fails without a copy', async () => {
    const net: Net = { [url('./a.html')]: { status: 200, body: 'a' } };
    const { w } = world(net);
    await through(w, get('./a.html'));
    net[url('./a.html')] = 'down';
    expect(await through(w, get('./a.html'))).toEqual({ status: 200, body: 'a' });
    // This address is neither in the table nor in the cache. The error that comes out is the
    // network's own, not one from the lookup.
    const missing = await through(w, get('./game_100.html'));
    expect(missing).toEqual({ error: new TypeError('Failed to fetch') });
  });

  it('keeps one copy whatever the query, and finds it offline for any query', async () => {
    const net: Net = {
      [url('./game.html?fbclid=1')]: { status: 200, body: 'v1' },
      [url('./game.html?fbclid=2')]: { status: 200, body: 'v2' },
    };
    const { w, stores } = world(net);
    await through(w, get('./game.html?fbclid=1'));
    await through(w, get('./game.html?fbclid=2'));
    expect([...stores.get(CACHE_NAME)!.keys()]).toEqual([url('./game.html')]);
    // The third query has no entry in the table, so its request fails and is answered by the copy
    // stored for the second.
    expect(await through(w, get('./game.html?fbclid=3'))).toEqual({ status: 200, body: 'v2' });
  });

  it('opens the installed home screen offline at the folder address', async () => {
    // Only `index.html` is on the network. Requests for the folder address fail there and succeed
    // only because their key becomes `index.html`.
    const { w } = world({ [url('./index.html')]: { status: 200, body: 'home' } });
    await fillCache(w, CACHE_NAME, ['./index.html']);
    expect(await through(w, get('./'))).toEqual({ status: 200, body: 'home' });
    expect(await through(w, get('./?utm_source=share'))).toEqual({ status: 200, body: 'home' });
  });

  it('revalidates a file under a fixed name but not a hashed one', async () => {
    const net: Net = { [url('./style.css')]: { status: 200, body: 's' }, [url('./assets/a-AbCd1234.js')]: { status: 200, body: 'a' } };
    const { w, sent } = world(net);
    await through(w, get('./style.css'));
    await through(w, get('./assets/a-AbCd1234.js'));
    expect(sent.map((r) => r.cache)).toEqual(['no-cache', 'default']);
  });

  it('finds the installed copy offline for a module script that carries an Origin header the install did not', async () => {
    const net: Net = { [url('./assets/a.js')]: { status: 200, body: 'code', vary: 'Origin' } };
    const { w } = world(net);
    await fillCache(w, CACHE_NAME, ['./assets/a.js']);
    net[url('./assets/a.js')] = 'down';
    // The installed copy was requested without an Origin header, so under `Vary: Origin` this
    // request would miss it if the lookup did not ignore Vary.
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
        // Opening still works and only `put` rejects, so the failure falls in the background step,
        // after the answer has been received.
        open: async (name) => ({ ...(await original(name)), put: () => Promise.reject(new Error('quota')) }),
      },
    };
    const background: Promise<unknown>[] = [];
    const res = await networkFirst(failing, CACHE_NAME, get('./a.html'), (p) => background.push(p));
    expect(await res.text()).toBe('a');
    expect(background).toHaveLength(1);
    // The background promise must resolve in spite of the quota error; a rejection here would
    // reach the worker's keep-alive.
    await expect(background[0]).resolves.toBeUndefined();
  });

  it('does not hold the answer back until the copy is stored', async () => {
    const { w } = world({ [url('./a.html')]: { status: 200, body: 'a' } });
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    const original = w.caches.open.bind(w.caches);
    const slow: OfflineWorld = {
      ...w,
      caches: { ...w.caches, open: async (name) => ({ ...(await original(name)), put: () => gate }) },
    };
    // The gate is still closed here. If `networkFirst` waited for `put`, this line would not
    // finish and the test would time out.
    const res = await networkFirst(slow, CACHE_NAME, get('./a.html'), () => undefined);
    expect(res.status).toBe(200);
    release();
  });
});
