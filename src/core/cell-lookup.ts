/**
 * Cell-to-arrow lookup of a board: every padded-board cell maps to the arrow
 * whose body holds it. Bodies never move, and an escaped arrow is skipped at
 * query time, so the lookup stays right as arrows change status; the board's
 * cache rebuilds it when the arrow list or the grid changes.
 */
import { refresh } from './board-cache.ts';
import type { Arrow, Board, CellLookup } from './types.ts';

export function buildCellLookup(board: Pick<Board, 'arrows' | 'gridWidth' | 'gridHeight'>): CellLookup {
  const { arrows, gridWidth: width, gridHeight: height } = board;
  const cells: (Arrow | null)[] = new Array(Math.max(0, width * height)).fill(null);
  let exact = true;
  for (const arrow of arrows) {
    for (const c of arrow.coords) {
      if (c.x < 0 || c.y < 0 || c.x >= width || c.y >= height) continue;
      const k = c.y * width + c.x;
      const holder = cells[k];
      if (holder === null) cells[k] = arrow;
      else if (holder !== arrow) exact = false;
    }
  }
  return { width, cells, exact };
}

/** The board's lookup, rebuilt first if the arrows or the grid changed since it was made. */
export function cellLookupOf(board: Board): CellLookup {
  return refresh(board.cellLookup, board, buildCellLookup);
}
