/** The four directions in their clockwise numbering, with unit steps (y grows downwards). */
import type { Cell, DirectionName } from './types.ts';

export interface Direction {
  readonly name: DirectionName;
  readonly dx: number;
  readonly dy: number;
}

export const DIRECTIONS: readonly Direction[] = Object.freeze([
  Object.freeze({ name: 'up', dx: 0, dy: -1 }),
  Object.freeze({ name: 'right', dx: 1, dy: 0 }),
  Object.freeze({ name: 'down', dx: 0, dy: 1 }),
  Object.freeze({ name: 'left', dx: -1, dy: 0 }),
] as const);

const INDEX: Record<DirectionName, number> = { up: 0, right: 1, down: 2, left: 3 };

/** Number of a direction: up 0, right 1, down 2, left 3. */
export function directionIndex(dir: DirectionName): number {
  return INDEX[dir];
}

/** Direction with number n, taken modulo 4 (so n + 1 turns clockwise, n + 2 reverses). */
export function directionAt(n: number): DirectionName {
  return DIRECTIONS[((n % 4) + 4) % 4].name;
}

export function stepOf(dir: DirectionName): { dx: number; dy: number } {
  const d = DIRECTIONS[INDEX[dir]];
  return { dx: d.dx, dy: d.dy };
}

/** Direction of a unit step from one cell to the next; null when the cells are not neighbours. */
export function directionOfStep(from: Cell, to: Cell): DirectionName | null {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  for (const d of DIRECTIONS) if (d.dx === dx && d.dy === dy) return d.name;
  return null;
}
