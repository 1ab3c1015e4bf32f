/*
 * Checks the home carousel's timing to the exact millisecond. The fake clock is installed and
 * paused before the page loads, so the slides move only when a test runs time forward. Since 1900
 * ms are spent on letting the splash go, the first move is due 1100 ms later.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';

const START = new Date('2026-03-02T09:00:00Z').getTime();

/** Opens home on a paused fake clock and lets the splash go; the carousel has not moved yet. */
async function openHome(page: Page): Promise<void> {
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START + 1000);
  await page.goto('index.html');
  await page.clock.runFor(1900);
  await expect(page.locator('#app-splash')).toHaveCount(0);
}

/** Index of the active dot, checked against the slide that actually fills the viewport. */
async function expectSlide(page: Page, index: number): Promise<void> {
  const dots = page.locator('#promoDots > *');
  await expect(dots).toHaveCount(10);
  await expect(dots.nth(index)).toHaveClass(/\bactive\b/);
  await expect(page.locator('#promoDots > .active')).toHaveCount(1);
  // The position is polled in real time because the track may still be sliding after the fake
  // clock stops; 1.5 px absorbs rounding.
  await expect(async () => {
    const [view, slide] = await Promise.all([
      page.locator('.promo-viewport').boundingBox(),
      page.locator('#promoTrack > *').nth(index).boundingBox(),
    ]);
    expect(Math.abs(slide!.x - view!.x)).toBeLessThan(1.5);
  }).toPass({ timeout: 3000 });
}

test('advances every 3000 ms and wraps from the tenth slide to the first', async ({ page }) => {
  await openHome(page);
  await expectSlide(page, 0);
  await page.clock.runFor(1099); // 2999 ms since start-up
  await expectSlide(page, 0);
  await page.clock.runFor(1);
  await expectSlide(page, 1);
  for (let i = 2; i <= 9; i++) {
    await page.clock.runFor(3000);
    await expect(page.locator('#promoDots > *').nth(i)).toHaveClass(/\bactive\b/);
  }
  await expectSlide(page, 9);
  await page.clock.runFor(3000);
  await expectSlide(page, 0);
});

test('holds still under a resting mouse and moves on a full 3000 ms after it leaves', async ({ page }) => {
  await openHome(page);
  await page.hover('#promoCarousel');
  await page.clock.runFor(12_000);
  await expectSlide(page, 0);

  // The mouse arrived 1900 ms into the first period. Merely resuming that period would move the
  // slide after 1100 ms, so the 2999 ms of stillness shows that leaving starts a new one.
  await page.mouse.move(5, 700);
  await page.clock.runFor(2999);
  await expectSlide(page, 0);
  await page.clock.runFor(1);
  await expectSlide(page, 1);
  await page.clock.runFor(3000);
  await expectSlide(page, 2);
});
