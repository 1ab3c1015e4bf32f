/**
 * The game screen's board and the functions that change its play fields;
 * nothing else writes `arrows`, `currentLevel`, `lives` or `wasLevelReset`.
 */
import { createBoardCache } from './board-cache.ts';
import { cellLookupOf } from './cell-lookup.ts';
import type { Arrow, Board } from './types.ts';

export const FULL_LIVES = 3;

/** The board with its start values; they hold only until the first level load. */
export function createBoard(currentLevel = 1): Board {
  return {
    gridWidth: 14,
    gridHeight: 14,
    arrows: [],
    currentLevel,
    lives: FULL_LIVES,
    wasLevelReset: false,
    cellLookup: createBoardCache(),
  };
}

/**
 * The play fields of a level load: a different level number clears the
 * reset mark, and every load starts with full lives.
 */
export function startLevel(board: Board, levelNum: number): void {
  if (levelNum !== board.currentLevel) board.wasLevelReset = false;
  board.currentLevel = levelNum;
  board.lives = FULL_LIVES;
}

/**
 * Replaces the arrow list whole (set the grid size first). The cell lookup is
 * built here, so that the level load pays for it rather than the first tap.
 */
export function setBoardArrows(board: Board, arrows: Arrow[]): void {
  board.arrows = arrows;
  cellLookupOf(board);
}

/** One life less for a blocked tap; running out marks the level as reset. Returns whether they ran out. */
export function loseLife(board: Board): boolean {
  board.lives -= 1;
  if (board.lives > 0) return false;
  board.wasLevelReset = true;
  return true;
}

export function refillLives(board: Board): void {
  board.lives = FULL_LIVES;
}

/** The reset button, a backup load and the step to the next level start the level afresh for the rating. */
export function clearLevelReset(board: Board): void {
  board.wasLevelReset = false;
}

/**
 * A board brought back as it was left, before it is first drawn: the arrows
 * of `goneIds` (ids on this board) are out, the lives and the reset mark as
 * they were.
 */
export function resumeBoard(board: Board, goneIds: readonly number[], lives: number, wasLevelReset: boolean): void {
  for (const id of goneIds) board.arrows[id].status = 'escaped';
  board.lives = lives;
  board.wasLevelReset = wasLevelReset;
}
