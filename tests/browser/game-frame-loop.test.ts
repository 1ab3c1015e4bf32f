import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { clearingSweeps, linesAfterFrames, readBoard, recordBoardCanvas, screenPoint } from './game-helpers.ts';

/**
 * The frame loop sleeps while nothing moves: a board left open asks for no
 * display frames. A tap wakes it for as long as its motion lasts, and a
 * keyboard step that moves the focus mark for the one frame that draws it.
 */
test.use({ viewport: { width: 390, height: 700 } });

function countFrameRequests(): void {
  const original = window.requestAnimationFrame.bind(window);
  const seen = { asked: 0 };
  (window as unknown as { __zvAsked: typeof seen }).__zvAsked = seen;
  window.requestAnimationFrame = (cb) => {
    seen.asked++;
    return original(cb);
  };
}

const asked = (page: Page) => page.evaluate(() => (window as unknown as { __zvAsked: { asked: number } }).__zvAsked.asked);

/** Frames the page asks for in the next `ms`. */
async function askedWithin(page: Page, ms: number): Promise<number> {
  const before = await asked(page);
  await page.waitForTimeout(ms);
  return (await asked(page)) - before;
}

test('the loop sleeps at rest, runs while an arrow slides and its burst fades, then sleeps again', async ({ page }) => {
  await page.addInitScript(countFrameRequests);
  await page.addInitScript(recordBoardCanvas);
  await page.goto('game.html');
  await expect(page.locator('#lbl-level')).toHaveText('Level 1');
  const board = await readBoard(page);
  await page.waitForTimeout(200);
  expect(await askedWithin(page, 500)).toBe(0);

  const [first] = clearingSweeps(board.arrows)[0];
  const p = await screenPoint(page, first);
  await page.mouse.click(p.x, p.y);
  // 25 frames of slide, then a burst and a popup that fade over a few dozen more.
  await expect.poll(() => asked(page)).toBeGreaterThan(25);
  await expect(page.locator('#lbl-percent')).not.toHaveText('0%');
  await expect.poll(() => askedWithin(page, 300), { timeout: 5000 }).toBe(0);
});

test('a keyboard step wakes the loop for the frame that draws the focus mark on the arrow it moved to', async ({ page }) => {
  await page.addInitScript(countFrameRequests);
  await page.addInitScript(recordBoardCanvas);
  await page.goto('game.html');
  await expect(page.locator('#lbl-level')).toHaveText('Level 1');
  await readBoard(page);
  // Keyboard focus, so that the mark shows.
  await page.keyboard.press('Tab');
  await page.locator('#board-container').focus();
  await page.waitForTimeout(200);
  const ringsNow = async () => (await linesAfterFrames(page)).filter((l) => l.color === '#ffffff').map((l) => l.points);
  const [ring] = await ringsNow();
  expect(ring).toBeDefined();
  const before = await asked(page);
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => asked(page)).toBeGreaterThan(before);
  await page.waitForTimeout(100);
  expect(await askedWithin(page, 300)).toBe(0);
  const moved = await ringsNow();
  expect(moved).toHaveLength(1);
  expect(moved[0]).not.toEqual(ring);
});
