/**
 * Drawing of the demo board in screen pixels. Lattice cell (x, y) sits on the
 * grid dot (x, y) × cell size: the arrows run through the dots. Arrows are
 * drawn as the game draws them, with thinner lines and smaller heads.
 */
import type { Arrow } from '../core/types.ts';
import type { Rect } from '../game/draw/dirty-rects.ts';
import { drawArrow, prepareStrokes, type ArrowPen, type ArrowPlace, type ArrowStyle } from '../game/draw/arrow-shapes.ts';
import type { DemoState } from './demo-loop.ts';

/** The few drawing operations the demo uses, so it can be drawn onto a recorder in tests. */
export type DemoPen = ArrowPen &
  Pick<CanvasRenderingContext2D, 'arc' | 'clearRect'> & {
    lineWidth: number;
    lineCap: CanvasLineCap;
    lineJoin: CanvasLineJoin;
  };

export const DEMO_ARROW_STYLE: ArrowStyle = {
  lineWidth: (cellSize) => Math.max(1.5, 0.1 * cellSize),
  headSize: (cellSize) => 0.35 * cellSize,
};

const DOT_COLOR = '#5a5a6e';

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

/** The lattice as the game's drawing places cells: half a cell back, so that cells fall on the dots. */
function latticePlace(cellSize: number): ArrowPlace {
  return { cellSize, renderOffsetX: -cellSize / 2, renderOffsetY: -cellSize / 2 };
}

/** One arrow as it stands now, in the demo's style; an escaped one is not drawn. */
export function drawDemoArrow(pen: DemoPen, state: DemoState, arrow: Arrow, box: Rect = { x0: 0, y0: 0, x1: 0, y1: 0 }): void {
  if (arrow.status === 'escaped') return;
  prepareStrokes(pen, state.dCellSize, DEMO_ARROW_STYLE);
  drawArrow(pen, latticePlace(state.dCellSize), arrow, box, DEMO_ARROW_STYLE);
}

/** The whole picture: cleared surface, dots, then every arrow still on the board. */
export function paintDemo(pen: DemoPen, state: DemoState, width: number, height: number): void {
  pen.clearRect(0, 0, width, height);
  drawDemoGrid(pen, state);
  const box: Rect = { x0: 0, y0: 0, x1: 0, y1: 0 };
  for (const arrow of state.demoArrows) drawDemoArrow(pen, state, arrow, box);
}
