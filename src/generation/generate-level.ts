/** One level for a board container: sizing, targets and the generated arrows (generator coordinates). */
import type { GeneratedArrow } from '../core/types.ts';
import { sizeBoardFor, type BoardSize } from './board-sizing.ts';
import type { GateFactory } from './gates.ts';
import { levelTargets, occupiedCellsFor, type LevelTargets } from './level-params.ts';
import type { GeneratorProfile } from './profiles.ts';
import { windLevel } from './winding-generator.ts';
import type { GeneratorWorkspace } from './workspace.ts';

export interface GeneratedLevel extends BoardSize {
  level: number;
  targetArrows: number;
  targetOccupiedCells: number;
  arrows: GeneratedArrow[];
}

export interface LevelOptions {
  /** The solvability gate; the incremental one when absent. */
  gate?: GateFactory;
  /** Memory kept from level to level by the caller. */
  workspace?: GeneratorWorkspace;
}

/**
 * `random` is the run's only source of chance and has no stand-in: the
 * same profile, level, container and stream of reals always give the same
 * board, which is what lets a board code reopen its board.
 */
export function generateLevel(
  level: number,
  containerWidth: number,
  containerHeight: number,
  profile: GeneratorProfile,
  random: () => number,
  options: LevelOptions = {},
): GeneratedLevel {
  const targets = levelTargets(level, profile.arrowTargets);
  const size = sizeBoardFor(targets.targetArrows, containerWidth, containerHeight, profile);
  return generateOnGrid(targets, size, profile, random, options);
}

/**
 * One level on a board that is already sized: the playable area and cell
 * size are taken as given (a sent board keeps the sender's grid and fits its
 * cells to the receiver's container). `generateLevel` is this after sizing.
 */
export function generateLevelOnGrid(
  level: number,
  size: BoardSize,
  profile: GeneratorProfile,
  random: () => number,
  options: LevelOptions = {},
): GeneratedLevel {
  return generateOnGrid(levelTargets(level, profile.arrowTargets), size, profile, random, options);
}

/** The targets are worked out once, by the caller, and handed down. */
function generateOnGrid(
  targets: LevelTargets,
  size: BoardSize,
  profile: GeneratorProfile,
  random: () => number,
  options: LevelOptions,
): GeneratedLevel {
  const { sizeX, sizeY, gridWidth, gridHeight, baseCellSize, cellSize } = size;
  const { level, targetArrows } = targets;
  const targetOccupiedCells = occupiedCellsFor(targets.targetFillPercentage, sizeX, sizeY);
  // Records written out field by field: spreading them here cost a small board's load some 15 %.
  const { arrows } = windLevel({ level, targetArrows, targetOccupiedCells }, sizeX, sizeY, {
    profile,
    random,
    gate: options.gate,
    workspace: options.workspace,
  });
  return { level, sizeX, sizeY, gridWidth, gridHeight, baseCellSize, cellSize, targetArrows, targetOccupiedCells, arrows };
}
