/** Level parameters that follow from the level number alone. */

/** Arrow targets below and above level 10, as base plus a share of a span. */
export interface ArrowTargets {
  /** Target at level 1; the span is spread over levels 1 to 10. */
  readonly lowBase: number;
  readonly lowSpan: number;
  /** Target at level 10 for the upper formula; the span is spread over levels 10 to 40. */
  readonly highBase: number;
  readonly highSpan: number;
}

export const GAME_ARROW_TARGETS: ArrowTargets = Object.freeze({ lowBase: 30, lowSpan: 70, highBase: 100, highSpan: 50 });

/** Whole numbers of 1 or more pass; anything else (below 1, fractions, NaN, infinities) plays as level 1. */
export function normalizeLevel(level: number): number {
  return Number.isInteger(level) && level >= 1 ? level : 1;
}

/**
 * A level's targets, worked out once per load: the level as played, its
 * arrow target and its fill fraction. The occupied-cell target follows from
 * the fill once the board is sized (`occupiedCellsFor`).
 */
export interface LevelTargets {
  readonly level: number;
  readonly targetArrows: number;
  readonly targetFillPercentage: number;
}

export function levelTargets(level: number, targets: ArrowTargets): LevelTargets {
  const L = normalizeLevel(level);
  return { level: L, targetArrows: arrowsAt(L, targets), targetFillPercentage: fillAt(L) };
}

export function targetArrowsFor(level: number, targets: ArrowTargets): number {
  return arrowsAt(normalizeLevel(level), targets);
}

/** The arrow target of a level that is already whole and 1 or more. */
function arrowsAt(L: number, targets: ArrowTargets): number {
  if (L <= 10) return targets.lowBase + Math.round(((L - 1) * targets.lowSpan) / 9);
  return targets.highBase + Math.round(((Math.min(L, 40) - 10) * targets.highSpan) / 30);
}

/** The most arrows the generator places on the `game` screen: 30 at level 1, 150 from level 40. */
export function getTargetArrows(level: number): number {
  return targetArrowsFor(level, GAME_ARROW_TARGETS);
}

/** Share of the playable area to fill, as a fraction: 0.88 to level 10, then up to 0.96. */
export function getTargetFillPercentage(level: number): number {
  return fillAt(normalizeLevel(level));
}

function fillAt(L: number): number {
  return Math.min(0.88 + Math.max(0, L - 10) * 0.003, 0.96);
}

export function getTargetOccupiedCells(level: number, sizeX: number, sizeY: number): number {
  return occupiedCellsFor(getTargetFillPercentage(level), sizeX, sizeY);
}

/** The most cells to fill on a playable area of sizeX x sizeY at a fill fraction. */
export function occupiedCellsFor(targetFillPercentage: number, sizeX: number, sizeY: number): number {
  return Math.round(sizeX * sizeY * targetFillPercentage);
}

/** Cells a board needs for its arrows: the product is taken first, then divided. */
export function getTotalCellsNeeded(targetArrows: number): number {
  return Math.ceil((targetArrows * 6.0) / 0.85);
}
