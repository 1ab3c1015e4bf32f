/**
 * Cell-to-arrow lookup for one board, kept beside the board rather than in it.
 * It maps every padded-board cell to the arrow whose body holds it. Bodies
 * never move, and an escaped arrow is skipped at query time, so the lookup
 * stays right as arrows change status; it is rebuilt when the arrow list or
 * the board's size is replaced.
 */
import type { Arrow, Board } from './types.ts';

export interface CellLookup {
  readonly arrows: Arrow[];
  readonly count: number;
  readonly width: number;
  readonly height: number;
  readonly cells: (Arrow | null)[];
  /**
   * False when two arrows share a cell: the lookup can then name a different
   * arrow than a scan in list order, so callers fall back to the scan.
   */
  readonly exact: boolean;
}

const lookups = new WeakMap<Board, CellLookup>();

export function buildCellLookup(arrows: Arrow[], width: number, height: number): CellLookup {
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
  return { arrows, count: arrows.length, width, height, cells, exact };
}

/** The board's lookup, rebuilt first if the arrows or the board size changed since it was made. */
export function cellLookupOf(board: Board): CellLookup {
  const current = lookups.get(board);
  if (
    current &&
    current.arrows === board.arrows &&
    current.count === board.arrows.length &&
    current.width === board.gridWidth &&
    current.height === board.gridHeight
  ) {
    return current;
  }
  const fresh = buildCellLookup(board.arrows, board.gridWidth, board.gridHeight);
  lookups.set(board, fresh);
  return fresh;
}

export function refreshCellLookup(board: Board): void {
  lookups.set(board, buildCellLookup(board.arrows, board.gridWidth, board.gridHeight));
}
