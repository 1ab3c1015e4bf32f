/**
 * What the board's drawing keeps between frames. The board is three canvases
 * stacked in the surface box: the dot lattice, the resting arrows, and the
 * frame layer on top (moving arrows, marks, particles, popups), which also
 * takes the pointer. The lower two change only at a relayout or when an
 * arrow starts or stops moving; the frame layer is cleared where it was drawn
 * on and drawn again every frame.
 */
import { createBoardCache, type BoardCache } from '../../core/board-cache.ts';
import type { Board } from '../../core/types.ts';
import { createDirtyRects, type DirtyRects, type Rect } from './dirty-rects.ts';
import type { BoardLayout } from './layout.ts';

/** The resting arrows' canvas, for one arrow list and layout. */
export interface RestingLayer {
  /** Per arrow, the box it paints in at rest, with room for its edges' smoothing. */
  boxes: Rect[];
  /** Per arrow, as the resting canvas shows it: RESTING, MOVING or ESCAPED. */
  kinds: Uint8Array;
}

/**
 * Draws a mark of its own on the frame layer, such as a selection halo,
 * after the moving arrows and before the particles and popups. It must note
 * every area it draws on in `drawn`, so that the next frame clears it.
 */
export type FrameMark = (ctx: CanvasRenderingContext2D, board: Board, layout: BoardLayout, drawn: DirtyRects) => void;

/** The drawing surface as last laid out. */
export interface Surface {
  ratio: number;
  /** Surface size in board pixels (backing store / ratio). */
  width: number;
  height: number;
  grid: CanvasRenderingContext2D | null;
  resting: CanvasRenderingContext2D | null;
  frame: CanvasRenderingContext2D | null;
  /** How many times the surface has been laid out (`resizeCanvas`), so cached drawing knows when it is stale. */
  relayouts: number;
  /** What the lattice canvas shows, so that a relayout that leaves it as it was does not paint it again. */
  latticeKey: string;
  /** The relayout whose store last had the popups' lettering set. */
  textRelayout: number;
  restingCache: BoardCache<RestingLayer>;
  /** Areas of the frame layer drawn on since it was last cleared. */
  drawn: DirtyRects;
  marks: FrameMark[];
}

export function createSurface(): Surface {
  return {
    ratio: 1,
    width: 0,
    height: 0,
    grid: null,
    resting: null,
    frame: null,
    relayouts: 0,
    latticeKey: '',
    textRelayout: -1,
    restingCache: createBoardCache(),
    drawn: createDirtyRects(),
    marks: [],
  };
}

/** Adds a mark painter to every frame from now on, after those added before it. */
export function addFrameMark(surface: Surface, mark: FrameMark): void {
  surface.marks.push(mark);
}
