/*
 * Follows the session history through the less common routes: the phone menu, links between inner
 * screens, the game guard, outside links and the native back button. A test starts from a fresh
 * history, acts, and checks the screen together with the history length. Length counts forward
 * entries too, so it stays the same after a back; reaching the bottom is shown separately, by a
 * back that goes nowhere. The expected numbers rest on a few rules: links from home add an entry,
 * links from inner screens replace theirs, an open menu takes one entry and a game screen brings
 * one extra.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { exitCalls, expectAt, fireNativeBack, injectAppBridge, openFresh, recordNavigationRequests } from './shell-helpers.ts';

/**
 * Scoped to the menu because the footer holds links with the same names, and exact because name
 * matching is otherwise by substring.
 */
const menuLink = (page: Page, name: string) => page.locator('#navLinks').getByRole('link', { name, exact: true });
const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu' });

/** From a fresh start on home, follow the footer link to an inner screen: H, inner. */
async function innerFromHome(page: Page, label: string, file: string): Promise<void> {
  await openFresh(page, 'index.html');
  await page.locator('.site-footer').getByRole('link', { name: label, exact: true }).click();
  // The fresh start has one entry and a link from home adds one, so tests built on this helper
  // begin at length 2 with home behind.
  await expectAt(page, { page: file, length: 2 });
}

async function expectNothingBehind(page: Page, at: string, length: number): Promise<void> {
  // goBack resolves to null when there is no entry to go to. The place is checked as well, to show
  // that the failed back changed nothing.
  expect(await page.goBack()).toBeNull();
  await expectAt(page, { page: at, length });
}

test.describe('the menu on a phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('opening and closing with the toggle leaves history as it was', async ({ page }) => {
    await innerFromHome(page, 'Contact', 'contact.html');
    await menuButton(page).click();
    await expect(page.locator('#navLinks')).toHaveClass(/\bopen\b/);
    await expect(menuLink(page, 'About')).toBeVisible();
    // Opening the menu pushes an entry on the same page: home, contact, contact with menu, so 2
    // becomes 3.
    await expectAt(page, { page: 'contact.html', length: 3, menuOpen: true });
    expect(await page.evaluate(() => history.state)).toEqual({ menuOpen: true });
    await menuButton(page).click();
    // Closing steps back off the menu entry instead of pushing another. Length stays 3 because
    // that entry is now ahead, and the state is null again.
    await expectAt(page, { page: 'contact.html', length: 3, menuOpen: false });
    expect(await page.evaluate(() => history.state)).toBeNull();
    await expect(menuLink(page, 'About')).toBeHidden();
    // A single back reaches home, which shows that no leftover menu entry lies between the two
    // screens.
    await page.goBack();
    await expectAt(page, { page: 'index.html', length: 3 });
  });

  test('a link followed with the menu open on an inner screen keeps that screen in history', async ({ page }) => {
    await innerFromHome(page, 'Contact', 'contact.html');
    await menuButton(page).click();
    // The new screen takes the place of the menu entry, not of contact: home, contact, about. That
    // keeps length at 3 and leaves contact one step behind.
    await menuLink(page, 'About').click();
    await expectAt(page, { page: 'about.html', length: 3, menuOpen: false });
    await page.goBack();
    await expectAt(page, { page: 'contact.html', length: 3, menuOpen: false });
    await page.goBack();
    await expectAt(page, { page: 'index.html', length: 3 });
  });

  test('a link followed with the menu open on home adds an entry after the menu entry', async ({ page }) => {
    await openFresh(page, 'index.html');
    await menuButton(page).click();
    await expectAt(page, { page: 'index.html', length: 2, menuOpen: true });
    // From home the menu entry is kept and terms goes after it: home, home with menu, terms. Two
    // backs are therefore needed to reach the first entry, and both show index.html.
    await menuLink(page, 'Terms').click();
    await expectAt(page, { page: 'terms.html', length: 3 });
    await page.goBack();
    await expectAt(page, { page: 'index.html', length: 3 });
    await page.goBack();
    await expectAt(page, { page: 'index.html', length: 3, menuOpen: false });
    await expectNothingBehind(page, 'index.html', 3);
  });

  test('the toggle is shown and the links hidden at 640 px, the row above it', async ({ page }) => {
    await openFresh(page, 'privacy.html');
    // Tests both sides of the breakpoint: 640 is still the toggle layout and 641 is already the
    // link row.
    await page.setViewportSize({ width: 640, height: 700 });
    await expect(menuButton(page)).toBeVisible();
    await expect(page.locator('#navLinks')).toBeHidden();
    await page.setViewportSize({ width: 641, height: 700 });
    await expect(menuButton(page)).toBeHidden();
    await expect(menuLink(page, 'Play Now')).toBeVisible();
  });
});

