/**
 * The dot lattice: discs on every cell corner, over the whole surface. It is
 * painted with the resting arrows, under them, on the board at rest; where
 * part of that canvas is painted again, only the discs that reach into it
 * are, each where the whole lattice has it, so the pixels are the same.
 */
import type { Board } from '../core/types.ts';
import type { Rect } from './dirty-rects.ts';

const DOT_COLOR = '#484854';
const DOT_RADIUS = 0.7;
const FULL_CIRCLE = Math.PI * 2;

/**
 * Every disc, gathered into one shape. The shape is built from one row of
 * discs copied down to every row, which gives the same points as placing
 * every disc and costs a row of calls; null for a board without cells.
 */
export function latticeShape(board: Board, width: number, height: number): Path2D | null {
  const cs = board.cellSize;
  if (!(cs > 0)) return null;
  const startX = board.renderOffsetX % cs;
  const startY = board.renderOffsetY % cs;
  const row = new Path2D();
  for (let k = 0, x = startX; x <= width + cs; k++, x = startX + k * cs) {
    row.moveTo(x + DOT_RADIUS, 0);
    row.arc(x, 0, DOT_RADIUS, 0, FULL_CIRCLE);
  }
  const dots = new Path2D();
  for (let m = 0, y = startY; y <= height + cs; m++, y = startY + m * cs) dots.addPath(row, { e: 0, f: y });
  return dots;
}

/** The whole lattice, filled once. */
export function fillLattice(ctx: CanvasRenderingContext2D, shape: Path2D | null): void {
  if (!shape) return;
  ctx.fillStyle = DOT_COLOR;
  ctx.fill(shape);
}

/** The whole lattice built and filled at once, for a picture painted a single time. */
export function drawGrid(ctx: CanvasRenderingContext2D, board: Board, width: number, height: number): void {
  fillLattice(ctx, latticeShape(board, width, height));
}

/** The discs of the lattice on a surface of `width` x `height` that reach into `area`, filled once. */
export function drawGridIn(ctx: CanvasRenderingContext2D, board: Board, width: number, height: number, area: Rect): void {
  const cs = board.cellSize;
  if (!(cs > 0)) return;
  const startX = board.renderOffsetX % cs;
  const startY = board.renderOffsetY % cs;
  const k0 = Math.max(0, Math.ceil((area.x0 - DOT_RADIUS - startX) / cs));
  const m0 = Math.max(0, Math.ceil((area.y0 - DOT_RADIUS - startY) / cs));
  ctx.beginPath();
  for (let m = m0, y = startY + m * cs; y <= height + cs && y - DOT_RADIUS <= area.y1; m++, y = startY + m * cs) {
    for (let k = k0, x = startX + k * cs; x <= width + cs && x - DOT_RADIUS <= area.x1; k++, x = startX + k * cs) {
      ctx.moveTo(x + DOT_RADIUS, y);
      ctx.arc(x, y, DOT_RADIUS, 0, FULL_CIRCLE);
    }
  }
  ctx.fillStyle = DOT_COLOR;
  ctx.fill();
}
