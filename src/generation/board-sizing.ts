import { getTotalCellsNeeded, normalizeLevel, targetArrowsFor } from './level-params.ts';
import { GAME_PROFILE, type GeneratorProfile } from './profiles.ts';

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
 * Playable area and cell size for a level in a board container, at zoom 1.0.
 * A side that reports no size (0) falls back on its own.
 */
export function sizeBoard(level: number, containerWidth: number, containerHeight: number, profile: GeneratorProfile = GAME_PROFILE): BoardSize {
  const width = containerWidth > 0 ? containerWidth : FALLBACK_CONTAINER_WIDTH;
  const height = containerHeight > 0 ? containerHeight : FALLBACK_CONTAINER_HEIGHT;
  const aspect = width / height;
  const totalCellsNeeded = getTotalCellsNeeded(targetArrowsFor(normalizeLevel(level), profile.arrowTargets));
  const rawY = Math.ceil(Math.sqrt(totalCellsNeeded / aspect));
  const sizeX = Math.max(profile.minSizeX, Math.ceil(rawY * aspect));
  const sizeY = Math.max(profile.minSizeY, rawY);
  const gridWidth = sizeX + 2;
  const gridHeight = sizeY + 2;
  const fit = Math.min(width / gridWidth, height / gridHeight);
  const baseCellSize = Math.min(profile.maxCellSize, Math.max(profile.minCellSize, fit));
  return { sizeX, sizeY, gridWidth, gridHeight, baseCellSize, cellSize: Math.round(baseCellSize * 1.0) };
}
