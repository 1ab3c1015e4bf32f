import { expect, type Page } from '@playwright/test';

export const CACHE = 'zorvik-v6';

export const LEADING = [
  './index.html',
  './game.html',
  './about.html',
  './contact.html',
  './privacy.html',
  './terms.html',
  './style.css',
  './manifest.json',
  './logo.png',
  './back-button.js',
];

/** The install list as the served worker carries it. */
export async function servedInstallList(page: Page, home: string): Promise<string[]> {
  // Asked for outside the browser, so the worker does not see (and store) the request.
  const source = await (await page.request.get(new URL('sw.js', new URL(home, page.url())).href)).text();
  const found = /\[\s*"\.\/index\.html"[^\]]*\]/.exec(source);
  if (!found) throw new Error('no install list in sw.js');
  return JSON.parse(found[0]) as string[];
}

/** Paths (from the app's root) of what a named cache holds. */
export async function cachedPaths(page: Page, name = CACHE): Promise<string[]> {
  return page.evaluate(async (cacheName) => {
    if (!(await caches.has(cacheName))) return [];
    const root = new URL('./', location.href).href;
    const keys = await (await caches.open(cacheName)).keys();
    return keys.map((r) => `./${r.url.slice(root.length)}`);
  }, name);
}

export async function cacheNames(page: Page): Promise<string[]> {
  return page.evaluate(() => caches.keys());
}

/**
 * One online visit of the home screen, then wait until its worker is active,
 * controls the page and has the whole install list in its cache.
 */
export async function visitHomeOnline(page: Page, home = 'index.html'): Promise<string[]> {
  await page.goto(home);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
  const list = await servedInstallList(page, home);
  await expect.poll(async () => (await cachedPaths(page)).length).toBeGreaterThanOrEqual(list.length);
  return list;
}

/** Status and body of a GET made by the page (so through its worker). */
export async function pageFetch(page: Page, path: string, init: RequestInit = {}): Promise<{ status: number; body: string } | { error: string }> {
  return page.evaluate(
    async ({ path, init }) => {
      try {
        const res = await fetch(path, init);
        return { status: res.status, body: await res.text() };
      } catch (err) {
        return { error: String(err) };
      }
    },
    { path, init },
  );
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

export interface BuildServer {
  /** The app's root address, ending in a slash. */
  url: string;
  /** Changes the text of the worker script the server hands out from now on. */
  rewriteWorker(change: ((source: string) => string) | null): void;
  close(): Promise<void>;
}

/**
 * The test run's build served from a server of our own on another port (so a
 * fresh origin), for what the browser fetches beyond any route's reach: the
 * worker script itself when it checks for an update.
 */
export async function serveBuild(): Promise<BuildServer> {
  const { createServer } = await import('node:http');
  const { readFile } = await import('node:fs/promises');
  const { extname, join, normalize, resolve } = await import('node:path');
  const dir = resolve(`.pw-build/${process.env.ZV_TEST_PORT}`);
  let change: ((source: string) => string) | null = null;
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^([/\\])+/, '');
    const file = join(dir, path || 'index.html');
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (body) => {
        const out = change && path === 'sw.js' ? change(body.toString('utf8')) : body;
        res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
        res.end(out);
      },
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('build server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    rewriteWorker: (next) => {
      change = next;
    },
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
