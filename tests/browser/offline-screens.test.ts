/*
 * Checks what the offline worker holds after one online visit and what it can then answer with the
 * network off. Each test starts with visitHomeOnline, which hands back the install list, and the
 * offline tests cut the network only after that, since an earlier cut would leave nothing stored.
 * Results are read in two ways: from the cache itself as paths, and from the screens, whose
 * titles, footer year and playable board show that their scripts ran. The two helpers here supply
 * a real game move and the list of files a page loaded.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { clearingSweeps, readBoard, recordBoardCanvas, screenPoint } from './game-helpers.ts';
import { LEADING, cachedPaths, pageFetch, visitHomeOnline } from './offline-helpers.ts';

test.use({ viewport: { width: 390, height: 760 } });

const year = String(new Date().getFullYear());

/** Taps one arrow that has a clear way out and waits for the progress to move. */
async function playOneMove(page: Page, exitCells: number): Promise<void> {
  // Callers add recordBoardCanvas as an init script before the game opens, and pass the exit
  // length of the board in play: 36 for game.html, 32 for game_100.html.
  const board = await readBoard(page);
  expect(board.arrows.length).toBeGreaterThan(0);
  // One arrow is enough, because a single escape already moves the percentage off 0%.
  const [free] = clearingSweeps(board.arrows, exitCells)[0];
  const p = await screenPoint(page, free);
  await page.mouse.click(p.x, p.y);
  await expect(page.locator('#lbl-percent')).not.toHaveText('0%');
}

/** Same-origin files the page has loaded, as paths from the app's root. */
async function loadedFiles(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Resolving './' drops the file name and query of the current page, which leaves the folder as
    // the root. An entry at assets/x.js?v=1 under that root becomes ./assets/x.js, the same form
    // the install list uses.
    const root = new URL('./', location.href).href;
    return performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((url) => url.startsWith(root))
      .map((url) => `./${url.slice(root.length).split(/[?#]/)[0]}`);
  });
}

test('the install list names the leading entries first, then every file the listed screens load', async ({ page }) => {
  const list = await visitHomeOnline(page);
  expect(list.slice(0, LEADING.length)).toEqual(LEADING);
  expect(list.length).toBeGreaterThan(LEADING.length);
  // A set drops repeats, so equal sizes prove that no path is listed twice.
  expect(new Set(list).size).toBe(list.length);
  // The first two get into the cache through an online fetch instead, as a later test shows.
  for (const absent of ['./game_100.html', './asd.gif', './sw.js']) expect(list).not.toContain(absent);
  // The one style sheet goes through the build, named by its content; the statistics dialog's own styles come with its code.
  expect(list.filter((path) => path.endsWith('.css')).sort()).toEqual([
    expect.stringMatching(/^\.\/assets\/stats-dialog-[\w-]+\.css$/),
    expect.stringMatching(/^\.\/assets\/style-[\w-]+\.css$/),
  ]);
  // Both sides are sorted because storage order does not matter here. The spread makes a copy, as
  // sort would reorder the list in place.
  expect((await cachedPaths(page)).sort()).toEqual([...list].sort());

  for (const screen of ['index', 'game', 'about', 'contact', 'privacy', 'terms']) {
    await page.goto(`${screen}.html`);
    await page.waitForLoadState('load');
    // The share image is exempt: a screen may load it although the worker does not install it.
    const outside = (await loadedFiles(page)).filter((path) => !list.includes(path) && path !== './asd.gif');
    expect(outside, `${screen} loads files the worker does not install`).toEqual([]);
  }
});

