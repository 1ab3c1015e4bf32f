/**
 * Solvability gates for the generator: each offer is the accepted arrows plus
 * one candidate, and an accepted candidate joins the gate's state.
 */
import { checkSolvability } from '../core/solvability.ts';
import type { GeneratedArrow } from '../core/types.ts';

export interface SolvabilityGate {
  /** Accepts the candidate (and keeps it) when the accepted arrows plus it can all be cleared. */
  offer(candidate: GeneratedArrow): boolean;
}

export type GateFactory = (sizeX: number, sizeY: number) => SolvabilityGate;

/** Runs the full simulation over every accepted arrow plus the candidate. */
export const createStraightforwardGate: GateFactory = (sizeX, sizeY) => {
  const accepted: GeneratedArrow[] = [];
  return {
    offer(candidate) {
      accepted.push(candidate);
      if (checkSolvability(accepted, sizeX, sizeY)) return true;
      accepted.pop();
      return false;
    },
  };
};
