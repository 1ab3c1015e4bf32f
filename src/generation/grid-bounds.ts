/**
 * Which playable areas board sizing can give for a level: a sent board names
 * its grid, and a grid no container could have given is a made-up one.
 *
 * Sizing depends on the container only through its aspect a = width / height.
 * With N the cells the level needs, it takes r = ceil(sqrt(N / a)) rows, then
 * sizeX = max(minSizeX, ceil(r × a)) and sizeY = max(minSizeY, r). So:
 *
 * - r = ceil(sqrt(N / a)) holds exactly for a in [N / r², N / (r − 1)²)
 *   (r = 1: every a from N up);
 * - sizeX = s above the minimum needs s − 1 < r × a ≤ s, that is a in
 *   ((s − 1) / r, s / r]; sizeX at the minimum needs r × a ≤ minSizeX;
 * - sizeY above the minimum is r itself; at the minimum, r is any of 1 to
 *   minSizeY.
 *
 * A grid can be given when, for one such r, these ranges of a meet. Every
 * grid so given holds at least N cells (r² × a ≥ N). Sizing takes the aspect
 * within 1 : `LARGEST_ASPECT` and `LARGEST_ASPECT` : 1 (8), so that is the
 * range of a here: at level 40 and beyond it gives at most 96 columns or 93
 * rows, a board of no more than 98 cells a side, 2,744 CSS pixels at the
 * largest cell (28 px) and 8,232 at three times zoom. A made-up code naming
 * thousands of columns is refused instead of drawn.
 */
import { LARGEST_ASPECT } from './board-sizing.ts';
import { getTotalCellsNeeded, targetArrowsFor } from './level-params.ts';
import type { GeneratorProfile } from './profiles.ts';

export { LARGEST_ASPECT };

/**
 * Ranges of a meet when they touch within this relative margin: sizing
 * computes in floating point, and a container exactly on a boundary of the
 * real ranges may be rounded to either side of it. Refusing a real board is
 * worse than letting through a grid on the very edge.
 */
const MARGIN = 1e-9;

/** Whether board sizing gives a sizeX × sizeY playable area for `level` in some container whose aspect lies within 1 : `LARGEST_ASPECT` and `LARGEST_ASPECT` : 1. */
export function canSizeGrid(profile: GeneratorProfile, level: number, sizeX: number, sizeY: number): boolean {
  if (!Number.isInteger(sizeX) || !Number.isInteger(sizeY)) return false;
  if (sizeX < profile.minSizeX || sizeY < profile.minSizeY) return false;
  const n = getTotalCellsNeeded(targetArrowsFor(level, profile.arrowTargets));
  const firstRows = sizeY > profile.minSizeY ? sizeY : 1;
  for (let r = firstRows; r <= sizeY; r++) {
    // The ends of the aspect range, where sizing clamps the aspect to exactly
    // 8 or 1 / 8, are judged in whole numbers, without the margin: more
    // columns than r × 8 need an aspect above 8, and r rows with
    // (r − 1)² ≥ 8N one below 1 / 8.
    if (sizeX > profile.minSizeX && sizeX - 1 >= LARGEST_ASPECT * r) continue;
    if (r > 1 && (r - 1) * (r - 1) >= n * LARGEST_ASPECT) continue;
    let low = Math.max(n / (r * r), 1 / LARGEST_ASPECT);
    let high = Math.min(r === 1 ? Infinity : n / ((r - 1) * (r - 1)), LARGEST_ASPECT);
    if (sizeX > profile.minSizeX) {
      low = Math.max(low, (sizeX - 1) / r);
      high = Math.min(high, sizeX / r);
    } else {
      high = Math.min(high, profile.minSizeX / r);
    }
    if (low <= high * (1 + MARGIN)) return true;
  }
  return false;
}
