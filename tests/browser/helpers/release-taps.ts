import type { Page } from '@playwright/test';
import { readBoard, tapSpot, type SeenArrow, type SeenBoard } from '../game-helpers.ts';

export type TapSpots = Map<SeenArrow, { x: number; y: number }>;

/** A tap point for each arrow that some body cell leaves reachable; covered arrows are left out. */
async function tapPoints(page: Page, arrows: SeenArrow[]): Promise<TapSpots> {
  const spots: TapSpots = new Map();
  for (const arrow of arrows) {
    const spot = await tapSpot(page, arrow);
    if (spot) spots.set(arrow, spot);
  }
  return spots;
}

/**
 * The board shown and a tap point for every arrow on it. The zoom buttons
 * float inside the board's top corners and can hide a short arrow wholly;
 * then, as a player would, zoom out until the board stands clear of them
 * (the level's completion takes the zoom back to 1.0).
 */
export async function boardToTap(page: Page, frameMs = 100): Promise<{ board: SeenBoard; spots: TapSpots; zoomOuts: number }> {
  for (let zoomOuts = 0; zoomOuts <= 3; zoomOuts++) {
    if (zoomOuts > 0) {
      await page.locator('#btn-zoom-out').click();
      // Two frames at least, so the recorder holds a whole frame of the new layout.
      await page.clock.runFor(frameMs);
    }
    const board = await readBoard(page);
    const spots = await tapPoints(page, board.arrows);
    if (spots.size === board.arrows.length) return { board, spots, zoomOuts };
  }
  throw new Error('some arrow stays beneath a control at every zoom');
}

/** Taps the arrows in order with the mouse, at their points from `boardToTap`. */
export async function tapAt(page: Page, spots: TapSpots, arrows: SeenArrow[]): Promise<void> {
  for (const arrow of arrows) {
    const spot = spots.get(arrow);
    if (!spot) throw new Error('arrow without a tap point');
    await page.mouse.click(spot.x, spot.y);
  }
}
