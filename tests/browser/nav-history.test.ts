import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { exitCalls, expectAt, fireNativeBack, injectAppBridge, openFresh, type Where } from './shell-helpers.ts';

type Mode = 'browser' | 'bridge';

const menuLink = (page: Page, name: string) => page.locator('#navLinks').getByRole('link', { name, exact: true });

/**
 * One back press. With the bridge stand-in the test plays the native shell:
 * it says whether history has an entry behind the current one. Without it the
 * browser's own back is used; with nothing behind, it does nothing.
 */
async function pressBack(page: Page, mode: Mode, canGoBack: boolean): Promise<void> {
  // The flag is stated by the test, not measured, so the caller has to pass a value that matches
  // the real history at that point.
  if (mode === 'bridge') {
    await fireNativeBack(page, { canGoBack });
  } else if (canGoBack) {
    await page.goBack();
  } else {
    expect(await page.goBack()).toBeNull();
  }
}

/** Tabs until the control of that name has the focus. */
async function tabTo(page: Page, name: string): Promise<void> {
  const target = page.getByRole('link', { name, exact: true });
  for (let i = 0; i < 12 && !(await target.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(target).toBeFocused();
}

/** The focused control shows it: a ring of some width in a colour that is not see-through. */
async function expectVisibleFocus(page: Page): Promise<void> {
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return { width: parseFloat(style.outlineWidth), style: style.outlineStyle, color: style.outlineColor };
  });
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThanOrEqual(2);
  expect(ring.color).not.toMatch(/rgba\(.*, 0\)|transparent/);
}

/** Back with nothing behind: in the packaged app the app is closed, never just hidden. */
async function expectAppCloses(page: Page, mode: Mode, at: Where): Promise<void> {
  // Counted before the press, so the check is for exactly one more exit whatever came earlier.
  // Browser mode has no exit to count and only checks the place.
  const exitsBefore = mode === 'bridge' ? await exitCalls(page) : 0;
  await pressBack(page, mode, false);
  if (mode === 'bridge') await expect.poll(() => exitCalls(page)).toBe(exitsBefore + 1);
  await expectAt(page, at);
}

/**
 * One history and what two or three backs do to it. For "home, Play Now" the game is at length 3,
 * both backs show index.html, and the third closes the app.
 */
interface Row {
  name: string;
  steps: (page: Page) => Promise<void>;
  after: Where;
  back: Where;
  /** null: the second back closes the app, staying on `back`. */
  backAgain: Where | null;
  /** After the second back there is nothing left behind: a third back closes the app. */
  thenCloses?: boolean;
}

const rows: Row[] = [
  {
    name: 'home, follow About',
    steps: async (page) => {
      await menuLink(page, 'About').click();
    },
    after: { page: 'about.html', length: 2 },
    back: { page: 'index.html', length: 2 },
    backAgain: null,
  },
  {
    name: 'home, About, then Contact from the about screen',
    steps: async (page) => {
      await menuLink(page, 'About').click();
      // Waits for the about screen first. Clicking too soon could hit the same link on home, which
      // adds an entry, whereas from about it replaces one and length stays 2.
      await expectAt(page, { page: 'about.html', length: 2 });
      await menuLink(page, 'Contact').click();
    },
    after: { page: 'contact.html', length: 2 },
    back: { page: 'index.html', length: 2 },
    backAgain: null,
  },
  {
    name: 'contact from home, open the menu',
    steps: async (page) => {
      // Narrowed first because the Menu button is shown only on small widths.
      await page.setViewportSize({ width: 360, height: 740 });
      await page.locator('.site-footer').getByRole('link', { name: 'Contact' }).click();
      await expectAt(page, { page: 'contact.html', length: 2 });
      await page.getByRole('button', { name: 'Menu' }).click();
    },
    after: { page: 'contact.html', length: 3, menuOpen: true },
    back: { page: 'contact.html', length: 3, menuOpen: false },
    backAgain: { page: 'index.html', length: 3 },
  },
  {
    name: 'home, Play Now',
    steps: async (page) => {
      // One click leads to length 3, since the game screen brings a guard entry that shows home.
      await menuLink(page, 'Play Now').click();
    },
    after: { page: 'game.html', length: 3 },
    back: { page: 'index.html', length: 3 },
    backAgain: { page: 'index.html', length: 3 },
    thenCloses: true,
  },
  {
    // The game screen's Home control, taken by keyboard, is a back press: the same history after it.
    name: 'home, Play Now, then the Home control by keyboard',
    steps: async (page) => {
      await menuLink(page, 'Play Now').click();
      await expectAt(page, { page: 'game.html', length: 3 });
      await tabTo(page, 'Home');
      await expectVisibleFocus(page);
      await page.keyboard.press('Enter');
    },
    after: { page: 'index.html', length: 3 },
    back: { page: 'index.html', length: 3 },
    backAgain: null,
  },
  {
    name: 'home, Start Playing',
    steps: async (page) => {
      await page.getByRole('link', { name: 'Start Playing' }).click();
    },
    after: { page: 'game.html', length: 3 },
    back: { page: 'index.html', length: 3 },
    backAgain: { page: 'index.html', length: 3 },
    thenCloses: true,
  },
];

for (const mode of ['browser', 'bridge'] as const) {
  test.describe(`typical histories, ${mode === 'bridge' ? 'native back button' : 'browser back'}`, () => {
    test.beforeEach(async ({ page }) => {
      // The bridge goes in before openFresh, so it is set up by the time the first screen loads.
      if (mode === 'bridge') await injectAppBridge(page);
      await openFresh(page, 'index.html');
    });

    test('start on home: back closes the app', async ({ page }) => {
      await expectAppCloses(page, mode, { page: 'index.html', length: 1 });
    });

    for (const row of rows) {
      test(row.name, async ({ page }) => {
        await row.steps(page);
        await expectAt(page, row.after);
        await pressBack(page, mode, true);
        await expectAt(page, row.back);
        // With null the second back is already the closing one, so the place stays at row.back.
        // Otherwise it is a real step, and only rows with thenCloses go on to test the close.
        if (row.backAgain === null) {
          await expectAppCloses(page, mode, row.back);
        } else {
          await pressBack(page, mode, true);
          await expectAt(page, row.backAgain);
          if (row.thenCloses) await expectAppCloses(page, mode, row.backAgain);
        }
      });
    }
  });
}
