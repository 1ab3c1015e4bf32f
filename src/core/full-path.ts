import { stepOf } from './directions.ts';
import type { Cell, DirectionName } from './types.ts';

/** Exit cells on the `game` screen; `game_100` uses 32 and the demo board 15. */
export const DEFAULT_EXIT_CELLS = 36;

/**
 * The body (copied, tail first) followed by `exitCells` cells straight on from
 * the head. Exit cells beyond any board stay in the list; every scan stops at
 * the first one outside its own bounds.
 */
export function generateFullPath(coords: Cell[], dir: DirectionName, exitCells = DEFAULT_EXIT_CELLS): Cell[] {
  const path: Cell[] = coords.map((c) => ({ x: c.x, y: c.y }));
  if (coords.length === 0) return path;
  const head = coords[coords.length - 1];
  const { dx, dy } = stepOf(dir);
  for (let i = 1; i <= exitCells; i++) path.push({ x: head.x + i * dx, y: head.y + i * dy });
  return path;
}
