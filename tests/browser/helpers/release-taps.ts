import type { Page } from '@playwright/test';
import { readBoard, type SeenArrow, type SeenBoard } from '../game-helpers.ts';

export type TapSpots = Map<SeenArrow, { x: number; y: number }>;

/**
 * Where each arrow can be tapped: the body cell nearest its middle whose
 * screen point reaches the board itself, not a control floating over it.
 * Arrows with no such cell are left out. Read in one round trip.
 */
async function tapPoints(page: Page, arrows: SeenArrow[]): Promise<TapSpots> {
  const found = await page.evaluate((bodies) => {
    const canvas = document.getElementById('gameCanvas')!;
    const rect = canvas.getBoundingClientRect();
    return bodies.map((points) => {
      const mid = Math.floor(points.length / 2);
      // middle first, then outwards
      const order = points.map((_, i) => i).sort((a, b) => Math.abs(a - mid) - Math.abs(b - mid));
      for (const i of order) {
        const x = rect.left + points[i][0];
        const y = rect.top + points[i][1];
        if (document.elementFromPoint(x, y) === canvas) return { x, y };
      }
      return null;
    });
  }, arrows.map((a) => a.points));
  const spots: TapSpots = new Map();
  found.forEach((spot, i) => {
    if (spot) spots.set(arrows[i], spot);
  });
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
