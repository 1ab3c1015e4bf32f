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
 * grid so given holds at least N cells (r² × a ≥ N), and without a limit on
 * the aspect the rules give arbitrarily long grids: a container 1 pixel high
 * gives the minimum rows and as many columns as it is wide.
 */
import { getTotalCellsNeeded, targetArrowsFor } from './level-params.ts';
import type { GeneratorProfile } from './profiles.ts';

/**
 * How many times longer than the other one side of a board container is
 * taken to be at most. A container of any size with its sides within this
 * factor is covered, so a board of any real screen can be sent (a full-screen
 * container on the widest displays is below 4 : 1; a board container of a
 * phone in portrait about 1 : 2). The longest grid it allows (8192 columns by
 * the minimum rows) is generated in well under a second.
 */
export const LARGEST_ASPECT = 8192;

/**
 * Ranges of a meet when they touch within this relative margin: sizing
 * computes in floating point, and a container exactly on a boundary of the
 * real ranges may be rounded to either side of it. Refusing a real board is
 * worse than letting through a grid on the very edge (8193 columns at an
 * aspect of exactly 8192, where the exact rule gives 8192).
 */
const MARGIN = 1e-9;

/** Whether board sizing gives a sizeX × sizeY playable area for `level` in some container whose aspect lies within 1 : `LARGEST_ASPECT` and `LARGEST_ASPECT` : 1. */
export function canSizeGrid(profile: GeneratorProfile, level: number, sizeX: number, sizeY: number): boolean {
  if (!Number.isInteger(sizeX) || !Number.isInteger(sizeY)) return false;
  if (sizeX < profile.minSizeX || sizeY < profile.minSizeY) return false;
  const n = getTotalCellsNeeded(targetArrowsFor(level, profile.arrowTargets));
  const firstRows = sizeY > profile.minSizeY ? sizeY : 1;
  for (let r = firstRows; r <= sizeY; r++) {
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
