/**
 * Solvability gates for the generator: each offer is the accepted arrows plus
 * one candidate body with its direction, and an accepted candidate joins the
 * gate's state. Bodies come as cell numbers, y * W + x with W the whole width
 * (`Math.floor(sizeX)`), tail first, in a buffer the generator reuses: a gate
 * copies what it keeps. Full paths end `exitCells` cells beyond the head; a
 * gate builds or walks them itself, so the generator makes cell records only
 * for the arrows it keeps.
 */
import { DIRECTIONS, directionIndex } from '../core/directions.ts';
import { checkSolvability, type PathArrow } from '../core/solvability.ts';
import type { Cell, DirectionName } from '../core/types.ts';
import type { GeneratorWorkspace } from './workspace.ts';

export interface SolvabilityGate {
  /**
   * Accepts the candidate cells[0 .. length) (and keeps it) when the accepted
   * arrows plus it can all be cleared.
   */
  offer(cells: Int32Array, length: number, dir: DirectionName): boolean;
}

/** Makes the gate of one run; a gate may keep its tables in the run's workspace. */
export type GateFactory = (sizeX: number, sizeY: number, exitCells: number, workspace?: GeneratorWorkspace) => SolvabilityGate;

/** The cell with number k on an area `width` cells wide. */
export function cellOf(k: number, width: number): Cell {
  if (width <= 0) return { x: k, y: 0 };
  const y = Math.floor(k / width);
  return { x: k - y * width, y };
}

/** The body cells[0 .. n) as records, with its full path (the path's body cells are the same records). */
export function pathArrowOf(cells: ArrayLike<number>, n: number, dir: DirectionName, width: number, exitCells: number): PathArrow {
  if (n <= 0) return { coords: [], fullPath: [] };
  const extra = exitCells > 0 ? Math.floor(exitCells) : 0;
  const fullPath: Cell[] = new Array(n + extra);
  for (let i = 0; i < n; i++) fullPath[i] = cellOf(cells[i], width);
  const { x, y } = fullPath[n - 1];
  const { dx, dy } = DIRECTIONS[directionIndex(dir)];
  for (let i = 1; i <= extra; i++) fullPath[n - 1 + i] = { x: x + i * dx, y: y + i * dy };
  return { coords: fullPath.slice(0, n), fullPath };
}

/** Runs the full simulation over every accepted arrow plus the candidate. */
export const createStraightforwardGate: GateFactory = (sizeX, sizeY, exitCells) => {
  const width = Math.max(0, Math.floor(sizeX));
  const accepted: PathArrow[] = [];
  return {
    offer(cells, length, dir) {
      accepted.push(pathArrowOf(cells, length, dir, width, exitCells));
      if (checkSolvability(accepted, sizeX, sizeY)) return true;
      accepted.pop();
      return false;
    },
  };
};
