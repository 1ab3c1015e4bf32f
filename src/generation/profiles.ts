/**
 * Generator profiles: everything in which the `game_100` screen's levels
 * differ from those of `game`, as data for the one generator and sizing.
 */
import { GAME_ARROW_TARGETS, type ArrowTargets } from './level-params.ts';
import { DESIGN_PATTERNS, FLOWER_PATTERNS, type PriorityPattern } from './priority-patterns.ts';

/**
 * Pass 1 arrow length: maxLen = floor(u × range) + minLen, where minLen and
 * range grow by their per-level step for each level after the first, for at
 * most `growthLevels` levels. Fractional limits are allowed.
 */
export interface Pass1Lengths {
  readonly minLen: number;
  readonly range: number;
  readonly perLevel: number;
  readonly growthLevels: number;
}

export interface GeneratorProfile {
  readonly name: 'game' | 'game_100';
  /** Cells straight on from the head in every full path. */
  readonly exitCells: number;
  readonly arrowTargets: ArrowTargets;
  /** Visiting-order patterns, chosen by level mod their number. */
  readonly patterns: readonly PriorityPattern[];
  readonly pass1Lengths: Pass1Lengths;
  readonly minSizeX: number;
  readonly minSizeY: number;
  readonly minCellSize: number;
  readonly maxCellSize: number;
}

export const GAME_PROFILE: GeneratorProfile = Object.freeze({
  name: 'game',
  exitCells: 36,
  arrowTargets: GAME_ARROW_TARGETS,
  patterns: FLOWER_PATTERNS,
  pass1Lengths: Object.freeze({ minLen: 12, range: 10, perLevel: 0, growthLevels: 10 }),
  minSizeX: 12,
  minSizeY: 18,
  minCellSize: 6,
  maxCellSize: 28,
});

export const GAME_100_PROFILE: GeneratorProfile = Object.freeze({
  name: 'game_100',
  exitCells: 32,
  arrowTargets: Object.freeze({ lowBase: 12, lowSpan: 60, highBase: 72, highSpan: 30 }),
  patterns: DESIGN_PATTERNS,
  pass1Lengths: Object.freeze({ minLen: 10, range: 8, perLevel: 0.5, growthLevels: 10 }),
  minSizeX: 10,
  minSizeY: 15,
  minCellSize: 8,
  maxCellSize: 28,
});

export const PROFILES: Readonly<Record<GeneratorProfile['name'], GeneratorProfile>> = Object.freeze({
  game: GAME_PROFILE,
  game_100: GAME_100_PROFILE,
});

/** The two ends of pass 1's length draw for a level: minLen and randRange. */
export function pass1LengthLimits(profile: GeneratorProfile, levelNum: number): { minLen: number; randRange: number } {
  const p = profile.pass1Lengths;
  const grown = Math.min(levelNum - 1, p.growthLevels) * p.perLevel;
  return { minLen: p.minLen + grown, randRange: p.range + grown };
}
