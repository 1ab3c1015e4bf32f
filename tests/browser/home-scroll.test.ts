import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';

const START = new Date('2026-03-02T09:00:00Z').getTime();

/** Scrolls the page a little and returns once the page has been told (the home script listens first). */
const scrollOnce = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        addEventListener('scroll', () => done(), { once: true });
        scrollBy(0, 60);
      }),
  );

const scrolling = (page: Page) => page.evaluate(() => document.body.classList.contains('is-scrolling'));

test('is-scrolling is set while scrolling, holds the shine, and clears 150 ms after the last scroll', async ({ page }) => {
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START + 1000);
  await page.goto('index.html');
  await page.clock.runFor(1900); // splash gone, page scrolls
  expect(await scrolling(page)).toBe(false);

  await scrollOnce(page);
  // set at the next display frame, not inside the notification
  expect(await scrolling(page)).toBe(false);
  await page.clock.runFor(20);
  expect(await scrolling(page)).toBe(true);
  await expect(page.locator('.bb-shine')).toHaveCSS('animation-play-state', 'paused');

  // a continuous scroll keeps it set
  for (let i = 0; i < 5; i++) {
    await page.clock.runFor(100);
    await scrollOnce(page);
    expect(await scrolling(page)).toBe(true);
  }
  await page.clock.runFor(149);
  expect(await scrolling(page)).toBe(true);
  await page.clock.runFor(1);
  expect(await scrolling(page)).toBe(false);
  await expect(page.locator('.bb-shine')).toHaveCSS('animation-play-state', 'running');
});
