import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { isBlocked, reachable, readBoard, recordBoardCanvas, tapSpot, type SeenArrow } from './game-helpers.ts';
import { gateFrames, holdFrames, stepFrames } from './helpers/frame-gate.ts';
import { giveLookFont, lookFontLoaded } from './helpers/look-font.ts';
import { openSeededBoard } from './helpers/seeded-board.ts';
import { addTestStyle } from './helpers/screen-pixels.ts';

/**
 * Pins the look of the board: a seeded board, still and in motion, must
 * match pictures taken from an earlier build, up to anti-aliasing. The
 * frame loop is held at a gate, so every picture is taken a known number of
 * frames after its taps. Doors, card and zoom buttons are hidden from the
 * pictures: only the board's own drawing is pinned here. The popups are
 * lettered with the test's own font, whatever fonts the machine has.
 */
test.use({ viewport: { width: 390, height: 700 }, deviceScaleFactor: 2 });

const LEVEL = 20;
const SEED = 20261223;

const HIDE_AROUND_BOARD =
  '#door-left, #door-right, #completion-card, #btn-zoom-in, #btn-zoom-out, #btn-send { visibility: hidden !important; } * { outline: none !important; }';

const LOOK = {
  scale: 'device' as const,
  animations: 'disabled' as const,
  // Colour distance per pixel, then the number of pixels allowed past it:
  // far fewer than one short arrow, more than the edges of a few strokes.
  threshold: 0.2,
  maxDiffPixels: 150,
};

async function tap(page: Page, arrow: SeenArrow): Promise<void> {
  const spot = await tapSpot(page, arrow);
  if (!spot) throw new Error('arrow beneath a control');
  await page.mouse.click(spot.x, spot.y);
}

test('a seeded board looks as it did: at rest, mid-slide with a bounce and a popup, and in a burst', async ({ page }) => {
  await page.addInitScript(recordBoardCanvas);
  await page.addInitScript(gateFrames);
  await giveLookFont(page);
  await openSeededBoard(page, LEVEL, SEED);
  await lookFontLoaded(page);
  const board = await readBoard(page);
  await holdFrames(page);
  await addTestStyle(page, HIDE_AROUND_BOARD);
  const box = page.locator('#board-container');
  await expect(box).toHaveScreenshot('still.png', LOOK);

  const tappable = await reachable(page, board.arrows);
  const clear = tappable.filter((a) => !isBlocked(a, board.arrows));
  const blocked = tappable.find((a) => isBlocked(a, board.arrows));
  expect(clear.length).toBeGreaterThanOrEqual(2);
  expect(blocked).toBeDefined();

  // Early in their slides, while the arrows are still on the board.
  await tap(page, clear[0]);
  await stepFrames(page, 2);
  await tap(page, blocked!);
  await tap(page, clear[1]);
  await stepFrames(page, 2);
  await expect(box).toHaveScreenshot('mid-slide.png', LOOK);

  // Both have left, 6 and 4 frames ago: two bursts, and the popup half faded.
  await stepFrames(page, 27);
  await expect(box).toHaveScreenshot('burst.png', LOOK);
});
