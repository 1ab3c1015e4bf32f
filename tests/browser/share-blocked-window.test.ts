import type { BrowserContext, Page } from '@playwright/test';
import config from '../../playwright.config.ts';
import { buildShareText } from '../../src/shell/share-text.ts';
import { CLICK_TO_CHAT_ENDPOINT, PRODUCT_URL } from '../../src/settings.ts';
import { isLoopback } from '../support/loopback.ts';
import { expect, test } from './fixtures.ts';

/**
 * The share fallback with the browser's popup blocker on, as visitors have
 * it (the suite's browser runs without it elsewhere). A share sheet answered
 * after the press's activation has run out may not open a window; the player
 * gets the messaging link on the screen instead.
 */
test.use({
  launchOptions: { ...config.use?.launchOptions, ignoreDefaultArgs: ['--disable-popup-blocking'] },
  viewport: { width: 390, height: 700 },
});

const message = buildShareText(PRODUCT_URL);

/** Records every request to another host; the suite's fixture refuses them all. */
function outsideRequests(context: BrowserContext): string[] {
  const outside: string[] = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (!isLoopback(url)) outside.push(url.href);
  });
  return outside;
}

/**
 * A share sheet that the player dismisses: at once, or only after the press's
 * user activation has expired (about 5 s), as a sheet left open for a while.
 * `dismissed` tells, once the sheet has been dismissed, whether the press was
 * still active then. The test must not look into the page while it waits: each look
 * by Playwright counts as a fresh user gesture and would keep the press alive.
 */
async function dismissingSheet(page: Page, when: 'at once' | 'late'): Promise<{ dismissed: Promise<boolean> }> {
  let report: (active: boolean) => void = () => {};
  const dismissed = new Promise<boolean>((resolve) => (report = resolve));
  await page.exposeFunction('__zvSheetDismissed', (active: boolean) => report(active));
  await page.addInitScript((late) => {
    const w = window as unknown as { __zvSheetDismissed: (active: boolean) => void };
    const share = () =>
      new Promise<void>((_resolve, reject) => {
        const dismiss = () => {
          void w.__zvSheetDismissed(navigator.userActivation.isActive);
          reject(new DOMException('Share canceled', 'AbortError'));
        };
        const waitOut = () => (navigator.userActivation.isActive ? setTimeout(waitOut, 100) : dismiss());
        if (late) waitOut();
        else dismiss();
      });
    Object.defineProperty(Navigator.prototype, 'share', { value: share, configurable: true, writable: true });
    Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true, configurable: true, writable: true });
  }, when === 'late');
  return { dismissed };
}

function expectChatAddress(address: string | null): void {
  const url = new URL(address ?? '');
  expect(url.origin + url.pathname).toBe(`${new URL(CLICK_TO_CHAT_ENDPOINT).origin}/`);
  expect([...url.searchParams.keys()]).toEqual(['text']);
  expect(url.searchParams.get('text')).toBe(message);
}

for (const [screen, follow] of [
  ['about', 'keyboard'],
  ['index', 'mouse'],
] as const) {
  test(`${screen}: a sheet dismissed late leaves the messaging link on screen, and the next ${follow} press opens it`, async ({ page, context }) => {
    test.setTimeout(40_000);
    const outside = outsideRequests(context);
    const { dismissed } = await dismissingSheet(page, 'late');
    await page.goto(`${screen}.html`);
    await page.locator('#btnBottomWhatsapp').click();
    expect(await dismissed).toBe(false);

    const link = page.getByRole('link', { name: 'Open WhatsApp' });
    await expect(link).toBeFocused();
    expect(context.pages()).toHaveLength(1);
    expect(outside).toEqual([]);
    expectChatAddress(await link.getAttribute('href'));
    await expect(link).toHaveAccessibleDescription("WhatsApp didn't open.");

    // Clear of the bottom bar and its raised Start button.
    const notice = (await page.locator('.share-notice').boundingBox())!;
    const start = (await page.locator('.bb-start').boundingBox())!;
    expect(notice.y + notice.height).toBeLessThanOrEqual(start.y);
    expect(notice.x).toBeGreaterThanOrEqual(0);
    expect(notice.x + notice.width).toBeLessThanOrEqual(390);

    const opened = context.waitForEvent('page');
    if (follow === 'keyboard') await page.keyboard.press('Enter');
    else await link.click();
    await opened;
    await expect.poll(() => outside).toHaveLength(1);
    expectChatAddress(outside[0]);
    await expect(page.locator('.share-notice')).toHaveCount(0);
  });
}

test('the notice closes by its close control, handing focus back to the share button', async ({ page, context }) => {
  test.setTimeout(40_000);
  const outside = outsideRequests(context);
  const { dismissed } = await dismissingSheet(page, 'late');
  await page.goto('contact.html');
  await page.locator('#btnBottomWhatsapp').click();
  expect(await dismissed).toBe(false);
  await expect(page.getByRole('link', { name: 'Open WhatsApp' })).toBeFocused();

  await page.keyboard.press('Tab');
  const close = page.getByRole('button', { name: 'Close' });
  await expect(close).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('.share-notice')).toHaveCount(0);
  await expect(page.locator('#btnBottomWhatsapp')).toBeFocused();
  expect(context.pages()).toHaveLength(1);
  expect(outside).toEqual([]);
});

test('a sheet dismissed while the press is still fresh opens the window itself, with no notice', async ({ page, context }) => {
  const outside = outsideRequests(context);
  const { dismissed } = await dismissingSheet(page, 'at once');
  await page.goto('privacy.html');
  const opened = context.waitForEvent('page');
  await page.locator('#btnBottomWhatsapp').click();
  await opened;
  expect(await dismissed).toBe(true);
  await expect.poll(() => outside).toHaveLength(1);
  expectChatAddress(outside[0]);
  await expect(page.locator('.share-notice')).toHaveCount(0);
});
