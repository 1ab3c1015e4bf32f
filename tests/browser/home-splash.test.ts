import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures.ts';

const START = new Date('2026-03-02T09:00:00Z').getTime();

/** Fake clock standing still from before the page loads, so the splash's count is exact. */
async function pausedClock(page: Page): Promise<void> {
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START + 1000);
}

const splash = (page: Page) => page.locator('#app-splash');
const bodyClasses = (page: Page) => page.evaluate(() => [...document.body.classList]);

test('a quick load keeps the splash for 1300 ms, then it fades, frees the page and is removed 550 ms later', async ({ page }) => {
  await pausedClock(page);
  await page.goto('index.html');
  await expect(splash(page)).toBeVisible();
  expect(await bodyClasses(page)).toContain('splash-lock');

  await page.clock.runFor(1299);
  await expect(splash(page)).not.toHaveClass(/\bhide\b/);
  expect(await bodyClasses(page)).toContain('splash-lock');

  await page.clock.runFor(1);
  await expect(splash(page)).toHaveClass(/\bhide\b/);
  expect(await bodyClasses(page)).not.toContain('splash-lock');
  // no presses are taken while it fades, and the page scrolls again
  await expect(splash(page)).toHaveCSS('pointer-events', 'none');
  await expect(page.locator('body')).not.toHaveCSS('overflow-y', 'hidden');

  await page.clock.runFor(549);
  await expect(splash(page)).toHaveCount(1);
  await page.clock.runFor(1);
  await expect(splash(page)).toHaveCount(0);
});

test('a load that outlasts 1300 ms starts the fade the moment it completes', async ({ page }) => {
  await pausedClock(page);
  // hold the splash's image back, so the page's load completes only when we say
  const held: Route[] = [];
  await page.route('**/logo.png', (route) => {
    held.push(route);
  });
  await page.goto('index.html', { waitUntil: 'domcontentloaded' });
  await expect.poll(() => held.length).toBeGreaterThan(0);

  await page.clock.runFor(2000);
  await expect(splash(page)).not.toHaveClass(/\bhide\b/);
  expect(await bodyClasses(page)).toContain('splash-lock');

  for (const route of held) await route.continue();
  await page.waitForLoadState('load');
  // the clock stands still: the fade needs no timer once loading is over
  await expect(splash(page)).toHaveClass(/\bhide\b/);
  expect(await bodyClasses(page)).not.toContain('splash-lock');

  await page.clock.runFor(549);
  await expect(splash(page)).toHaveCount(1);
  await page.clock.runFor(1);
  await expect(splash(page)).toHaveCount(0);
});
