import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { serveBuild, visitHomeOnline } from './offline-helpers.ts';

interface Seen {
  url: string;
  failure: string | null;
}

/** Every request the context sends to a host other than this machine, and how it ended. */
function outsideRequests(context: BrowserContext): Seen[] {
  const seen: Seen[] = [];
  const outside = (url: string) => !['127.0.0.1', 'localhost'].includes(new URL(url).hostname);
  context.on('requestfailed', (r) => outside(r.url()) && seen.push({ url: r.url(), failure: r.failure()?.errorText ?? null }));
  context.on('requestfinished', (r) => outside(r.url()) && seen.push({ url: r.url(), failure: null }));
  return seen;
}

const cases: Array<{ name: string; host: string; act: (page: Page) => Promise<unknown> }> = [
  {
    name: "a policy's outside link, opened in a new window",
    host: 'adssettings.google.com',
    act: async (page) => {
      await page.goto('privacy.html');
      await page.getByRole('link', { name: "Google's Ad Settings" }).click();
    },
  },
  {
    name: 'the share fallback, with no share sheet',
    host: 'wa.me',
    act: async (page) => {
      await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true }));
      await page.goto('about.html');
      await page.locator('#btnBottomWhatsapp').click();
    },
  },
  {
    name: 'a fetch that the offline worker makes for a page it controls',
    host: 'example.com',
    act: async (page) => {
      // The content policy stops such a fetch before the worker sees it; the routes must hold
      // where a host sends none, so this build is served without it.
      const server = await serveBuild({ contentPolicy: false });
      try {
        await visitHomeOnline(page, `${server.url}index.html`);
        await page.evaluate(() => fetch('https://example.com/zorvik').catch(() => null));
      } finally {
        await server.close();
      }
    },
  },
];

test.describe('requests to other hosts', () => {
  // A policy in the page's own markup is set aside too; the cases are about routes, and navigations are not its business.
  test.use({ bypassCSP: true });
  // The browser reports a fetch the worker could not answer on the page's console.
  test.use({ allowedConsole: [/^Failed to load resource: net::ERR_FAILED$/] });

  for (const c of cases) {
    test(`are refused: ${c.name}`, async ({ page, context }) => {
      const seen = outsideRequests(context);
      await c.act(page);
      const refused = () => seen.filter((s) => new URL(s.url).hostname === c.host && /^net::ERR_BLOCKED_BY_CLIENT/.test(s.failure ?? ''));
      await expect.poll(() => refused().length).toBeGreaterThan(0);
      // The page's side of a request the worker made failed with it; nothing got through.
      expect(seen.filter((s) => s.failure === null)).toEqual([]);
    });
  }
});
