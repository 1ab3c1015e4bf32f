import type { BrowserContext } from '@playwright/test';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** True for addresses on this machine. */
export const isLoopback = (url: URL): boolean => LOOPBACK.has(url.hostname);

/**
 * Refuses every request the context makes to any other host, its service
 * workers' included, so no test, bench or script sends traffic off the machine.
 * Routes added later still win, so a test can answer one outside address itself.
 */
export async function keepToLoopback(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => !isLoopback(url),
    (route) => route.abort('blockedbyclient'),
  );
}

/**
 * Chromium flags that keep a browser to this machine without routes, for a
 * test that needs the browser's HTTP cache: a route turns that cache off.
 * Names other than the loopback ones resolve to nothing, and every other
 * address goes to a proxy on a port where nothing listens (loopback is never
 * proxied).
 */
export const LOOPBACK_ONLY_ARGS: readonly string[] = [
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
  '--proxy-server=http://127.0.0.1:9',
];
