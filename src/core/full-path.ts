import { DIRECTIONS, directionIndex } from './directions.ts';
import type { Cell, DirectionName } from './types.ts';

/** Exit cells on the `game` screen; `game_100` uses 32 and the demo board 15. */
export const DEFAULT_EXIT_CELLS = 36;

/**
 * The body (copied, tail first) followed by `exitCells` cells straight on from
 * the head. Exit cells beyond any board stay in the list; every scan stops at
 * the first one outside its own bounds.
 */
export function generateFullPath(coords: Cell[], dir: DirectionName, exitCells = DEFAULT_EXIT_CELLS): Cell[] {
  const n = coords.length;
  if (n === 0) return [];
  const extra = exitCells > 0 ? Math.floor(exitCells) : 0;
  const path: Cell[] = new Array(n + extra);
  for (let i = 0; i < n; i++) path[i] = { x: coords[i].x, y: coords[i].y };
  const { x, y } = coords[n - 1];
  const { dx, dy } = DIRECTIONS[directionIndex(dir)];
  for (let i = 1; i <= extra; i++) path[n - 1 + i] = { x: x + i * dx, y: y + i * dy };
  return path;
}
