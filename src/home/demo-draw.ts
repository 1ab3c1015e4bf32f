/**
 * Drawing of the demo board in screen pixels. Lattice cell (x, y) sits on the
 * grid dot (x, y) × cell size: the arrows run through the dots.
 */
import { getInterpolatedPoint } from '../core/path-point.ts';
import type { DemoArrow } from './demo-board.ts';
import type { DemoState } from './demo-loop.ts';

/** The few drawing operations the demo uses, so it can be drawn onto a recorder in tests. */
export type DemoPen = Pick<CanvasRenderingContext2D, 'beginPath' | 'arc' | 'fill' | 'moveTo' | 'lineTo' | 'closePath' | 'stroke' | 'clearRect'> & {
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
};

const DOT_COLOR = '#5a5a6e';
const HEAD_HALF_ANGLE = Math.PI / 4.5;

export function drawDemoGrid(pen: DemoPen, state: DemoState): void {
  const size = state.dCellSize;
  pen.fillStyle = DOT_COLOR;
  for (let y = 1; y < state.dGridSize; y++) {
    for (let x = 1; x < state.dGridSize; x++) {
      pen.beginPath();
      pen.arc(x * size, y * size, 1, 0, Math.PI * 2);
      pen.fill();
    }
  }
}

/** Points of the arrow's body as drawn now, in screen pixels, tail first. */
export function demoArrowPoints(arrow: DemoArrow, cellSize: number): { x: number; y: number }[] {
  const slide = arrow.status === 'escaping' ? arrow.escapeProgress * arrow.fullPath.length : 0;
  return arrow.coords.map((_, i) => {
    const p = getInterpolatedPoint(arrow.fullPath, i + slide);
    return { x: p.x * cellSize, y: p.y * cellSize };
  });
}

export function drawDemoArrow(pen: DemoPen, state: DemoState, arrow: DemoArrow): void {
  if (arrow.status === 'escaped') return;
  const size = state.dCellSize;
  const points = demoArrowPoints(arrow, size);
  const n = points.length;
  const head = points[n - 1];
  const neck = points[n - 2];
  const angle = Math.atan2(head.y - neck.y, head.x - neck.x);
  const headSize = 0.35 * size;

  pen.strokeStyle = arrow.color;
  pen.fillStyle = arrow.color;
  pen.lineWidth = Math.max(1.5, 0.1 * size);
  pen.lineCap = 'round';
  pen.lineJoin = 'round';
  pen.beginPath();
  pen.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < n; i++) pen.lineTo(points[i].x, points[i].y);
  pen.stroke();

  pen.beginPath();
  pen.moveTo(head.x, head.y);
  pen.lineTo(head.x - headSize * Math.cos(angle - HEAD_HALF_ANGLE), head.y - headSize * Math.sin(angle - HEAD_HALF_ANGLE));
  pen.lineTo(head.x - headSize * Math.cos(angle + HEAD_HALF_ANGLE), head.y - headSize * Math.sin(angle + HEAD_HALF_ANGLE));
  pen.closePath();
  pen.fill();
}

/** The whole picture: cleared surface, dots, then every arrow still on the board. */
export function paintDemo(pen: DemoPen, state: DemoState, width: number, height: number): void {
  pen.clearRect(0, 0, width, height);
  drawDemoGrid(pen, state);
  for (const arrow of state.demoArrows) drawDemoArrow(pen, state, arrow);
}
