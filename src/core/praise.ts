import { cellCenter } from './board.ts';
import { checkCollision, type CollisionFinder } from './collision.ts';
import type { Arrow, Board, MoveEffects } from './types.ts';

/** Other counting arrows whose nearest obstacle is this arrow. */
export function getBlockedDependentsCount(
  board: Board,
  targetArrow: Arrow,
  findCollision: CollisionFinder = checkCollision,
): number {
  let count = 0;
  for (const other of board.arrows) {
    if (other === targetArrow || other.status === 'escaped') continue;
    if (findCollision(board, other)?.obstacle === targetArrow) count++;
  }
  return count;
}

/** Whether the head lies inside the board's inner area (a 22 % margin on every side). */
export function isInnerArrow(board: Board, arrow: Arrow): boolean {
  const head = arrow.coords[arrow.coords.length - 1];
  if (!head) return false;
  const marginX = Math.floor(0.22 * board.gridWidth);
  const marginY = Math.floor(0.22 * board.gridHeight);
  return (
    head.x >= marginX &&
    head.x < board.gridWidth - marginX &&
    head.y >= marginY &&
    head.y < board.gridHeight - marginY
  );
}

/** Praise for freeing several arrows from the middle of the board; run right after an escape starts. */
export function checkComplexArrowEscape(
  board: Board,
  arrow: Arrow,
  fx: MoveEffects,
  findCollision: CollisionFinder = checkCollision,
): void {
  // Only an inner head can earn praise, so the count (the costly part) is skipped for the rest.
  if (!isInnerArrow(board, arrow)) return;
  const count = getBlockedDependentsCount(board, arrow, findCollision);
  const text = count >= 4 ? 'EXCELLENT!' : count >= 2 ? 'GOOD!' : null;
  if (text === null) return;
  const at = cellCenter(board, arrow.coords[arrow.coords.length - 1]);
  fx.addFloatingPopup(text, at.x, at.y, false);
}
