/**
 * The hint: one idle arrow whose way is clear right now. An escape only ever
 * frees cells, so on a board that can be cleared any such arrow is a right
 * move, whatever the order of the rest. The way is judged by the tap's own
 * test (`checkCollision`, over the arrow's full path and so under the board's
 * exit-path limit), never by a test of its own.
 */
import { checkCollision } from './collision.ts';
import type { Arrow, Board, Cell } from './types.ts';

/**
 * A part of the board in cells, measured between cell centres: cell (x, y)
 * has its centre at (x, y), so a view that shows cells 3 to 7 whole runs from
 * 3 to 7. Edges count as inside.
 */
export interface CellRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type HintChoice =
  /** An idle arrow that can leave now. */
  | { kind: 'arrow'; arrow: Arrow }
  /** Arrows are left, but every one that could leave is already moving (or none can until a bounce ends). */
  | { kind: 'wait' }
  /** No arrow is left to tap: every one has left or is on its way out. */
  | { kind: 'none' };

const headOf = (arrow: Arrow): Cell => arrow.coords[arrow.coords.length - 1];

function inside(view: CellRect, c: Cell): boolean {
  return c.x >= view.left && c.x <= view.right && c.y >= view.top && c.y <= view.bottom;
}

/** The whole body within the view. */
function liesIn(view: CellRect, arrow: Arrow): boolean {
  for (const c of arrow.coords) if (!inside(view, c)) return false;
  return true;
}

/**
 * Ordering key: arrows in view first, then by the head's distance from the
 * view's centre, then as the keyboard reads ties (upper head, then left).
 */
function keyOf(view: CellRect, arrow: Arrow): [number, number, number, number] {
  const head = headOf(arrow);
  const cx = (view.left + view.right) / 2;
  const cy = (view.top + view.bottom) / 2;
  const dx = head.x - cx;
  const dy = head.y - cy;
  return [liesIn(view, arrow) ? 0 : 1, dx * dx + dy * dy, head.y, head.x];
}

function before(a: readonly number[], b: readonly number[]): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i] < b[i];
  return false;
}

/**
 * The hint for a board seen through `view`. `passOver` is the arrow a hint
 * shows already: another clear arrow is taken before it, and it is named
 * again only when it is the one clear arrow left.
 */
export function chooseHint(board: Board, view: CellRect, passOver: Arrow | null = null): HintChoice {
  let best: Arrow | null = null;
  let bestKey: [number, number, number, number] | null = null;
  let passedOver: Arrow | null = null;
  let anyLeft = false;
  for (const arrow of board.arrows) {
    if (arrow.status === 'escaping' || arrow.status === 'escaped') continue;
    anyLeft = true;
    if (arrow.status !== 'idle' || checkCollision(board, arrow) !== null) continue;
    if (arrow === passOver) {
      passedOver = arrow;
      continue;
    }
    const key = keyOf(view, arrow);
    if (!bestKey || before(key, bestKey)) {
      best = arrow;
      bestKey = key;
    }
  }
  const arrow = best ?? passedOver;
  if (arrow) return { kind: 'arrow', arrow };
  return anyLeft ? { kind: 'wait' } : { kind: 'none' };
}

/** The whole padded board as a view. */
export function wholeBoard(board: Pick<Board, 'gridWidth' | 'gridHeight'>): CellRect {
  return { left: 0, top: 0, right: board.gridWidth - 1, bottom: board.gridHeight - 1 };
}
