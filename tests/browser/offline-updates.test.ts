/*
 * Checks how stored copies change when the server's answers change and when a new worker script
 * appears. Two tests alter single answers with routes and then go offline to see which copy
 * survived. The other three run a server of their own, rewrite its worker script, ask the browser
 * to update, and compare cache names and paths with the list from the first visit. The update has
 * to be asked for after the rewrite, and a route must be lifted before the step that relies on
 * real or stored answers.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { CACHE, cacheNames, cachedPaths, pageFetch, serveBuild, visitHomeOnline } from './offline-helpers.ts';

const year = String(new Date().getFullYear());
/**
 * The empty data: icon keeps the browser from requesting a default icon, and the paragraph is what
 * the test looks for on the screen.
 */
const FAULT_PAGE = '<!doctype html><link rel="icon" href="data:,"><p>server fault</p>';

test.describe('server errors', () => {
  // The browser's own report of the error answer; the screens add nothing.
  test.use({ allowedConsole: [/^Failed to load resource: the server responded with a status of 503/] });

  test('an error answer reaches the screen but leaves the stored copy, which still serves offline', async ({ page, context }) => {
    await visitHomeOnline(page);
    const good = await pageFetch(page, './about.html');
    expect(good).toMatchObject({ status: 200 });

    await context.route('**/about.html', (route) => route.fulfill({ status: 503, contentType: 'text/html', body: FAULT_PAGE }));
    const faulty = await page.goto('about.html');
    expect(faulty?.status()).toBe(503);
    await expect(page.locator('p')).toHaveText('server fault');
    await page.goto('index.html');
    // The stored copy is still good at this point, yet the 503 comes through: while the server
    // answers, its answer wins over the cache.
    expect(await pageFetch(page, './about.html')).toEqual({ status: 503, body: FAULT_PAGE });
    await context.unroute('**/about.html');

    // Reads the cache directly, past the worker. A missing entry gives undefined, which fails the
    // comparison below.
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
  // Takes the real answer and adds a marker that the installed copy lacks, so seeing the marker
  // offline proves the copy was replaced.
  await context.route('**/terms.html', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: (await response.text()).replace('</body>', '<p id="fresh">fresh</p></body>') });
  });
  await page.goto('terms.html');
  await expect(page.locator('#fresh')).toHaveText('fresh');
  // With the route gone, the marker can come only from the cache.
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

    // Renaming the cache throughout the script does two things: the changed bytes make the browser
    // treat it as a new worker, and that worker fills a cache of its own.
    server.rewriteWorker((source) => source.replaceAll(CACHE, 'zorvik-v7'));
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    // Polled because installing and activating can go on after update() resolves. A single name in
    // the result also means the old cache was deleted.
    await expect.poll(() => cacheNames(page)).toEqual(['zorvik-v7']);
    await expect.poll(async () => (await cachedPaths(page, 'zorvik-v7')).sort()).toEqual([...list].sort());

    await context.setOffline(true);
    expect((await page.goto(`${server.url}terms.html`))?.status()).toBe(200);
    await expect(page.locator('#year')).toHaveText(year);
  } finally {
    await server.close();
  }
});

/** Asks for the worker script again and resolves with the state the newly found worker ends in. */
async function updateOutcome(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return 'no registration';
    // The listener goes on before update() is called, or the event could be missed. If no new
    // worker is found, this promise stays pending and the test runs into its timeout.
    const found = new Promise<ServiceWorker | null>((resolve) =>
      registration.addEventListener('updatefound', () => resolve(registration.installing), { once: true }),
    );
    // A rejected update must not end the evaluation, since the state of the worker that was found
    // is the result wanted.
    await registration.update().catch(() => undefined);
    const worker = await found;
    if (!worker) return 'none';
    return new Promise<string>((resolve) => {
      // These are the two end states: 'redundant' for a worker that was discarded, 'activated' for
      // one that took over. The state is checked once before listening, because it may have been
      // reached already.
      const settled = (): boolean => worker.state === 'redundant' || worker.state === 'activated';
      if (settled()) resolve(worker.state);
      worker.addEventListener('statechange', () => settled() && resolve(worker.state));
    });
  });
}

test('a new version that cannot store its whole list does not take over, and the next try does', async ({ page, context }) => {
  test.setTimeout(45_000);
  const server = await serveBuild();
  try {
    const list = await visitHomeOnline(page, `${server.url}index.html`);
    server.rewriteWorker((source) => source.replaceAll(CACHE, 'zorvik-v7'));
    // One listed screen is out of reach while the new version installs.
    await context.route('**/privacy.html', (route) => route.abort());
    expect(await updateOutcome(page)).toBe('redundant');
    await context.unroute('**/privacy.html');
    // The old cache must still be whole after the failed install, including the privacy page the
    // new version could not get.
    expect((await cachedPaths(page, CACHE)).sort()).toEqual([...list].sort());

    await context.setOffline(true);
    for (const [screen, title] of [
      ['privacy', 'Privacy Policy | Zorvik'],
      ['terms', 'Terms of Use | Zorvik'],
    ] as const) {
      expect((await page.goto(`${server.url}${screen}.html`))?.status(), screen).toBe(200);
      await expect(page).toHaveTitle(title);
      await expect(page.locator('#year')).toHaveText(year);
    }
    // The second try has to fetch the worker script and the whole list from the server again.
    await context.setOffline(false);

    // The failed worker was discarded, so the same script still differs from the active one and
    // counts as new again.
    expect(await updateOutcome(page)).toBe('activated');
    await expect.poll(() => cacheNames(page)).toEqual(['zorvik-v7']);
    expect((await cachedPaths(page, 'zorvik-v7')).sort()).toEqual([...list].sort());
  } finally {
    await server.close();
  }
});

test('a new version keeps only its own release in the cache', async ({ page }) => {
  const server = await serveBuild();
  try {
    const list = await visitHomeOnline(page, `${server.url}index.html`);
    await page.goto(`${server.url}game_100.html`);
    await expect(page.locator('#lbl-level')).toHaveText('Level 1');
    await expect.poll(() => cachedPaths(page)).toContain('./game_100.html');
    // Taken after the poll, so it holds the install list plus game_100.html, which was stored by
    // being visited.
    const kept = await cachedPaths(page);
    // What an older release and an older worker left behind.
    await page.evaluate(async (cacheName) => {
      // Plants two assets with names from another build, a page stored with its query, and a page
      // that does not exist.
      const cache = await caches.open(cacheName);
      for (const path of ['./assets/game-0ldRe1ea.js', './assets/style-0ldRe1ea.css', './game.html?fbclid=IwAR0', './gone.html'])
        await cache.put(path, new Response('old'));
    }, CACHE);
    // An added comment changes the script's bytes but not the cache name, so the new worker has to
    // clean up inside the cache it shares with the old one.
    server.rewriteWorker((source) => `${source}\n// the next release\n`);
    expect(await updateOutcome(page)).toBe('activated');
    // The four planted entries must go, while game_100.html must stay although it is not on the
    // install list.
    await expect.poll(async () => (await cachedPaths(page)).sort()).toEqual([...kept].sort());
    expect(kept).toEqual(expect.arrayContaining(list));
  } finally {
    await server.close();
  }
});
