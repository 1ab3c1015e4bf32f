/**
 * What a level load generates, with the code that opens the same board
 * elsewhere. Play stays unpredictable: each load draws a fresh seed from the
 * source the screen hands in (the platform's unseeded one in play), and the
 * board is generated from `mulberry32` of that seed, so the seed with the
 * profile, level and grid is the board.
 */
import { mulberry32 } from '../core/seeded-random.ts';
import { BOARD_CODE_VERSION, type BoardCodeRecord } from './board-code.ts';
import { type BoardSize, fitCells } from './board-sizing.ts';
import { type GeneratedLevel, generateLevel, generateLevelOnGrid, type LevelOptions } from './generate-level.ts';
import { PROFILES, type GeneratorProfile } from './profiles.ts';

export interface PlannedBoard {
  level: GeneratedLevel;
  /** The code's fields of the board in `level`. */
  board: BoardCodeRecord;
}

/** A seed for `mulberry32`, a whole number from 0 to 2^32 − 1, from a source of reals in [0, 1). */
export function drawSeed(random: () => number): number {
  // >>> 0 keeps a source that strays (1, NaN) inside the range.
  return Math.floor(random() * 2 ** 32) >>> 0;
}

/**
 * A normal load: a fresh seed from `random` (the platform's unseeded source
 * in play), the board sized from the container as always, generated from
 * that seed. The same as `generateLevel` with `mulberry32(seed)`.
 */
export function planLevelLoad(
  level: number,
  containerWidth: number,
  containerHeight: number,
  profile: GeneratorProfile,
  random: () => number,
  options: LevelOptions = {},
): PlannedBoard {
  const seed = drawSeed(random);
  const generated = generateLevel(level, containerWidth, containerHeight, profile, mulberry32(seed), options);
  const { sizeX, sizeY } = generated;
  return { level: generated, board: { version: BOARD_CODE_VERSION, profile: profile.name, level: generated.level, sizeX, sizeY, seed } };
}

/** The sender's grid with cells fitted to the receiver's container, as sizing fits them. */
export function sentBoardSize(board: BoardCodeRecord, containerWidth: number, containerHeight: number): BoardSize {
  const gridWidth = board.sizeX + 2;
  const gridHeight = board.sizeY + 2;
  const cells = fitCells(gridWidth, gridHeight, containerWidth, containerHeight, PROFILES[board.profile]);
  return { sizeX: board.sizeX, sizeY: board.sizeY, gridWidth, gridHeight, ...cells };
}

/**
 * A sent board: exactly the sender's board, cell for cell, in the receiver's
 * container. Meant for a record that `decodeBoardCode` gave (its profile is
 * the one generated with, whatever screen asks).
 */
export function planSentBoardLoad(board: BoardCodeRecord, containerWidth: number, containerHeight: number, options: LevelOptions = {}): PlannedBoard {
  const profile = PROFILES[board.profile];
  const size = sentBoardSize(board, containerWidth, containerHeight);
  return { level: generateLevelOnGrid(board.level, size, profile, mulberry32(board.seed), options), board: { ...board } };
}
