/**
 * The board of day N: the same for every player and every screen, from N
 * alone. Profile `game`; the level by the weekday from a fixed weekly table;
 * the grid that board sizing gives that level in a reference phone container;
 * the seed from N by a fixed integer hash. The result is an ordinary board
 * code, so any container opens it cell for cell as it opens a sent board.
 * Changing any part of this recipe changes every past and future day's board:
 * the pinned codes in `daily-board.test.ts` say so.
 */
import { BOARD_CODE_VERSION, type BoardCodeRecord } from '../generation/board-code.ts';
import { sizeBoard } from '../generation/board-sizing.ts';
import { GAME_PROFILE } from '../generation/profiles.ts';
import { dailyLevel } from './daily-level.ts';

/** The reference phone container, in CSS pixels, whose grid every screen plays. */
export const REFERENCE_WIDTH = 360;
export const REFERENCE_HEIGHT = 560;

/**
 * A fixed 32-bit mix of the day number (xorshift-multiply rounds): days next
 * to each other get unrelated seeds. Whole-number arithmetic only.
 */
export function dailySeed(dayNumber: number): number {
  let x = (dayNumber ^ 0x5a4f5256) >>> 0;
  x ^= x >>> 16;
  x = Math.imul(x, 0x7feb352d) >>> 0;
  x ^= x >>> 15;
  x = Math.imul(x, 0x846ca68b) >>> 0;
  x ^= x >>> 16;
  return x >>> 0;
}

/** The board code record of day N. */
export function dailyBoard(dayNumber: number): BoardCodeRecord {
  const level = dailyLevel(dayNumber);
  const { sizeX, sizeY } = sizeBoard(level, REFERENCE_WIDTH, REFERENCE_HEIGHT, GAME_PROFILE);
  return { version: BOARD_CODE_VERSION, profile: GAME_PROFILE.name, level, sizeX, sizeY, seed: dailySeed(dayNumber) };
}