test.describe('one inner screen to another replaces it', () => {
  // `from` holds the footer label and its file. `link` is a selector chain whose first part also
  // names the test, as in "about.html to contact.html by .site-footer".
  const cases = [
    { from: ['About', 'about.html'], link: '.site-footer >> role=link[name="Contact"]', to: 'contact.html' },
    { from: ['Privacy Policy', 'privacy.html'], link: '.info-cards >> role=link[name="contact page"] >> nth=0', to: 'contact.html' },
    { from: ['Terms', 'terms.html'], link: '#navLinks >> role=link[name="About"]', to: 'about.html' },
    { from: ['Contact', 'contact.html'], link: '.bottom-bar >> role=link[name="Start Playing"]', to: 'game.html' },
  ] as const;
  for (const c of cases) {
    test(`${c.from[1]} to ${c.to} by ${c.link.split(' ')[0]}`, async ({ page }) => {
      await innerFromHome(page, c.from[0], c.from[1]);
      await page.locator(c.link).click();
      // A game screen adds its guard entry on top of the replaced one.
      const length = c.to === 'game.html' ? 3 : 2;
      await expectAt(page, { page: c.to, length });
      await page.goBack();
      await expectAt(page, { page: 'index.html', length });
      // The guard entry shows index.html as well, so one more back is needed to get from it to the
      // first entry.
      if (c.to === 'game.html') {
        await page.goBack();
        await expectAt(page, { page: 'index.html', length });
      }
      await expectNothingBehind(page, 'index.html', length);
    });
  }
});

test('the bottom bar leads home from an inner screen, and back then closes', async ({ page }) => {
  await innerFromHome(page, 'Terms', 'terms.html');
  await page.locator('.bottom-bar').getByRole('link', { name: /হোম/ }).click();
  // Length is still 2, so going home added no entry.
  await expectAt(page, { page: 'index.html', length: 2 });
  await page.goBack();
  await expectAt(page, { page: 'index.html', length: 2 });
  await expectNothingBehind(page, 'index.html', 2);
});

test('the site root counts as home: its links add entries', async ({ page }) => {
  // The root address ends in a slash and has no file name, hence the empty page value. Length 2
  // after the link shows it was treated as home; an inner screen would have replaced its entry and
  // stayed at 1.
  await openFresh(page, './');
  await expectAt(page, { page: '', length: 1 });
  await menuLink(page, 'About').click();
  await expectAt(page, { page: 'about.html', length: 2 });
  await page.goBack();
  await expectAt(page, { page: '', length: 2 });
});

test('the variant game screen has the same back guard', async ({ page }) => {
  await openFresh(page, 'index.html');
  await page.goto('game_100.html');
  // The goto itself adds an entry, making 2, and the guard makes it 3.
  await expectAt(page, { page: 'game_100.html', length: 3 });
  await page.goBack();
  await expectAt(page, { page: 'index.html', length: 3 });
});

test('outside links open a new window and leave history alone', async ({ page }) => {
  // Routed on the context because the popup is a separate page, which a route set on `page` would
  // not cover. The canned reply keeps the test off the network.
  await page
    .context()
    .route(/^https:\/\/adssettings\.google\.com\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>ad settings</p>' }));
  await openFresh(page, 'privacy.html');
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event.
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: "Google's Ad Settings" }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe('https://adssettings.google.com/');
  // A null opener means the new window has no handle on the page that opened it.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await opened.close();
  await expectAt(page, { page: 'privacy.html', length: 1 });
});

test('the mail link is handed to the mail app, not rewritten', async ({ page }) => {
  await innerFromHome(page, 'Contact', 'contact.html');
  const requested = await recordNavigationRequests(page);
  await page.locator('#contactEmailLink').click();
  // Polled because the request may be recorded after the click returns. The pattern wants an @
  // before any "?", so an address has to come ahead of the query, and the one-element array allows
  // a single request.
  await expect.poll(() => requested).toEqual([expect.stringMatching(/^mailto:[^?]+@/)]);
  await expectAt(page, { page: 'contact.html', length: 2 });
});

test.describe('native back button', () => {
  test.beforeEach(async ({ page }) => {
    // Runs ahead of every navigation in this group, so the bridge is set up before a test opens
    // its first screen.
    await injectAppBridge(page);
  });

  test('an event without data closes the app, even with history behind', async ({ page }) => {
    await innerFromHome(page, 'Contact', 'contact.html');
    // With no data there is no canGoBack flag, and that counts as nothing behind: the app exits
    // although home is one entry back.
    await fireNativeBack(page, undefined);
    await expect.poll(() => exitCalls(page)).toBe(1);
    await expectAt(page, { page: 'contact.html', length: 2 });
  });

  test('with the menu open, back closes the menu and a cleared flag then closes the app', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openFresh(page, 'index.html');
    await menuButton(page).click();
    await expectAt(page, { page: 'index.html', length: 2, menuOpen: true });
    // The menu entry is what this back consumes: length stays 2, the menu closes and no exit is
    // called. Only the next event, with the flag false, exits.
    await fireNativeBack(page, { canGoBack: true });
    await expectAt(page, { page: 'index.html', length: 2, menuOpen: false });
    expect(await exitCalls(page)).toBe(0);
    await fireNativeBack(page, { canGoBack: false });
    await expect.poll(() => exitCalls(page)).toBe(1);
    await expectAt(page, { page: 'index.html', length: 2, menuOpen: false });
  });

  test('on a game entered from an inner screen, back shows home', async ({ page }) => {
    await innerFromHome(page, 'About', 'about.html');
    await page.getByRole('link', { name: 'Start Playing' }).click();
    // Game replaces about and brings its guard, giving home, guard, game. The two backs that
    // follow both show index.html, first the guard entry and then the real start.
    await expectAt(page, { page: 'game.html', length: 3 });
    await fireNativeBack(page, { canGoBack: true });
    await expectAt(page, { page: 'index.html', length: 3 });
    await fireNativeBack(page, { canGoBack: true });
    await expectAt(page, { page: 'index.html', length: 3 });
    await fireNativeBack(page, { canGoBack: false });
    await expect.poll(() => exitCalls(page)).toBe(1);
  });
});
