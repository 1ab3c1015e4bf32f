/**
 * What a run's visiting orders start from: the pattern score of every cell
 * and the cells grouped by score for sorting. Both follow from the pattern
 * list, the level and the area's size alone, so the last ones made are kept
 * and a level loaded again in the same container skips them.
 */
import { patternScores, type PriorityPattern } from './priority-patterns.ts';
import { createBandedScoreOrder } from './score-order.ts';

export interface VisitingOrderBase {
  /** Pattern score of every cell, row by row; shared, never written. */
  readonly baseScore: Float64Array;
  /** Sorts base scores plus noise into a visiting order, highest first, ties in index order. */
  readonly sortInto: (score: Float64Array, order: Uint32Array) => Uint32Array;
}

let last: { patterns: readonly PriorityPattern[]; levelNum: number; sizeX: number; sizeY: number; base: VisitingOrderBase } | null = null;

export function visitingOrderBase(patterns: readonly PriorityPattern[], levelNum: number, sizeX: number, sizeY: number): VisitingOrderBase {
  if (last && last.patterns === patterns && last.levelNum === levelNum && last.sizeX === sizeX && last.sizeY === sizeY) {
    return last.base;
  }
  const baseScore = patternScores(patterns, levelNum, sizeX, sizeY);
  const base = { baseScore, sortInto: createBandedScoreOrder(baseScore) };
  last = { patterns, levelNum, sizeX, sizeY, base };
  return base;
}
