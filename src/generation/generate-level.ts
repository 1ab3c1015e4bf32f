/** One level for a board container: sizing, targets and the generated arrows (generator coordinates). */
import type { GeneratedArrow } from '../core/types.ts';
import { random as platformRandom } from '../platform.ts';
import { sizeBoard, type BoardSize } from './board-sizing.ts';
import type { GateFactory } from './gates.ts';
import { getTargetOccupiedCells, normalizeLevel, targetArrowsFor } from './level-params.ts';
import { GAME_PROFILE, type GeneratorProfile } from './profiles.ts';
import { generateWindingProceduralLevel } from './winding-generator.ts';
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

export function generateLevel(
  level: number,
  containerWidth: number,
  containerHeight: number,
  profile: GeneratorProfile = GAME_PROFILE,
  random: () => number = platformRandom,
  options: LevelOptions = {},
): GeneratedLevel {
  const L = normalizeLevel(level);
  return generateLevelOnGrid(L, sizeBoard(L, containerWidth, containerHeight, profile), profile, random, options);
}

/**
 * One level on a board that is already sized: the playable area and cell
 * size are taken as given (a sent board keeps the sender's grid and fits its
 * cells to the receiver's container). `generateLevel` is this after sizing.
 */
export function generateLevelOnGrid(
  level: number,
  size: BoardSize,
  profile: GeneratorProfile = GAME_PROFILE,
  random: () => number = platformRandom,
  options: LevelOptions = {},
): GeneratedLevel {
  const L = normalizeLevel(level);
  const { sizeX, sizeY, gridWidth, gridHeight, baseCellSize, cellSize } = size;
  const { arrows } = generateWindingProceduralLevel(L, sizeX, sizeY, { profile, random, ...options });
  return {
    level: L,
    sizeX,
    sizeY,
    gridWidth,
    gridHeight,
    baseCellSize,
    cellSize,
    targetArrows: targetArrowsFor(L, profile.arrowTargets),
    targetOccupiedCells: getTargetOccupiedCells(L, sizeX, sizeY),
    arrows,
  };
}
