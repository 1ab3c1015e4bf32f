/*
 * These tests follow the cache after installation: what a server error, a changed page and a new
 * worker version each do to the stored copies. The first two alter answers with a route on the
 * context and remove it before going offline, so that what is served afterwards can only be the
 * stored copy. The version test runs against a second server, whose worker script is rewritten
 * between two update checks.
 */
import { test, expect } from './fixtures.ts';
import { CACHE, cacheNames, cachedPaths, pageFetch, serveBuild, visitHomeOnline } from './offline-helpers.ts';

const year = String(new Date().getFullYear());
/**
 * The inline icon spares the fault page a separate favicon request.
 */
const FAULT_PAGE = '<!doctype html><link rel="icon" href="data:,"><p>server fault</p>';

test.describe('server errors', () => {
  // The browser's own report of the error answer; the screens add nothing.
  test.use({ allowedConsole: [/^Failed to load resource: the server responded with a status of 503/] });

  test('an error answer reaches the screen but leaves the stored copy, which still serves offline', async ({ page, context }) => {
    await visitHomeOnline(page);
    // Taken before the fault is set up, as the reference for the stored copy.
    const good = await pageFetch(page, './about.html');
    expect(good).toMatchObject({ status: 200 });

    await context.route('**/about.html', (route) => route.fulfill({ status: 503, contentType: 'text/html', body: FAULT_PAGE }));
    const faulty = await page.goto('about.html');
    expect(faulty?.status()).toBe(503);
    await expect(page.locator('p')).toHaveText('server fault');
    await page.goto('index.html');
    // The navigation above and this script fetch must both get the error itself, not the stored
    // page in its place.
    expect(await pageFetch(page, './about.html')).toEqual({ status: 503, body: FAULT_PAGE });
    await context.unroute('**/about.html');

    // The cache is read directly because an online fetch could be answered by the server. A
    // missing entry gives undefined and fails the comparison.
    const stored = await page.evaluate(async (cacheName) => (await (await caches.open(cacheName)).match('./about.html'))?.text(), CACHE);
    expect(stored).toBe((good as { body: string }).body);

    await context.setOffline(true);
    const offline = await page.goto('about.html');
    expect(offline?.status()).toBe(200);
    await expect(page.locator('#year')).toHaveText(year);
  });
});

test('a good answer replaces the stored copy', async ({ page, context }) => {
  await visitHomeOnline(page);
  await context.route('**/terms.html', async (route) => {
    const response = await route.fetch();
    // Passing the real response keeps its status and headers; only the body gains the marker.
    await route.fulfill({ response, body: (await response.text()).replace('</body>', '<p id="fresh">fresh</p></body>') });
  });
  await page.goto('terms.html');
  await expect(page.locator('#fresh')).toHaveText('fresh');
  await context.unroute('**/terms.html');
  await context.setOffline(true);
  await page.goto('terms.html');
  await expect(page.locator('#fresh')).toHaveText('fresh');
});

test('a worker of a new version takes over and leaves only its own cache', async ({ page, context }) => {
  // The browser fetches the worker script itself, out of any route's reach,
  // so this test has a server of its own that can hand out a new version.
  const server = await serveBuild();
  try {
    const list = await visitHomeOnline(page, `${server.url}index.html`);
    expect(await cacheNames(page)).toEqual([CACHE]);

    // Changing the cache name also changes the script's text, which is what makes the browser take
    // it for a new version.
    server.rewriteWorker((source) => source.replaceAll(CACHE, 'zorvik-v7'));
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    // Both caches may exist for a while, so this passes only once the old one is gone. The next
    // poll waits for the new one to fill.
    await expect.poll(() => cacheNames(page)).toEqual(['zorvik-v7']);
    await expect.poll(async () => (await cachedPaths(page, 'zorvik-v7')).sort()).toEqual([...list].sort());

    await context.setOffline(true);
    expect((await page.goto(`${server.url}terms.html`))?.status()).toBe(200);
    await expect(page.locator('#year')).toHaveText(year);
  } finally {
    await server.close();
  }
});
