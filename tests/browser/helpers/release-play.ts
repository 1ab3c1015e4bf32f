import type { Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { activeHearts, clearingSweeps, isBlocked, type SeenBoard } from '../game-helpers.ts';
import { boardToTap, tapAt, type TapSpots } from './release-taps.ts';

/**
 * One level of a game screen played to its end on Playwright's paused clock,
 * taps only, with the checks every level must pass: hearts and percentage
 * along the way, the rating and stars, and the next level's title.
 */

/** Frames of an escape (25) with some to spare, on the clock's 16 ms frames. */
const ESCAPE_MS = 450;
/** A bounce takes 17 frames; the arrow can be tapped again after it. */
const BOUNCE_MS = 300;
const RATING: Record<number, string> = { 3: 'Perfect!', 2: 'Great Job!', 1: 'Good!', 0: 'Cleared!' };

export interface LevelPlan {
  /** Blocked taps before the board is cleared; 3 runs out of lives. */
  blocked: number;
}

const percentOf = (escaped: number, total: number) => `${Math.floor((escaped / total) * 100 + 0.5)}%`;

/** The blocked taps of a plan, one at a time; the third opens the overlay, whose countdown refills the hearts. */
async function blockedTaps(page: Page, board: SeenBoard, spots: TapSpots, count: number, exitCells: number): Promise<void> {
  if (count === 0) return;
  const arrows = board.arrows.filter((a) => isBlocked(a, board.arrows, exitCells)).slice(0, count);
  expect(arrows, 'blocked arrows on the board').toHaveLength(count);
  for (const [i, arrow] of arrows.entries()) {
    await tapAt(page, spots, [arrow]);
    expect(await activeHearts(page)).toBe(2 - i);
    await page.clock.runFor(BOUNCE_MS);
  }
  if (count < 3) return;
  const overlay = page.locator('#ad-overlay');
  // The overlay opens 600 ms after the last life, of which the bounce took some.
  await page.clock.runFor(600 - BOUNCE_MS);
  await expect(overlay).toHaveClass(/\bshow\b/);
  await expect(page.locator('#ad-overlay-continue')).toHaveText('Continue (15s)');
  await page.clock.runFor(15_000);
  await expect(overlay).not.toHaveClass(/\bshow\b/);
  expect(await activeHearts(page)).toBe(3);
}

/** Plays the level on the board: blocked taps, then sweep after sweep, then the rating and the next level. */
export async function playLevel(page: Page, level: number, plan: LevelPlan, exitCells: number): Promise<{ arrows: number; zoomOuts: number }> {
  await expect(page.locator('#lbl-level')).toHaveText(`Level ${level}`);
  expect(await activeHearts(page)).toBe(3);
  await expect(page.locator('#lbl-percent')).toHaveText('0%');
  // Two frames at least, so the recorder holds a whole frame of the new board.
  await page.clock.runFor(100);
  const { board, spots, zoomOuts } = await boardToTap(page);
  const total = board.arrows.length;

  await blockedTaps(page, board, spots, plan.blocked, exitCells);

  const hearts = plan.blocked >= 3 ? 3 : 3 - plan.blocked;
  let escaped = 0;
  for (const sweep of clearingSweeps(board.arrows, exitCells)) {
    await tapAt(page, spots, sweep);
    await page.clock.runFor(ESCAPE_MS);
    escaped += sweep.length;
    expect(await activeHearts(page), `hearts after ${escaped} escapes`).toBe(hearts);
    await expect(page.locator('#lbl-percent')).toHaveText(percentOf(escaped, total));
  }
  expect(escaped).toBe(total);

  // Past the third star (2.1 s after the last escape), before the next level (4.5 s).
  await page.clock.runFor(2200);
  const stars = plan.blocked >= 3 ? 0 : 3 - plan.blocked;
  await expect(page.locator('#completion-status-text')).toHaveText(RATING[stars]);
  await expect(page.locator('[id^="star-"].pop')).toHaveCount(3);
  await expect(page.locator('[id^="star-"].filled')).toHaveCount(stars);
  await page.clock.runFor(2400);
  await expect(page.locator('#lbl-level')).toHaveText(`Level ${level + 1}`);
  return { arrows: total, zoomOuts };
}
