import type { BrowserContext, ConsoleMessage, Page } from '@playwright/test';
import { CLICK_TO_CHAT_ENDPOINT } from '../../src/settings.ts';
import { test, expect } from './fixtures.ts';
import { recordBoardCanvas } from './game-helpers.ts';
import { pauseClock } from './helpers/ad-bridge-stub.ts';
import { playLevel } from './helpers/release-play.ts';
import { visitHomeOnline } from './offline-helpers.ts';

/**
 * Platform services that throw, refuse or are missing, on the game screen and
 * the home screen. Every case runs the same body per screen: the screen
 * starts and plays, and the page reports nothing beyond what the app itself
 * logs (the fixture fails on page errors and console errors; here warnings
 * and logs count too).
 */
test.use({ viewport: { width: 390, height: 700 } });

interface FaultCase {
  name: string;
  /** Installed before any screen script runs. */
  fault?: () => void;
  /** Runs before the screen is opened. */
  before?: (page: Page, context: BrowserContext) => Promise<void>;
  /** What the fault changes on the game screen once a level is played. */
  game?: (page: Page) => Promise<void>;
  /** What the fault changes on the home screen once the splash is gone. */
  home?: (page: Page, context: BrowserContext) => Promise<void>;
}

/** The only line the app logs: the offline worker's failed install. */
const APP_LOG = /cache addAll failed/;

async function copyMessage(page: Page, text: string): Promise<void> {
  await page.locator('#btn-backup').click();
  await page.locator('#backup-copy-btn').click();
  await expect(page.locator('#backup-msg')).toHaveText(text);
  await expect(page.locator('#backup-msg')).toHaveClass(/\berror\b/);
  await expect(page.locator('#backup-code-display')).toHaveText(/^ZV-2\d\d$/);
  await page.locator('#backup-close-btn').click();
}

/** Presses share and expects the messaging link in a new window. */
async function sharesByLink(page: Page, context: BrowserContext): Promise<void> {
  const endpoint = new URL(CLICK_TO_CHAT_ENDPOINT);
  await context.route(`${endpoint.origin}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '' }));
  const opened = context.waitForEvent('page');
  await page.locator('#btnBottomWhatsapp').click();
  const link = new URL((await opened).url());
  expect(link.origin + link.pathname).toBe(`${endpoint.origin}/`);
  expect(link.searchParams.get('text')).toContain('Zorvik');
}

const CASES: FaultCase[] = [
  { name: 'all services present' },
  {
    name: 'storage getter throws',
    fault: () =>
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('storage denied', 'SecurityError');
        },
      }),
  },
  {
    name: 'storage reads and writes throw',
    fault: () => {
      Storage.prototype.getItem = () => {
        throw new DOMException('storage denied', 'SecurityError');
      };
      Storage.prototype.setItem = () => {
        throw new DOMException('storage full', 'QuotaExceededError');
      };
    },
  },
  {
    name: 'no audio graph',
    fault: () => {
      const w = window as unknown as Record<string, unknown>;
      w.AudioContext = undefined;
      w.webkitAudioContext = undefined;
    },
  },
  {
    name: 'audio graph cannot be opened',
    fault: () => {
      // biome-ignore lint/complexity/useArrowFunction: the screen calls it with `new`, which an arrow function refuses.
      (window as unknown as Record<string, unknown>).AudioContext = function () {
        throw new DOMException('no audio device', 'NotSupportedError');
      };
    },
  },
  { name: 'bridge without plugins', fault: () => ((window as unknown as Record<string, unknown>).Capacitor = {}) },
  {
    name: 'ad plugin without prepare, app plugin without addListener',
    fault: () =>
      ((window as unknown as Record<string, unknown>).Capacitor = {
        Plugins: { AdMob: { initialize: () => Promise.resolve() }, App: { exitApp: () => undefined } },
      }),
  },
  {
    name: 'clipboard refuses',
    fault: () =>
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: () => Promise.reject(new DOMException('write denied', 'NotAllowedError')) },
      }),
    game: (page) => copyMessage(page, 'Could not copy — please copy it manually.'),
  },
  {
    name: 'clipboard throws',
    fault: () =>
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: {
          writeText: () => {
            throw new DOMException('write denied', 'NotAllowedError');
          },
        },
      }),
    game: (page) => copyMessage(page, 'Could not copy — please copy it manually.'),
  },
  {
    name: 'no clipboard',
    fault: () => Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined }),
    game: (page) => copyMessage(page, 'Please copy the code manually.'),
  },
  {
    name: 'share sheet throws',
    fault: () =>
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: () => {
          throw new TypeError('share sheet gone');
        },
      }),
    home: sharesByLink,
  },
  {
    name: 'share sheet rejects',
    fault: () =>
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: () => Promise.reject(new DOMException('share refused', 'NotAllowedError')),
      }),
    home: sharesByLink,
  },
  {
    name: 'network gone after install',
    before: async (page, context) => {
      await visitHomeOnline(page);
      await context.setOffline(true);
    },
  },
];

/** Every console line of the page, of any kind, and every page error. */
function reports(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (msg: ConsoleMessage) => {
    if (!APP_LOG.test(msg.text())) seen.push(`${msg.type()}: ${msg.text()}`);
  });
  page.on('pageerror', (err) => seen.push(`pageerror: ${err.message}`));
  return seen;
}

async function setUp(page: Page, context: BrowserContext, c: FaultCase): Promise<string[]> {
  if (c.fault) await page.addInitScript(c.fault);
  await page.clock.install();
  await c.before?.(page, context);
  return reports(page);
}

test.describe('game screen', () => {
  test.use({ allowedConsole: [APP_LOG] });
  for (const c of CASES) {
    test(`${c.name}: starts, a blocked and the escaping taps work, level 1 completes`, async ({ page, context }) => {
      await page.addInitScript(recordBoardCanvas);
      const seen = await setUp(page, context, c);
      await page.goto('game.html');
      await pauseClock(page);
      await page.clock.runFor(100);
      // Level 1 whatever the storage says: a fresh context stores nothing, a broken storage reads nothing.
      await playLevel(page, 1, { blocked: 1 }, 36);
      await page.clock.runFor(100);
      await expect(page.locator('#lbl-percent')).toHaveText('0%');
      await c.game?.(page);
      expect(seen).toEqual([]);
    });
  }
});

test.describe('home screen', () => {
  test.use({ allowedConsole: [APP_LOG] });
  for (const c of CASES) {
    test(`${c.name}: the splash goes away and the demo plays`, async ({ page, context }) => {
      const seen = await setUp(page, context, c);
      await page.goto('index.html');
      await pauseClock(page);
      const demo = page.locator('#demoCanvas');
      const picture = () => demo.evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());
      const blank = await demo.evaluate((canvas: HTMLCanvasElement) => {
        const empty = document.createElement('canvas');
        empty.width = canvas.width;
        empty.height = canvas.height;
        return empty.toDataURL();
      });
      await page.clock.runFor(2000);
      await expect(page.locator('#app-splash')).toHaveCount(0);
      const first = await picture();
      expect(first).not.toBe(blank);
      // An escape starts every 800 ms and takes 23 frames.
      await page.clock.runFor(1000);
      expect(await picture()).not.toBe(first);
      await c.home?.(page, context);
      expect(seen).toEqual([]);
    });
  }
});
