/**
 * Generator profiles: everything in which the `game_100` screen's levels
 * differ from those of `game`, as data for the one generator and sizing,
 * with the page that plays each and its number in board codes. A profile is
 * described here once; board codes, links and the build's screen list read
 * `PROFILE_LIST`.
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

export interface GeneratorProfile<Name extends string = ProfileName> {
  /** The profile's name in board codes and the level command. */
  readonly name: Name;
  /** The page that plays its boards, beside index.html; its entry script starts this profile. */
  readonly page: string;
  /** Its number in board codes. Codes already given out name it: never change or reuse one. */
  readonly codeNumber: number;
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

const GAME: GeneratorProfile<'game'> = Object.freeze({
  name: 'game',
  page: 'game.html',
  codeNumber: 0,
  exitCells: 36,
  arrowTargets: GAME_ARROW_TARGETS,
  patterns: FLOWER_PATTERNS,
  pass1Lengths: Object.freeze({ minLen: 12, range: 10, perLevel: 0, growthLevels: 10 }),
  minSizeX: 12,
  minSizeY: 18,
  minCellSize: 6,
  maxCellSize: 28,
});

const GAME_100: GeneratorProfile<'game_100'> = Object.freeze({
  name: 'game_100',
  page: 'game_100.html',
  codeNumber: 1,
  exitCells: 32,
  arrowTargets: Object.freeze({ lowBase: 12, lowSpan: 60, highBase: 72, highSpan: 30 }),
  patterns: DESIGN_PATTERNS,
  pass1Lengths: Object.freeze({ minLen: 10, range: 8, perLevel: 0.5, growthLevels: 10 }),
  minSizeX: 10,
  minSizeY: 15,
  minCellSize: 8,
  maxCellSize: 28,
});

/** Every profile, in the order the build lists their pages; `ProfileName` is read from it. */
export const PROFILE_LIST = Object.freeze([GAME, GAME_100] as const);

export const GAME_PROFILE: GeneratorProfile = GAME;
export const GAME_100_PROFILE: GeneratorProfile = GAME_100;

export type ProfileName = (typeof PROFILE_LIST)[number]['name'];

/** The profiles by name. */
export const PROFILES: Readonly<Record<ProfileName, GeneratorProfile>> = Object.freeze(
  Object.fromEntries(PROFILE_LIST.map((p) => [p.name, p])) as Record<ProfileName, GeneratorProfile>,
);

/** The profile of a name from outside (a code, a command line), or undefined; a name such as "constructor" is none. */
export function profileNamed(name: string): GeneratorProfile | undefined {
  return PROFILE_LIST.find((p) => p.name === name);
}

/** The profile a board code's number names, or undefined. */
export function profileNumbered(codeNumber: number): GeneratorProfile | undefined {
  return PROFILE_LIST.find((p) => p.codeNumber === codeNumber);
}

/** The two ends of pass 1's length draw for a level: minLen and randRange. */
export function pass1LengthLimits(profile: GeneratorProfile, levelNum: number): { minLen: number; randRange: number } {
  const p = profile.pass1Lengths;
  const grown = Math.min(levelNum - 1, p.growthLevels) * p.perLevel;
  return { minLen: p.minLen + grown, randRange: p.range + grown };
}
