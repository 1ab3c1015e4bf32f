/*
 * Checks that the home screen keeps its carousel, marquee, splash and demo board still when the
 * browser asks for reduced motion, and moves them otherwise. Two tests pause the page's clock
 * before the page loads, so its timers advance only through runFor, while CSS animations and media
 * changes need real waiting. The small readers at the top take a value from the page, and the
 * tests compare it before and after time has passed.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';

const START = new Date('2026-03-02T09:00:00Z').getTime();

/**
 * Gives -1 when no dot is active, so an expected index of 0 also proves that a dot is marked.
 */
const activeDot = (page: Page) => page.locator('#promoDots > *').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('active')));
/**
 * The bounding rectangle includes CSS transforms, so a marquee shifted by an animation shows up
 * here.
 */
const marqueeX = (page: Page) => page.locator('.marquee-line').evaluate((el) => el.getBoundingClientRect().x);
const splashMotion = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#app-splash *')].flatMap((el) => el.getAnimations().map((a) => (a as CSSAnimation).animationName)),
  );

const demoPicture = (page: Page) => page.locator('#demoCanvas').evaluate((c) => (c as HTMLCanvasElement).toDataURL());

/**
 * Slides change every 3000 ms from start-up. The count is read at 1300 + 550 + 10,000 = 11,850 ms,
 * after the changes at 3000, 6000 and 9000, hence slide 3.
 */
const cases = [
  { motion: 'reduce', slideAfter10s: 0, marqueeMoves: false, splashMoves: false, demoMoves: false },
  { motion: 'no-preference', slideAfter10s: 3, marqueeMoves: true, splashMoves: true, demoMoves: true },
] as const;

for (const c of cases) {
  test(`home with reduced motion "${c.motion}": carousel, marquee, splash and demo board`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: c.motion });
    await page.clock.install({ time: START });
    await page.clock.pauseAt(START + 1000);
    await page.goto('index.html');
    await expect(page.locator('#app-splash')).toBeVisible();
    expect((await splashMotion(page)).length > 0).toBe(c.splashMoves);

    // The splash leaves on the same timings either way.
    await page.clock.runFor(1300);
    await expect(page.locator('#app-splash')).toHaveClass(/\bhide\b/);
    await page.clock.runFor(550);
    await expect(page.locator('#app-splash')).toHaveCount(0);

    expect(await activeDot(page)).toBe(0);
    const x = await marqueeX(page);
    const demo = await demoPicture(page);
    await page.clock.runFor(10_000);
    // The marquee runs on the page's own animation clock, which goes on in real time.
    await page.waitForTimeout(1500);
    expect(await activeDot(page)).toBe(c.slideAfter10s);
    const view = (await page.locator('.promo-viewport').boundingBox())!;
    const slide = (await page.locator('#promoTrack > *').nth(c.slideAfter10s).boundingBox())!;
    // The dot alone could change without the track moving, so the slide's left edge must also meet
    // the viewport's.
    expect(Math.abs(slide.x - view.x)).toBeLessThan(1.5);
    expect(Math.abs((await marqueeX(page)) - x) > 5).toBe(c.marqueeMoves);
    expect((await demoPicture(page)) !== demo).toBe(c.demoMoves);
  });
}

test('reduced motion: the whole marquee text can be read where it stands', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto('index.html');
  // No clock is installed in this test, so the splash leaves in real time.
  await expect(page.locator('#app-splash')).toHaveCount(0, { timeout: 5000 });
  const [line, view] = await Promise.all([page.locator('.marquee-line').boundingBox(), page.locator('.marquee-viewport').boundingBox()]);
  expect(line!.x).toBeGreaterThanOrEqual(view!.x - 0.5);
  expect(line!.x + line!.width).toBeLessThanOrEqual(view!.x + view!.width + 0.5);
  expect(line!.height).toBeLessThanOrEqual(view!.height + 0.5);
});

test('asking for less motion while the home screen is open stops the carousel where it is; asking again for more starts it', async ({ page }) => {
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START + 1000);
  await page.goto('index.html');
  await page.clock.runFor(1850);
  await page.clock.runFor(1150); // 3000 ms since start-up
  expect(await activeDot(page)).toBe(1);
  // The page hears of a changed wish at its next rendering step, in real time.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.waitForTimeout(200);
  await page.clock.runFor(10_000);
  expect(await activeDot(page)).toBe(1);
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await page.waitForTimeout(200);
  // The wait starts anew: counted on from start-up, the next change would come at 15,000 ms, only
  // 2000 ms after this point at 13,000.
  await page.clock.runFor(2999);
  expect(await activeDot(page)).toBe(1);
  await page.clock.runFor(1);
  expect(await activeDot(page)).toBe(2);
});
