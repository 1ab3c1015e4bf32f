/*
 * Checks that the site works from a subfolder, with links, page files and the game guard all
 * keeping to it. A route handler maps subfolder addresses to the real server and refuses the rest,
 * while a request listener collects any path that strayed. Each test navigates as usual and
 * finally expects that list to be empty.
 */
import { expect, test } from './fixtures.ts';
import { expectAt, openFresh } from './shell-helpers.ts';

// Serves the build under /sub/ as a static host would from a subfolder; any
// request that escapes the subfolder is an address that was not relative.
test.use({ serviceWorkers: 'block' });

// Service workers are blocked above because requests they handle do not reach page.route, and
// those would skip this mapping.
test.beforeEach(async ({ page }) => {
  await page.route(
    (url) => url.hostname === '127.0.0.1',
    async (route) => {
      const url = new URL(route.request().url());
      if (!url.pathname.startsWith('/sub/')) {
        await route.fulfill({ status: 404, body: 'outside the subfolder' });
        return;
      }
      // Only "/sub" is cut, so the leading slash survives: /sub/about.html becomes /about.html and
      // /sub/ becomes /. The page itself still sees the address with the subfolder.
      url.pathname = url.pathname.slice('/sub'.length);
      await route.fulfill({ response: await route.fetch({ url: url.toString() }) });
    },
  );
});

/**
 * The returned array keeps filling as requests happen, so call this before the first navigation
 * and compare the array at the end. Other hosts are ignored.
 */
function escapes(page: import('@playwright/test').Page): string[] {
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.hostname === '127.0.0.1' && !url.pathname.startsWith('/sub/')) outside.push(url.pathname);
  });
  return outside;
}

const path = (page: import('@playwright/test').Page) => new URL(page.url()).pathname;

test('from the subfolder root, every screen and its files stay inside the subfolder', async ({ page }) => {
  const outside = escapes(page);
  await openFresh(page, 'sub/');
  await expectAt(page, { page: '', length: 1 });
  await expect(page.locator('#year')).toHaveText(/^\d{4}$/);

  // '/sub/' is the home screen: a link from it adds an entry.
  await page.locator('#navLinks').getByRole('link', { name: 'About', exact: true }).click();
  await expectAt(page, { page: 'about.html', length: 2 });
  // The file name alone would be the same outside the subfolder, so the full path is checked too.
  expect(path(page)).toBe('/sub/about.html');

  // off home, links replace the entry
  await page.locator('.site-footer').getByRole('link', { name: 'Privacy Policy' }).click();
  await expectAt(page, { page: 'privacy.html', length: 2 });
  await expect(page.locator('#year')).toHaveText(/^\d{4}$/);
  await page.goBack();
  await expectAt(page, { page: '', length: 2 });
  expect(path(page)).toBe('/sub/');

  for (const screen of ['contact', 'terms']) {
    await page.goto(`sub/${screen}.html`);
    await expect(page.locator('.top-menu .brand-logo')).toHaveJSProperty('complete', true);
    // An image that failed to load also reports `complete`, so the width above zero is what shows
    // the logo really arrived.
    expect(await page.locator('.top-menu .brand-logo').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
  expect(outside).toEqual([]);
});

test('from the subfolder home page, the game guard returns to the subfolder home', async ({ page }) => {
  const outside = escapes(page);
  await openFresh(page, 'sub/index.html');
  await page.getByRole('link', { name: 'Start Playing' }).click();
  await expectAt(page, { page: 'game.html', length: 3 });
  expect(path(page)).toBe('/sub/game.html');
  await page.goBack();
  await expectAt(page, { page: 'index.html', length: 3 });
  // Home was opened as index.html here, and the guard has to return to that file inside the
  // subfolder, not to the server root.
  expect(path(page)).toBe('/sub/index.html');
  expect(outside).toEqual([]);
});
