import { resolve } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { serveStatic } from '../../scripts/static-server.ts';

export const CACHE = 'zorvik-v6';

export const LEADING = [
  './index.html',
  './game.html',
  './about.html',
  './contact.html',
  './privacy.html',
  './terms.html',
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

export interface BuildServer {
  /** The app's root address, ending in a slash. */
  url: string;
  /** Changes the text of the worker script the server hands out from now on. */
  rewriteWorker(change: ((source: string) => string) | null): void;
  close(): Promise<void>;
}

/**
 * The test run's build again, on a second origin, with a worker script the test can change;
 * `contentPolicy: false` serves it without the policy header.
 */
export async function serveBuild(options: { contentPolicy?: boolean } = {}): Promise<BuildServer> {
  let change: ((source: string) => string) | null = null;
  const server = await serveStatic(resolve(`.pw-build/${process.env.ZV_TEST_PORT}`), {
    contentPolicy: options.contentPolicy,
    rewrite: (path, body) => (change && path === 'sw.js' ? change(body.toString('utf8')) : body),
  });
  return {
    url: server.url,
    rewriteWorker: (next) => {
      change = next;
    },
    close: server.close,
  };
}
