/**
 * Bookkeeping for drawing the board on two layers while keeping the list
 * order of the arrows: resting arrows sit on a layer of their own, moving
 * arrows on the layer above, which would put every moving arrow over every
 * resting one. Where a moving arrow meets a resting arrow that comes later
 * in the list, the later one must stay on top; the frame layer then cuts the
 * later arrow's shape out of what it drew before it, so the resting layer
 * shows through there. Kept free of the canvas so it runs in Node.
 */
import type { Arrow } from '../../core/types.ts';
import { overlaps, type Rect } from './dirty-rects.ts';

export const RESTING = 0;
export const MOVING = 1;
export const ESCAPED = 2;

export function kindOf(arrow: Arrow): number {
  if (arrow.status === 'idle') return RESTING;
  return arrow.status === 'escaped' ? ESCAPED : MOVING;
}

/**
 * Brings `kinds` up to date with the arrows and returns the list positions
 * of those that came to rest or left it: the resting layer is wrong there.
 */
export function restingChanges(kinds: Uint8Array, arrows: readonly Arrow[]): number[] {
  const changed: number[] = [];
  for (let i = 0; i < arrows.length; i++) {
    const kind = kindOf(arrows[i]);
    if (kinds[i] === kind) continue;
    if (kinds[i] === RESTING || kind === RESTING) changed.push(i);
    kinds[i] = kind;
  }
  return changed;
}

/** List positions of the resting arrows whose boxes meet `area`, in list order. */
export function restingWithin(kinds: Uint8Array, boxes: readonly Rect[], area: Rect): number[] {
  const found: number[] = [];
  for (let i = 0; i < kinds.length; i++) if (kinds[i] === RESTING && overlaps(boxes[i], area)) found.push(i);
  return found;
}

/**
 * Walks the moving arrows in list order, drawing each with `drawMoving`
 * (which returns the box it painted in), and hands to `cutOut`, in its place
 * in the list, every later resting arrow whose box meets one of theirs.
 */
export function paintInOrder(kinds: Uint8Array, boxes: readonly Rect[], drawMoving: (index: number) => Rect, cutOut: (index: number) => void): void {
  const drawn: Rect[] = [];
  for (let j = 0; j < kinds.length; j++) {
    const kind = kinds[j];
    if (kind === MOVING) drawn.push(drawMoving(j));
    else if (kind === RESTING && drawn.length > 0 && drawn.some((box) => overlaps(box, boxes[j]))) cutOut(j);
  }
}
