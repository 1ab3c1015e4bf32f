/**
 * Moving a keyboard selection between arrows by the positions of their heads.
 * Up and down step to the nearest row above or below that holds an idle head,
 * landing on the head nearest the current column; left and right step along
 * the current row to the next head, and past the row's last head to the
 * nearest row with a head further that way. Up and down thus reach every row
 * and left and right every head within it, so no idle arrow is out of reach.
 * Remaining ties go to the head further left (for up and down) or further up
 * (for left and right). Pure: it runs in Node.
 */
import type { Arrow, Cell, DirectionName } from '../../core/types.ts';

export function headOf(arrow: Arrow): Cell {
  return arrow.coords[arrow.coords.length - 1];
}

/** Ordering key of a head at offset (dx, dy) from the selected head, or null when it lies elsewhere. */
function keyFor(dir: DirectionName, dx: number, dy: number): [number, number, number] | null {
  switch (dir) {
    case 'up':
      return dy < 0 ? [-dy, Math.abs(dx), dx] : null;
    case 'down':
      return dy > 0 ? [dy, Math.abs(dx), dx] : null;
    case 'left':
      return dx < 0 ? [Math.abs(dy), -dx, dy] : null;
    case 'right':
      return dx > 0 ? [Math.abs(dy), dx, dy] : null;
  }
}

function before(a: readonly number[], b: readonly number[]): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i] < b[i];
  return false;
}

/** The idle arrow the selection moves to from a head for one arrow key; null when none lies that way. */
export function arrowInDirection(arrows: readonly Arrow[], from: Cell, dir: DirectionName): Arrow | null {
  let best: Arrow | null = null;
  let bestKey: [number, number, number] | null = null;
  for (const arrow of arrows) {
    if (arrow.status !== 'idle') continue;
    const head = headOf(arrow);
    const key = keyFor(dir, head.x - from.x, head.y - from.y);
    if (key && (!bestKey || before(key, bestKey))) {
      best = arrow;
      bestKey = key;
    }
  }
  return best;
}

/** The idle arrow whose head is nearest a point in cells; ties go to the upper, then the left head. */
export function arrowNearestTo(arrows: readonly Arrow[], x: number, y: number): Arrow | null {
  let best: Arrow | null = null;
  let bestKey: number[] | null = null;
  for (const arrow of arrows) {
    if (arrow.status !== 'idle') continue;
    const head = headOf(arrow);
    const key = [Math.hypot(head.x - x, head.y - y), head.y, head.x];
    if (!bestKey || before(key, bestKey)) {
      best = arrow;
      bestKey = key;
    }
  }
  return best;
}

/** The middle of the padded board, in cells: where a new level's selection starts. */
export function boardCentre(gridWidth: number, gridHeight: number): Cell {
  return { x: (gridWidth - 1) / 2, y: (gridHeight - 1) / 2 };
}
