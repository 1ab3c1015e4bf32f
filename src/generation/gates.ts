/**
 * Solvability gates for the generator: each offer is the accepted arrows plus
 * one candidate body with its direction, and an accepted candidate joins the
 * gate's state. Full paths end `exitCells` cells beyond the head; a gate
 * builds or walks them itself, so the generator builds full paths only for
 * the arrows it keeps.
 */
import { generateFullPath } from '../core/full-path.ts';
import { checkSolvability, type PathArrow } from '../core/solvability.ts';
import type { Cell, DirectionName } from '../core/types.ts';

export interface SolvabilityGate {
  /** Accepts the candidate (and keeps it) when the accepted arrows plus it can all be cleared. */
  offer(coords: Cell[], dir: DirectionName): boolean;
}

export type GateFactory = (sizeX: number, sizeY: number, exitCells: number) => SolvabilityGate;

/** Runs the full simulation over every accepted arrow plus the candidate. */
export const createStraightforwardGate: GateFactory = (sizeX, sizeY, exitCells) => {
  const accepted: PathArrow[] = [];
  return {
    offer(coords, dir) {
      accepted.push({ coords, fullPath: generateFullPath(coords, dir, exitCells) });
      if (checkSolvability(accepted, sizeX, sizeY)) return true;
      accepted.pop();
      return false;
    },
  };
};