test('offline after one visit of the home screen, every listed screen opens and works', async ({ page, context }) => {
  test.setTimeout(60_000);
  // Init scripts run at later navigations, so adding it here has it in place when game.html opens
  // near the end.
  await page.addInitScript(recordBoardCanvas);
  const list = await visitHomeOnline(page);
  await context.setOffline(true);

  // The path is passed as the message, so a failure names the file that is missing from the cache.
  for (const path of list) expect(await pageFetch(page, path), path).toMatchObject({ status: 200 });

  const home = await page.goto('index.html');
  expect(home?.status()).toBe(200);
  await expect(page).toHaveTitle('ZORVIK — Puzzle Game | Play Instantly in Your Browser');
  await expect(page.locator('#app-splash')).toHaveCount(0, { timeout: 5000 });
  await expect(page.locator('#year')).toHaveText(year);

  // The pattern /./ accepts any title that is not empty. With 'as const' each pair stays a tuple,
  // so screen is typed as a string and title as a string or a pattern.
  for (const [screen, title] of [
    ['about', /./],
    ['contact', 'Contact | Zorvik'],
    ['privacy', 'Privacy Policy | Zorvik'],
    ['terms', 'Terms of Use | Zorvik'],
  ] as const) {
    const res = await page.goto(`${screen}.html`);
    expect(res?.status(), screen).toBe(200);
    await expect(page).toHaveTitle(title);
    // The footer year is written by the screen's script: it ran from the cache.
    await expect(page.locator('#year'), screen).toHaveText(year);
    expect(await loadedFiles(page), screen).toContain('./back-button.js');
  }

  const game = await page.goto('game.html');
  expect(game?.status()).toBe(200);
  await expect(page).toHaveTitle('Zorvik - Game Area');
  await expect(page.locator('#lbl-level')).toHaveText('Level 1');
  await playOneMove(page, 36);
});

test('game_100 and the share image work offline once fetched online', async ({ page, context }) => {
  test.setTimeout(45_000);
  await page.addInitScript(recordBoardCanvas);
  await visitHomeOnline(page);
  await page.goto('game_100.html');
  await expect(page.locator('#lbl-level')).toHaveText('Level 1');
  expect(await pageFetch(page, './asd.gif')).toMatchObject({ status: 200 });
  // Polled because an answer reaching the page does not prove that its copy is stored yet, and
  // going offline too early would lose it.
  await expect.poll(() => cachedPaths(page)).toEqual(expect.arrayContaining(['./game_100.html', './asd.gif']));

  await context.setOffline(true);
  const res = await page.goto('game_100.html');
  expect(res?.status()).toBe(200);
  await expect(page.locator('#lbl-level')).toHaveText('Level 1');
  await playOneMove(page, 32);
  expect(await pageFetch(page, './asd.gif')).toMatchObject({ status: 200 });
});

test.describe('what the cache cannot answer', () => {
  // The browser's own report of a load that neither the network nor the cache answered.
  test.use({ allowedConsole: [/^Failed to load resource: net::ERR_(FAILED|INTERNET_DISCONNECTED)$/] });

  test('offline, game_100 and the share image are missing when never fetched online', async ({ page, context }) => {
    await visitHomeOnline(page);
    await context.setOffline(true);
    expect(await pageFetch(page, './asd.gif')).toMatchObject({ error: expect.stringContaining('Failed to fetch') });
    // The navigation itself must fail: no other stored screen may stand in for the one that was
    // never fetched.
    await expect(page.goto('game_100.html')).rejects.toThrow();
  });

  test('requests other than GET are never answered from the cache', async ({ page, context }) => {
    await visitHomeOnline(page);
    await context.setOffline(true);
    expect(await pageFetch(page, './index.html', { method: 'POST', body: 'x' })).toMatchObject({
      error: expect.stringContaining('Failed to fetch'),
    });
    // The same path answers a GET, so the POST failed because of its method and not for want of a
    // stored copy.
    expect(await pageFetch(page, './index.html')).toMatchObject({ status: 200 });
  });
});

test('offline, the folder address opens the home screen and pages open whatever their query, stored once each', async ({ page, context }) => {
  await visitHomeOnline(page, './');
  // Two different queries on game.html would leave two entries if pages were stored under their
  // full address.
  for (const address of ['game.html?fbclid=IwAR1', 'game.html?fbclid=IwAR2#level', 'about.html?utm_source=share', './?ref=chat'])
    expect((await page.goto(address))?.status(), address).toBe(200);
  await page.goto('index.html');
  // The folder address must not have an entry of its own either, as it shows the same screen as
  // index.html.
  expect((await cachedPaths(page)).filter((path) => path.includes('?') || path === './')).toEqual([]);

  await context.setOffline(true);
  // The fbclid value for game.html was not used online, so a 200 proves that the lookup ignores
  // the query.
  for (const [address, title] of [
    ['./', 'ZORVIK — Puzzle Game | Play Instantly in Your Browser'],
    ['./?ref=chat', 'ZORVIK — Puzzle Game | Play Instantly in Your Browser'],
    ['game.html?fbclid=IwAR3xyz', 'Zorvik - Game Area'],
    ['about.html?utm_source=share', /./],
  ] as const) {
    expect((await page.goto(address))?.status(), address).toBe(200);
    await expect(page, address).toHaveTitle(title);
  }
  await expect(page.locator('#year')).toHaveText(year);
});
