/**
 * The keyboard focus mark: a light ring round the selected arrow's resting
 * cells with a dark ring inside it, for the arrow to be painted again on
 * top. The light ring stands out from the board and the dark one from the
 * arrow's own colour, whichever palette colour it has.
 */
import type { Arrow } from '../../core/types.ts';
import { drawArrow } from '../draw/arrow-shapes.ts';
import { noteDrawn } from '../draw/dirty-rects.ts';
import { lineWidthFor } from '../draw/geometry.ts';
import { boardX, boardY, type BoardLayout } from '../draw/layout.ts';
import type { FrameMark } from '../draw/render-cache.ts';
import { markedArrow, type KeyboardSelection } from './selection.ts';

export const FOCUS_OUTER_COLOR = '#ffffff';
export const FOCUS_INNER_COLOR = '#0b0a14';

/** Width of each of the two rings, in board pixels. */
export function focusRingWidth(cellSize: number): number {
  return Math.max(2, 0.1 * cellSize);
}

/** Drawn in the frame pass after every arrow, with round caps and joins; leaves the arrows' line width set. */
export function drawFocusMark(ctx: CanvasRenderingContext2D, layout: BoardLayout, arrow: Arrow): void {
  const line = lineWidthFor(layout.cellSize);
  const ring = focusRingWidth(layout.cellSize);
  ctx.beginPath();
  arrow.coords.forEach((c, i) => {
    if (i === 0) ctx.moveTo(boardX(layout, c.x), boardY(layout, c.y));
    else ctx.lineTo(boardX(layout, c.x), boardY(layout, c.y));
  });
  ctx.lineWidth = line + 4 * ring;
  ctx.strokeStyle = FOCUS_OUTER_COLOR;
  ctx.stroke();
  ctx.lineWidth = line + 2 * ring;
  ctx.strokeStyle = FOCUS_INNER_COLOR;
  ctx.stroke();
  ctx.lineWidth = line;
}

/** The mark on the frame layer: the rings round the selected arrow, and the arrow again over them. */
export function focusFrameMark(selection: KeyboardSelection): FrameMark {
  return (ctx, board, layout, drawn) => {
    const arrow = markedArrow(selection, board.arrows);
    if (!arrow) return;
    drawFocusMark(ctx, layout, arrow);
    const cs = layout.cellSize;
    const reach = (lineWidthFor(cs) + 4 * focusRingWidth(cs)) / 2 + 2;
    const xs = arrow.coords.map((c) => boardX(layout, c.x));
    const ys = arrow.coords.map((c) => boardY(layout, c.y));
    noteDrawn(drawn, Math.min(...xs) - reach, Math.min(...ys) - reach, Math.max(...xs) + reach, Math.max(...ys) + reach);
    const box = drawArrow(ctx, layout, arrow);
    noteDrawn(drawn, box.x0, box.y0, box.x1, box.y1);
  };
}
