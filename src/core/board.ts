import { refreshCellLookup } from './cell-lookup.ts';
import type { Arrow, Board, Cell } from './types.ts';

/** The game screen's board with its start values; they hold only until the first level load. */
export function createBoard(currentLevel = 1): Board {
  return {
    gridWidth: 14,
    gridHeight: 14,
    baseCellSize: 24,
    cellSize: 24,
    zoomFactor: 1.0,
    renderOffsetX: 0,
    renderOffsetY: 0,
    arrows: [],
    currentLevel,
    lives: 3,
    wasLevelReset: false,
  };
}

/** Replaces the arrow list whole and rebuilds the cell lookup for it (set the grid size first). */
export function setBoardArrows(board: Board, arrows: Arrow[]): void {
  board.arrows = arrows;
  refreshCellLookup(board);
}

/** Centre of a board cell in board pixels. */
export function cellCenter(board: Board, cell: Cell): { x: number; y: number } {
  return {
    x: board.renderOffsetX + cell.x * board.cellSize + board.cellSize / 2,
    y: board.renderOffsetY + cell.y * board.cellSize + board.cellSize / 2,
  };
}
