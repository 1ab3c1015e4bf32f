/**
 * What a run's visiting orders start from: the pattern score of every cell
 * and the cells grouped by score for sorting. Both follow from the pattern
 * list, the level and the area's size alone, so the workspace keeps the last
 * ones made and a level loaded again in the same container skips them.
 */
import { patternScores, type PriorityPattern } from './priority-patterns.ts';
import { createBandedScoreOrder } from './score-order.ts';
import type { GeneratorWorkspace, VisitingOrderBase } from './workspace.ts';

export function visitingOrderBase(
  workspace: GeneratorWorkspace,
  patterns: readonly PriorityPattern[],
  levelNum: number,
  sizeX: number,
  sizeY: number,
): VisitingOrderBase {
  const last = workspace.orderBase;
  if (last && last.patterns === patterns && last.levelNum === levelNum && last.sizeX === sizeX && last.sizeY === sizeY) {
    return last.base;
  }
  const baseScore = patternScores(patterns, levelNum, sizeX, sizeY, workspace);
  const base = { baseScore, sortInto: createBandedScoreOrder(baseScore) };
  workspace.orderBase = { patterns, levelNum, sizeX, sizeY, base };
  return base;
}
