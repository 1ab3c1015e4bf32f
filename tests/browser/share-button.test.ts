/*
 * Presses the share button with the share sheet, its file test and window.open replaced by
 * recorders, and checks which of them the page called and with what. A completed share must end
 * there; a missing, dismissed or refusing sheet must lead to one messaging link in a new window,
 * and a blocked window to the link on the screen. The stubs have to be in place before the page
 * loads, and their records live in the page's window, so they are read there before any further
 * navigation. The home screen adds an image to the message where the sheet accepts files.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { statSync } from 'node:fs';
import { expect, test } from './fixtures.ts';
import { buildShareText } from '../../src/shell/share-text.ts';
import { CLICK_TO_CHAT_ENDPOINT, PRODUCT_URL } from '../../src/settings.ts';

const message = buildShareText(PRODUCT_URL);
/**
 * Taken from the file on disk, so the expected size follows the image when it is replaced.
 */
const gifSize = statSync(new URL('../../public/asd.gif', import.meta.url)).size;

interface SheetOptions {
  /** absent: no share sheet at all; otherwise how the sheet answers. */
  share: 'absent' | 'complete' | 'dismiss' | 'refuse';
  /**
   * Leaving it out has the same effect as 'absent': canShare is then undefined in the page.
   */
  canShare?: 'absent' | 'yes' | 'no';
  /** What window.open does; a window opens unless told otherwise. */
  window?: 'opens' | 'refused' | 'throws';
}

interface Shared {
  title?: string;
  text?: string;
  files?: Array<{ name: string; type: string; size: number }>;
}

/** Replaces the share sheet, its file test and window.open with recorders, before the screen's scripts run. */
async function standIns(page: Page, options: SheetOptions): Promise<void> {
  // The options are passed as an argument because the function is serialised and run in the page,
  // away from this module's scope.
  await page.addInitScript((o) => {
    const w = window as unknown as { __zvShared: unknown[]; __zvOpened: unknown[][]; __zvWindows: { opener: unknown }[] };
    w.__zvShared = [];
    w.__zvOpened = [];
    w.__zvWindows = [];
    window.open = ((...args: unknown[]) => {
      // Recorded before the refusals below, so a blocked attempt still counts and its address can
      // be compared with the link shown afterwards.
      w.__zvOpened.push(args);
      if (o.window === 'throws') throw new DOMException('no new windows here', 'SecurityError');
      if (o.window === 'refused') return null;
      // The opener starts out as the real window, so the null that expectFallback looks for can
      // only come from the page clearing it.
      const opened = { opener: window as unknown };
      w.__zvWindows.push(opened);
      return opened;
    }) as typeof window.open;
    const share =
      o.share === 'absent'
        ? undefined
        : (data: ShareData) => {
            // File objects are reduced to name, type and size, plain data that can be carried back
            // to the test.
            w.__zvShared.push({
              title: data.title,
              text: data.text,
              files: data.files?.map((f) => ({ name: f.name, type: f.type, size: f.size })),
            });
            if (o.share === 'complete') return Promise.resolve();
            // Both answers reject the promise but under different names: AbortError is what a
            // browser gives for a dismissed sheet, NotAllowedError for a share it does not permit.
            const name = o.share === 'dismiss' ? 'AbortError' : 'NotAllowedError';
            return Promise.reject(new DOMException('share did not complete', name));
          };
    Object.defineProperty(Navigator.prototype, 'share', { value: share, configurable: true, writable: true });
    const canShare = !o.canShare || o.canShare === 'absent' ? undefined : () => o.canShare === 'yes';
    Object.defineProperty(Navigator.prototype, 'canShare', { value: canShare, configurable: true, writable: true });
  }, options);
}

const shared = (page: Page) => page.evaluate(() => (window as unknown as { __zvShared: Shared[] }).__zvShared);
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __zvOpened: unknown[][] }).__zvOpened);

/** Presses the share button and lets the sequence run to its end. */
async function pressShare(page: Page): Promise<void> {
  await page.locator('#btnBottomWhatsapp').click();
  // A fixed wait rather than a poll, because several tests assert that nothing was opened or
  // shared, and such a check would pass at once before the page had acted.
  await page.waitForTimeout(300);
}

