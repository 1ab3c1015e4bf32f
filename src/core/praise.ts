import { checkCollision, type CollisionFinder } from './collision.ts';
import type { Arrow, Board, MoveEvents, Praise } from './types.ts';

/** Other counting arrows whose nearest obstacle is this arrow. */
export function getBlockedDependentsCount(board: Board, targetArrow: Arrow, findCollision: CollisionFinder = checkCollision): number {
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
  return head.x >= marginX && head.x < board.gridWidth - marginX && head.y >= marginY && head.y < board.gridHeight - marginY;
}

/** The praise an escaping arrow earns: only an inner head can, for freeing 2 or more (good) or 4 or more (excellent). */
export function praiseFor(board: Board, arrow: Arrow, findCollision: CollisionFinder = checkCollision): Praise | null {
  // The count is the costly part; an outer head is ruled out before it.
  if (!isInnerArrow(board, arrow)) return null;
  const count = getBlockedDependentsCount(board, arrow, findCollision);
  return count >= 4 ? 'excellent' : count >= 2 ? 'good' : null;
}

/** The praise rule, run right after an escape starts, while the arrow still counts as an obstacle. */
export function checkComplexArrowEscape(board: Board, arrow: Arrow, events: MoveEvents, findCollision: CollisionFinder = checkCollision): void {
  const praise = praiseFor(board, arrow, findCollision);
  if (praise !== null) events.praised(arrow, praise);
}
