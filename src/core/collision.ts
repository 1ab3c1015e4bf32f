import { cellLookupOf } from './cell-lookup.ts';
import type { Arrow, ArrowStatus, Board, Cell } from './types.ts';

export interface CollisionResult<A = Arrow> {
  /** Cells from the head to the obstacle along the exit path; 1 is the cell next to the head. */
  distance: number;
  obstacle: A;
}

/** What the list scan reads of an arrow, so that the demo board's reduced arrows can use it too. */
export interface Blocker {
  coords: readonly Cell[];
  fullPath: readonly Cell[];
  status: ArrowStatus;
}

/** What the list scan reads of a board. */
export interface BlockerField<A extends Blocker> {
  arrows: readonly A[];
  gridWidth: number;
  gridHeight: number;
}

/** How a move finds the nearest obstacle; both finders below give the same answer. */
export type CollisionFinder = (board: Board, arrow: Arrow) => CollisionResult | null;

function outside(board: BlockerField<Blocker>, x: number, y: number): boolean {
  return x < 0 || y < 0 || x >= board.gridWidth || y >= board.gridHeight;
}

/**
 * Nearest arrow on the exit path that still counts as an obstacle (any status
 * but `escaped`, never the arrow itself), or null when the way is clear.
 * Uses the board's cell lookup: one look-up per exit cell.
 */
export function checkCollision(board: Board, arrow: Arrow): CollisionResult | null {
  const lookup = cellLookupOf(board);
  if (!lookup.exact) return checkCollisionByScan(board, arrow);
  const n = arrow.coords.length;
  const path = arrow.fullPath;
  const width = lookup.width;
  for (let i = n; i < path.length; i++) {
    const c = path[i];
    if (outside(board, c.x, c.y)) return null;
    const holder = lookup.cells[c.y * width + c.x];
    if (holder !== null && holder !== arrow && holder.status !== 'escaped') {
      return { distance: i - (n - 1), obstacle: holder };
    }
  }
  return null;
}

/** The same answer as `checkCollision`, by comparing every exit cell with every counting body cell. */
export function checkCollisionByScan<A extends Blocker>(board: BlockerField<A>, arrow: A): CollisionResult<A> | null {
  const n = arrow.coords.length;
  const path = arrow.fullPath;
  for (let i = n; i < path.length; i++) {
    const c = path[i];
    if (outside(board, c.x, c.y)) return null;
    for (const other of board.arrows) {
      if (other === arrow || other.status === 'escaped') continue;
      for (const b of other.coords) {
        if (b.x === c.x && b.y === c.y) return { distance: i - (n - 1), obstacle: other };
      }
    }
  }
  return null;
}
