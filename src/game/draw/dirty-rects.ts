/**
 * Areas of a canvas drawn on since it was last cleared, in board pixels, so
 * that the next frame clears only those. Neighbouring areas merge as they are
 * noted (a burst's particles lie side by side in the list and on the board),
 * and past a handful they all merge into one, which keeps the clearing to a
 * few calls whatever was drawn.
 */

export interface Rect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface DirtyRects {
  rects: Rect[];
}

/** Areas closer than this merge: clearing a little more costs less than another call. */
const MERGE_GAP = 8;
const MAX_RECTS = 24;

export function createDirtyRects(): DirtyRects {
  return { rects: [] };
}

export function overlaps(a: Rect, b: Rect, gap = 0): boolean {
  return a.x0 <= b.x1 + gap && b.x0 <= a.x1 + gap && a.y0 <= b.y1 + gap && b.y0 <= a.y1 + gap;
}

function growTo(target: Rect, r: Rect): void {
  target.x0 = Math.min(target.x0, r.x0);
  target.y0 = Math.min(target.y0, r.y0);
  target.x1 = Math.max(target.x1, r.x1);
  target.y1 = Math.max(target.y1, r.y1);
}

/** Notes that the area from (x0, y0) to (x1, y1) has been drawn on. */
export function noteDrawn(d: DirtyRects, x0: number, y0: number, x1: number, y1: number): void {
  const r = { x0, y0, x1, y1 };
  const last = d.rects[d.rects.length - 1];
  if (last && overlaps(last, r, MERGE_GAP)) {
    growTo(last, r);
    return;
  }
  if (d.rects.length < MAX_RECTS) {
    d.rects.push(r);
    return;
  }
  const all = d.rects[0];
  for (let i = 1; i < d.rects.length; i++) growTo(all, d.rects[i]);
  growTo(all, r);
  d.rects.length = 1;
}

/** The areas noted so far, handed over and forgotten. */
export function takeDrawn(d: DirtyRects): Rect[] {
  const rects = d.rects;
  d.rects = [];
  return rects;
}

/**
 * A rectangle grown outwards to whole device pixels, as x, y, width and
 * height in board pixels: clearing or clipping to it then touches whole
 * pixels only, and leaves no half-cleared seam at its edges.
 */
export function snapOut(r: Rect, ratio: number): { x: number; y: number; width: number; height: number } {
  const x0 = Math.floor(r.x0 * ratio) / ratio;
  const y0 = Math.floor(r.y0 * ratio) / ratio;
  const x1 = Math.ceil(r.x1 * ratio) / ratio;
  const y1 = Math.ceil(r.y1 * ratio) / ratio;
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}
