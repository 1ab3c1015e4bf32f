/**
 * The hint's mark on the frame layer: a ring round the hinted arrow's head,
 * light with a dark edge on either side, so it stands out from the dark
 * board and from any arrow colour; its shape says "this one", not a colour.
 * It swells and shrinks while it is on show, or stands still where less
 * motion is asked for. Nothing is drawn while no hint is on show.
 */
import type { Arrow } from '../../core/types.ts';
import { noteDrawn } from './dirty-rects.ts';
import type { BoardLayout } from './layout.ts';
import { cellCenter } from './layout.ts';
import type { FrameMark } from './render-cache.ts';

export const HINT_RING_COLOR = '#fff7cc';
export const HINT_RING_EDGE = '#0b0a14';

/** What the mark reads: the arrow on show, if any, and how far the ring has swollen (0 to 1). */
export interface HintRing {
  arrow: Arrow | null;
  swell: number;
}

/** Radius and stroke width of the ring, in board pixels; never smaller than a fingertip's mark on tiny cells. */
export function hintRingSize(cellSize: number, swell: number): { radius: number; width: number } {
  const radius = Math.max(11, 0.85 * cellSize) * (1 + 0.3 * swell);
  return { radius, width: Math.max(2.5, 0.12 * cellSize) };
}

/** The arrow to ring: the one on show, while it is still on this board and not leaving. */
function ringed(ring: HintRing, arrows: readonly Arrow[]): Arrow | null {
  const arrow = ring.arrow;
  if (!arrow || arrows[arrow.id] !== arrow) return null;
  return arrow.status === 'idle' || arrow.status === 'colliding' ? arrow : null;
}

export function hintFrameMark(ring: HintRing): FrameMark {
  return (ctx, board, layout, drawn) => {
    const arrow = ringed(ring, board.arrows);
    if (!arrow) return;
    const { x, y, reach } = drawHintRing(ctx, layout, arrow, ring.swell);
    noteDrawn(drawn, x - reach, y - reach, x + reach, y + reach);
  };
}

/** Strokes the ring; gives its centre and how far from it the ring's edge reaches. Leaves the line width as it found it. */
export function drawHintRing(
  ctx: CanvasRenderingContext2D,
  layout: BoardLayout,
  arrow: Arrow,
  swell: number,
): { x: number; y: number; reach: number } {
  const head = arrow.coords[arrow.coords.length - 1];
  const { x, y } = cellCenter(layout, head);
  const { radius, width } = hintRingSize(layout.cellSize, swell);
  const line = ctx.lineWidth;
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
  ctx.lineWidth = width + 3;
  ctx.strokeStyle = HINT_RING_EDGE;
  ctx.stroke();
  ctx.lineWidth = width;
  ctx.strokeStyle = HINT_RING_COLOR;
  ctx.stroke();
  ctx.lineWidth = line;
  return { x, y, reach: radius + (width + 3) / 2 + 2 };
}
