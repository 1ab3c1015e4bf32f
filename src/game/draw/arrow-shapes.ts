/**
 * How an arrow is drawn: a round-capped line through its points and a head
 * triangle on the last one. Arrows at rest are drawn the same way, at offset 0.
 * The home screen's demo board draws its arrows here too, with its own style.
 */
import { getInterpolatedPoint, type MutablePoint } from '../../core/path-point.ts';
import type { Arrow } from '../../core/types.ts';
import type { Rect } from './dirty-rects.ts';
import { headSizeFor, lineWidthFor, slideOffset } from './geometry.ts';
import { boardX, boardY, type BoardLayout } from './layout.ts';

const HEAD_SPREAD = Math.PI / 4.5;
/** Past the farthest reach of a head or a cap, for the smoothing of edges. */
const EDGE_ROOM = 2;

/** Line width and head size for a cell size: the game's, or the demo board's thinner ones. */
export interface ArrowStyle {
  lineWidth(cellSize: number): number;
  headSize(cellSize: number): number;
}

export const GAME_ARROW_STYLE: ArrowStyle = { lineWidth: lineWidthFor, headSize: headSizeFor };

/** What drawing an arrow asks of a 2D context, so that a recorder can stand in for one. */
export type ArrowPen = Pick<CanvasRenderingContext2D, 'beginPath' | 'moveTo' | 'lineTo' | 'closePath' | 'stroke' | 'fill'> & {
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  fillStyle: CanvasRenderingContext2D['fillStyle'];
};

/** Where cells are drawn: cell (x, y) is centred at offset + (x + 1/2) × cell size. */
export type ArrowPlace = Pick<BoardLayout, 'cellSize' | 'renderOffsetX' | 'renderOffsetY'>;

/** The head triangle: tip on the head point, the other corners behind it at 40 degrees either side. */
function traceHead(path: Pick<CanvasPath, 'moveTo' | 'lineTo' | 'closePath'>, hx: number, hy: number, angle: number, size: number): void {
  path.moveTo(hx, hy);
  path.lineTo(hx - size * Math.cos(angle - HEAD_SPREAD), hy - size * Math.sin(angle - HEAD_SPREAD));
  path.lineTo(hx - size * Math.cos(angle + HEAD_SPREAD), hy - size * Math.sin(angle + HEAD_SPREAD));
  path.closePath();
}

/**
 * The box each arrow paints in at rest. A head is longer than half a line is
 * wide at every cell size, so the head size bounds both the caps and the heads.
 */
export function restingBoxes(layout: BoardLayout, arrows: readonly Arrow[]): Rect[] {
  const reach = headSizeFor(layout.cellSize) + EDGE_ROOM;
  return arrows.map((arrow) => {
    const box: Rect = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
    for (const c of arrow.coords) {
      const x = boardX(layout, c.x);
      const y = boardY(layout, c.y);
      box.x0 = Math.min(box.x0, x - reach);
      box.y0 = Math.min(box.y0, y - reach);
      box.x1 = Math.max(box.x1, x + reach);
      box.y1 = Math.max(box.y1, y + reach);
    }
    return box;
  });
}

/** Round caps and joins at the line width of the cell size: set once per relayout on each arrow canvas. */
export function prepareStrokes(
  ctx: Pick<CanvasRenderingContext2D, 'lineCap' | 'lineJoin' | 'lineWidth'>,
  cellSize: number,
  style: ArrowStyle = GAME_ARROW_STYLE,
): void {
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.lineWidth = style.lineWidth(cellSize);
}

/**
 * One arrow at its current slide or bounce offset along its full path, with
 * the strokes prepared by `prepareStrokes` in the same style. Returns the box
 * it painted in, into `box` when given.
 */
export function drawArrow(
  ctx: ArrowPen,
  layout: ArrowPlace,
  arrow: Arrow,
  box: Rect = { x0: 0, y0: 0, x1: 0, y1: 0 },
  style: ArrowStyle = GAME_ARROW_STYLE,
): Rect {
  box.x0 = box.y0 = Infinity;
  box.x1 = box.y1 = -Infinity;
  if (arrow.status === 'escaped') return box;
  const s = slideOffset(arrow);
  const n = arrow.coords.length;
  const point: MutablePoint = { x: 0, y: 0 };
  let prevX = 0;
  let prevY = 0;
  ctx.strokeStyle = arrow.color;
  ctx.fillStyle = arrow.color;
  ctx.beginPath();
  for (let i = 0; i < n; i++) {
    prevX = point.x;
    prevY = point.y;
    getInterpolatedPoint(arrow.fullPath, i + s, point);
    const x = boardX(layout, point.x);
    const y = boardY(layout, point.y);
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
    box.x0 = Math.min(box.x0, x);
    box.y0 = Math.min(box.y0, y);
    box.x1 = Math.max(box.x1, x);
    box.y1 = Math.max(box.y1, y);
  }
  ctx.stroke();
  const head = style.headSize(layout.cellSize);
  ctx.beginPath();
  traceHead(ctx, boardX(layout, point.x), boardY(layout, point.y), Math.atan2(point.y - prevY, point.x - prevX), head);
  ctx.fill();
  const reach = head + EDGE_ROOM;
  box.x0 -= reach;
  box.y0 -= reach;
  box.x1 += reach;
  box.y1 += reach;
  return box;
}
