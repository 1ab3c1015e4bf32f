import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/**
 * A stand-in for the native shell's app plugin, injected before any screen
 * script runs. The test fires the hardware back button itself and reads how
 * often the app was asked to exit.
 */
export async function injectAppBridge(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const listeners: Array<(event?: unknown) => void> = [];
    w.__zvBackListeners = listeners;
    w.__zvExitCalls = 0;
    w.Capacitor = {
      Plugins: {
        App: {
          addListener(name: string, fn: (event?: unknown) => void) {
            if (name === 'backButton') listeners.push(fn);
            return Promise.resolve({ remove() {} });
          },
          exitApp() {
            w.__zvExitCalls = (w.__zvExitCalls as number) + 1;
          },
        },
      },
    };
  });
}

/** Fires the stand-in's back-button event; `undefined` sends an event without data. */
export async function fireNativeBack(page: Page, data: { canGoBack: boolean } | undefined): Promise<void> {
  await page.evaluate((d) => {
    const listeners = (window as unknown as { __zvBackListeners: Array<(event?: unknown) => void> }).__zvBackListeners;
    if (listeners.length !== 1) throw new Error(`expected one back listener, found ${listeners.length}`);
    if (d === null) listeners[0]();
    else listeners[0](d);
  }, data ?? null);
}

export async function exitCalls(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __zvExitCalls: number }).__zvExitCalls);
}

export interface Where {
  /** Last path segment: '' for a root address. */
  page: string;
  length: number;
  menuOpen?: boolean;
}

/** The screen shown, the history length and whether the menu is open; null while a document is being replaced. */
export async function where(page: Page): Promise<Where | null> {
  try {
    return await page.evaluate(() => {
      const segment = location.pathname.slice(location.pathname.lastIndexOf('/') + 1);
      const links = document.getElementById('navLinks');
      return { page: segment, length: history.length, menuOpen: links ? links.classList.contains('open') : false };
    });
  } catch {
    return null;
  }
}

/** Waits until the screen and history match `expected` (fields left out are not compared), then for the screen's start-up. */
export async function expectAt(page: Page, expected: Where): Promise<void> {
  await expect
    .poll(
      async () => {
        const w = await where(page);
        if (w === null) return null;
        return Object.fromEntries(Object.keys(expected).map((k) => [k, w[k as keyof Where]]));
      },
      { timeout: 10_000 },
    )
    .toEqual(expected);
  await page.waitForLoadState('load');
}

/**
 * Opens a screen as the first entry of a fresh history, the way the app opens:
 * the test browser's own blank start page is dropped from history.
 */
export async function openFresh(page: Page, address: string): Promise<void> {
  await page.goto(address);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.resetNavigationHistory');
  await cdp.detach();
  await page.waitForLoadState('load');
  await expectAt(page, { page: address.slice(address.lastIndexOf('/') + 1), length: 1 });
}

/** Records every address the page asks to navigate to, mail drafts included, which never load. */
export async function recordNavigationRequests(page: Page): Promise<string[]> {
  const requested: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Page.frameRequestedNavigation', (event) => requested.push(event.url));
  await cdp.send('Page.enable');
  return requested;
}
