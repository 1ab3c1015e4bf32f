/**
 * The board's layout, apart from the puzzle: how large a cell is drawn and
 * where the padded grid lies on the drawing surface, in board pixels. Each
 * field has one writer, below.
 */
import type { Cell } from '../../core/types.ts';
import { roundHalfUp } from './geometry.ts';

export interface BoardLayout {
  /** Cell size at zoom 1.0 from board sizing, clamped but not rounded; written by `fitLevel`. */
  baseCellSize: number;
  /** Written by `setZoomFactor`. */
  zoomFactor: number;
  /** The drawn cell size, baseCellSize × zoomFactor with halves up; written by `setZoomFactor`. */
  cellSize: number;
  /** The padded grid's top-left corner on the surface; written by `centreGrid`. */
  renderOffsetX: number;
  renderOffsetY: number;
}

/** The start values; they hold only until the first level load. */
export function createLayout(): BoardLayout {
  return { baseCellSize: 24, zoomFactor: 1.0, cellSize: 24, renderOffsetX: 0, renderOffsetY: 0 };
}

/** A new level's cell size, drawn at zoom 1.0. */
export function fitLevel(layout: BoardLayout, baseCellSize: number): void {
  layout.baseCellSize = baseCellSize;
  setZoomFactor(layout, 1.0);
}

export function setZoomFactor(layout: BoardLayout, zoomFactor: number): void {
  layout.zoomFactor = zoomFactor;
  layout.cellSize = roundHalfUp(layout.baseCellSize * zoomFactor);
}

/** Centres the grid on a surface of the given size (board pixels); a larger grid starts at the edge. */
export function centreGrid(layout: BoardLayout, gridWidth: number, gridHeight: number, surfaceWidth: number, surfaceHeight: number): void {
  layout.renderOffsetX = Math.max(0, (surfaceWidth - gridWidth * layout.cellSize) / 2);
  layout.renderOffsetY = Math.max(0, (surfaceHeight - gridHeight * layout.cellSize) / 2);
}

/**
 * Cells to board pixels, the one mapping that drawing, picking, marks and
 * popups share: a position u in cell units (whole at a cell's centre,
 * fractional along a sliding path) lies at renderOffset + cellSize / 2 +
 * u × cellSize.
 */
export function boardX(layout: Pick<BoardLayout, 'cellSize' | 'renderOffsetX'>, u: number): number {
  return layout.renderOffsetX + layout.cellSize / 2 + u * layout.cellSize;
}

export function boardY(layout: Pick<BoardLayout, 'cellSize' | 'renderOffsetY'>, v: number): number {
  return layout.renderOffsetY + layout.cellSize / 2 + v * layout.cellSize;
}

/** Board pixels back to cell units: the inverse of `boardX`. */
export function cellX(layout: Pick<BoardLayout, 'cellSize' | 'renderOffsetX'>, x: number): number {
  return (x - layout.renderOffsetX - layout.cellSize / 2) / layout.cellSize;
}

/** Board pixels back to cell units: the inverse of `boardY`. */
export function cellY(layout: Pick<BoardLayout, 'cellSize' | 'renderOffsetY'>, y: number): number {
  return (y - layout.renderOffsetY - layout.cellSize / 2) / layout.cellSize;
}

/** Centre of a board cell in board pixels. */
export function cellCenter(layout: BoardLayout, cell: Cell): { x: number; y: number } {
  return { x: boardX(layout, cell.x), y: boardY(layout, cell.y) };
}