/** The messaging link opened once in a new window, nothing left on the screen. */
async function expectFallback(page: Page): Promise<void> {
  await expect(page.locator('.share-notice')).toHaveCount(0);
  const calls = await opened(page);
  // Exactly one call: a second window, or a retry after the first, fails here.
  expect(calls).toHaveLength(1);
  // The messaging page gets no hold on this one.
  expect(await page.evaluate(() => (window as unknown as { __zvWindows: { opener: unknown }[] }).__zvWindows.map((x) => x.opener))).toEqual([null]);
  const [address, target] = calls[0] as [string, string];
  expect(target).toBe('_blank');
  const url = new URL(address);
  // Compares the origin and a bare "/" path, so any path or further query key in the address makes
  // the check fail.
  expect(url.origin + url.pathname).toBe(`${new URL(CLICK_TO_CHAT_ENDPOINT).origin}/`);
  expect([...url.searchParams.keys()]).toEqual(['text']);
  expect(url.searchParams.get('text')).toBe(message);
  // percent-encoded throughout: no raw space, line break or plus sign
  expect(address).toMatch(/%0A/);
  // Tested on the raw address because searchParams.get turns both "+" and "%20" into a space and
  // would hide the difference. The permitted characters are those encodeURIComponent leaves or
  // produces.
  expect(address.split('?text=')[1]).toMatch(/^[A-Za-z0-9\-_.!~*'()%]+$/);
}

test.describe('text share on the inner screens', () => {
  for (const screen of ['about', 'contact', 'privacy', 'terms']) {
    test(`${screen}: without a share sheet the messaging link opens at once`, async ({ page }) => {
      await standIns(page, { share: 'absent' });
      await page.goto(`${screen}.html`);
      await pressShare(page);
      await expectFallback(page);
    });
  }

  test('a completed share opens nothing else', async ({ page }) => {
    await standIns(page, { share: 'complete', canShare: 'yes' });
    await page.goto('privacy.html');
    await pressShare(page);
    // The sheet would accept files here, yet none are expected: these screens share the text
    // alone. An undefined files field counts as absent for toEqual.
    expect(await shared(page)).toEqual([{ title: 'Zorvik', text: message }]);
    expect(await opened(page)).toEqual([]);
  });

  for (const answer of ['dismiss', 'refuse'] as const) {
    test(`a share sheet that ends in ${answer} falls back to the messaging link`, async ({ page }) => {
      await standIns(page, { share: answer });
      await page.goto('about.html');
      await pressShare(page);
      // The sheet must have been asked once before the fallback opens, which tells this path from
      // the one without a sheet.
      expect(await shared(page)).toEqual([{ title: 'Zorvik', text: message }]);
      await expectFallback(page);
    });
  }
});

for (const refusal of ['refused', 'throws'] as const) {
  test(`a new window the browser ${refusal === 'refused' ? 'refuses' : 'throws on'} leaves the link on screen; Escape puts it away`, async ({
    page,
  }) => {
    // Both steps fail in turn: the sheet is dismissed, then the new window is refused or throws,
    // which leaves the link on the page as the last resort.
    await standIns(page, { share: 'dismiss', window: refusal });
    await page.goto('terms.html');
    await pressShare(page);
    const link = page.getByRole('link', { name: 'Open WhatsApp' });
    await expect(link).toBeFocused();
    // The link shown must carry the very address that window.open was given.
    expect(await link.getAttribute('href')).toBe((await opened(page))[0][0]);
    const axe = await new AxeBuilder({ page }).include('.share-notice').withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice']).analyze();
    expect(axe.violations.map((v) => v.id)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.locator('.share-notice')).toHaveCount(0);
    await expect(page.locator('#btnBottomWhatsapp')).toBeFocused();
  });
}

test.describe('image share on the home screen', () => {
  const gif = { name: 'zorvik.gif', type: 'image/gif', size: gifSize };
  // Each case pairs a sheet's behaviour with the exact list of shares and whether the messaging
  // link follows. A dismissed sheet shows both: the file was offered, then the link opened.
  const cases: Array<{ name: string; sheet: SheetOptions; expectShared: Shared[]; fallback: boolean }> = [
    {
      name: 'a sheet that takes the file gets it',
      sheet: { share: 'complete', canShare: 'yes' },
      expectShared: [{ title: 'Zorvik', text: message, files: [gif] }],
      fallback: false,
    },
    {
      name: 'a sheet that cannot take files gets the message alone',
      sheet: { share: 'complete', canShare: 'no' },
      expectShared: [{ title: 'Zorvik', text: message }],
      fallback: false,
    },
    {
      name: 'without a file test the message goes alone',
      sheet: { share: 'complete', canShare: 'absent' },
      expectShared: [{ title: 'Zorvik', text: message }],
      fallback: false,
    },
    {
      name: 'dismissing the sheet opens the messaging link',
      sheet: { share: 'dismiss', canShare: 'yes' },
      expectShared: [{ title: 'Zorvik', text: message, files: [gif] }],
      fallback: true,
    },
    { name: 'without a share sheet the messaging link opens at once', sheet: { share: 'absent' }, expectShared: [], fallback: true },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await standIns(page, c.sheet);
      await page.goto('index.html');
      await pressShare(page);
      expect(await shared(page)).toEqual(c.expectShared);
      if (c.fallback) await expectFallback(page);
      else expect(await opened(page)).toEqual([]);
    });
  }

  test.describe('offline, with the image not cached', () => {
    // The browser itself reports the failed image load on the console.
    test.use({ allowedConsole: [/Failed to load resource/] });
    // The two cases differ for the caller: a fetch rejects when the connection fails but resolves
    // on a 404, so the status has to be looked at as well.
    for (const failure of ['unreachable', 'not found'] as const) {
      test(`an image that is ${failure} opens the messaging link, not a share without it`, async ({ page }) => {
        await standIns(page, { share: 'complete', canShare: 'yes' });
        await page
          .context()
          .route('**/asd.gif', (route) =>
            failure === 'unreachable' ? route.abort('internetdisconnected') : route.fulfill({ status: 404, body: 'missing' }),
          );
        await page.goto('index.html');
        await pressShare(page);
        // The sheet is able to take the message, so an empty list shows that it was passed over
        // when the image could not be had.
        expect(await shared(page)).toEqual([]);
        await expectFallback(page);
      });
    }
  });

  test('each press fetches the image again and shares again', async ({ page }) => {
    await standIns(page, { share: 'complete', canShare: 'yes' });
    await page.goto('index.html');
    let fetches = 0;
    // Attached after the page has opened, so image requests made during loading stay out of the
    // count and two presses give exactly 2.
    page.on('request', (request) => {
      if (request.url().endsWith('/asd.gif')) fetches++;
    });
    await pressShare(page);
    await pressShare(page);
    expect(fetches).toBe(2);
    expect(await shared(page)).toHaveLength(2);
  });
});
