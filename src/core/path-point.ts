/** Points along a path of cells, for drawing an arrow part way along its full path. */
import type { Cell } from './types.ts';

/** A point in cell units; a caller walking a path passes one and it is filled in place. */
export interface MutablePoint {
  x: number;
  y: number;
}

/** The point at a real index along a path of at least two cells; beyond its end it runs on straight. */
export function getInterpolatedPoint(path: readonly Cell[], index: number, out: MutablePoint = { x: 0, y: 0 }): MutablePoint {
  const last = path.length - 1;
  const i = Math.floor(index);
  if (i < 0) {
    out.x = path[0].x;
    out.y = path[0].y;
  } else if (i >= last) {
    const a = path[last - 1];
    const b = path[last];
    const t = index - last;
    out.x = b.x + (b.x - a.x) * t;
    out.y = b.y + (b.y - a.y) * t;
  } else {
    const a = path[i];
    const b = path[i + 1];
    const f = index - i;
    out.x = a.x + (b.x - a.x) * f;
    out.y = a.y + (b.y - a.y) * f;
  }
  return out;
}
