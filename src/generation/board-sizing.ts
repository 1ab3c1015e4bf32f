import { getTotalCellsNeeded, targetArrowsFor } from './level-params.ts';
import type { GeneratorProfile } from './profiles.ts';

export interface BoardSize {
  /** Playable area, for the generator. */
  sizeX: number;
  sizeY: number;
  /** Padded board: the playable area with an empty ring. */
  gridWidth: number;
  gridHeight: number;
  baseCellSize: number;
  cellSize: number;
}

export const FALLBACK_CONTAINER_WIDTH = 360;
export const FALLBACK_CONTAINER_HEIGHT = 520;

/**
 * How many times longer than the other one side of a board container is
 * taken to be at most. Real board containers stay well inside it: a phone in
 * portrait gives about 1 : 2, a phone in landscape or the widest monitors
 * (32 : 9) about 4 : 1. A container beyond it (a window squeezed to a strip)
 * is sized as if it had this aspect, so a board's grid never grows without
 * end along one side, and every grid sizing gives is one a board code may
 * name (grid-bounds.ts).
 */
export const LARGEST_ASPECT = 8;

/**
 * Playable area and cell size for a level in a board container, at zoom 1.0.
 * A side that reports no size (0) falls back on its own.
 */
export function sizeBoard(level: number, containerWidth: number, containerHeight: number, profile: GeneratorProfile): BoardSize {
  return sizeBoardFor(targetArrowsFor(level, profile.arrowTargets), containerWidth, containerHeight, profile);
}

/** `sizeBoard` for a level whose arrow target is already known. */
export function sizeBoardFor(targetArrows: number, containerWidth: number, containerHeight: number, profile: GeneratorProfile): BoardSize {
  const width = containerWidth > 0 ? containerWidth : FALLBACK_CONTAINER_WIDTH;
  const height = containerHeight > 0 ? containerHeight : FALLBACK_CONTAINER_HEIGHT;
  const aspect = Math.min(LARGEST_ASPECT, Math.max(1 / LARGEST_ASPECT, width / height));
  const totalCellsNeeded = getTotalCellsNeeded(targetArrows);
  const rawY = Math.ceil(Math.sqrt(totalCellsNeeded / aspect));
  const sizeX = Math.max(profile.minSizeX, Math.ceil(rawY * aspect));
  const sizeY = Math.max(profile.minSizeY, rawY);
  return { sizeX, sizeY, gridWidth: sizeX + 2, gridHeight: sizeY + 2, ...fitCells(sizeX + 2, sizeY + 2, width, height, profile) };
}

export interface CellFit {
  baseCellSize: number;
  cellSize: number;
}

/**
 * The cell size that fits a padded board of gridWidth x gridHeight cells into
 * a board container, at zoom 1.0: the base cell stays a real within the
 * profile's clamp, the drawn cell is it rounded. A side that reports no size
 * (0) falls back on its own, as in sizing.
 */
export function fitCells(gridWidth: number, gridHeight: number, containerWidth: number, containerHeight: number, profile: GeneratorProfile): CellFit {
  const width = containerWidth > 0 ? containerWidth : FALLBACK_CONTAINER_WIDTH;
  const height = containerHeight > 0 ? containerHeight : FALLBACK_CONTAINER_HEIGHT;
  const fit = Math.min(width / gridWidth, height / gridHeight);
  const baseCellSize = Math.min(profile.maxCellSize, Math.max(profile.minCellSize, fit));
  return { baseCellSize, cellSize: Math.round(baseCellSize * 1.0) };
}
