/**
 * Picking: which resting arrow a point on the board names. The drawing
 * surface's position on screen accounts for any scrolling.
 */
import type { Arrow, Board } from '../../core/types.ts';
import { boardX, boardY, type BoardLayout } from '../draw/layout.ts';
import type { SessionState } from '../session.ts';

export function pickReach(cellSize: number): number {
  return Math.max(14, 0.75 * cellSize);
}

/**
 * The resting arrow nearest to a point in board pixels, by its body cell
 * centres, within reach; earlier arrows and cells win ties.
 */
export function arrowNearest(board: Board, layout: BoardLayout, px: number, py: number): Arrow | null {
  let best: Arrow | null = null;
  let bestDist = Infinity;
  for (const arrow of board.arrows) {
    if (arrow.status !== 'idle') continue;
    for (const c of arrow.coords) {
      const d = Math.hypot(px - boardX(layout, c.x), py - boardY(layout, c.y));
      if (d < bestDist) {
        bestDist = d;
        best = arrow;
      }
    }
  }
  return best !== null && bestDist <= pickReach(layout.cellSize) ? best : null;
}

/** The arrow under a point in the page's client pixels. */
export function getArrowAtPos(s: SessionState, canvas: HTMLCanvasElement, clientX: number, clientY: number): Arrow | null {
  const rect = canvas.getBoundingClientRect();
  return arrowNearest(s.board, s.layout, clientX - rect.left, clientY - rect.top);
}
