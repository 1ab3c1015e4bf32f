import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { addTestStyle, channelGap, hexColour, pixelAt, screenPixels, type Box } from './helpers/screen-pixels.ts';

const BOARD = hexColour('#211f33');
const DOOR_EDGE = hexColour('#0b0a14');

/** The board box with nothing drawn on it, so that only the box and what lies over it shows. */
async function bareBoard(page: Page): Promise<Box> {
  await page.goto('game.html');
  await expect(page.locator('#lbl-level')).toHaveText('Level 1');
  await addTestStyle(page, '#board-surface > * { visibility: hidden !important; }');
  const box = await page.locator('#board-container').boundingBox();
  if (!box) throw new Error('no board');
  return box;
}

/** The darkest pixel of a band of columns, over the middle half of the board's height (clear of the zoom buttons). */
async function darkestIn(page: Page, board: Box, left: number, width: number): Promise<number> {
  const band = await screenPixels(page, { x: board.x + left, y: board.y + board.height / 4, width, height: board.height / 2 });
  let worst = 0;
  for (let y = 0; y < band.height; y++) for (let x = 0; x < band.width; x++) worst = Math.max(worst, channelGap(pixelAt(band, x, y), BOARD));
  return worst;
}

for (const viewport of [
  { width: 390, height: 700 },
  { width: 1280, height: 800 },
]) {
  test.describe(`${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('open doors leave nothing on the board: its edges show the board colour', async ({ page }) => {
      const board = await bareBoard(page);
      expect(await darkestIn(page, board, 0, 32)).toBeLessThanOrEqual(2);
      expect(await darkestIn(page, board, board.width - 32, 32)).toBeLessThanOrEqual(2);
    });

    test('closed doors keep their look: the dark seam in the middle and the shadow beside it', async ({ page }) => {
      const board = await bareBoard(page);
      await page.evaluate(() => {
        for (const id of ['door-left', 'door-right']) document.getElementById(id)!.classList.add('active');
      });
      await page.waitForTimeout(700);
      const middle = await screenPixels(page, { x: board.x + board.width / 2 - 12, y: board.y + board.height / 2, width: 24, height: 1 });
      const seam = [...Array(middle.width).keys()].map((x) => channelGap(pixelAt(middle, x, 0), DOOR_EDGE));
      expect(Math.min(...seam)).toBeLessThanOrEqual(3);
      // Far from the seam the doors are plain board colour; near it the upper door's shadow darkens the other.
      expect(await darkestIn(page, board, 4, 24)).toBeLessThanOrEqual(2);
      expect(await darkestIn(page, board, board.width / 2 - 14, 8)).toBeGreaterThan(4);
    });
  });
}
