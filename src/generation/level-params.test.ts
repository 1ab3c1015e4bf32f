/*
 * Pins the level formulas to worked values, so a change in rounding, a cap or a profile's numbers
 * shows up as a failing row. Arrow targets, fill, level normalisation and pass 1 lengths are
 * checked separately first, then together through levelTargets. The tables put rows on both sides
 * of each bend in the formulas, such as levels 10 and 11 or 40 and 41.
 */
import { describe, expect, it } from 'vitest';
import { getTargetArrows, getTargetFillPercentage, getTotalCellsNeeded, levelTargets, normalizeLevel, targetArrowsFor } from './level-params.ts';
import { GAME_100_PROFILE, GAME_PROFILE, pass1LengthLimits } from './profiles.ts';

describe('arrow targets', () => {
  // Level 2 gives 30 + round(70 / 9) = 38 and level 11 gives 100 + round(50 / 30) = 102; past
  // level 40 the target stays at 150.
  it.each([
    [1, 30],
    [2, 38],
    [3, 46],
    [4, 53],
    [5, 61],
    [6, 69],
    [7, 77],
    [8, 84],
    [9, 92],
    [10, 100],
    [11, 102],
    [12, 103],
    [15, 108],
    [20, 117],
    [25, 125],
    [30, 133],
    [35, 142],
    [36, 143],
    [37, 145],
    [39, 148],
    [40, 150],
    [41, 150],
    [100, 150],
  ])('game level %i: %i arrows', (level, target) => {
    expect(getTargetArrows(level)).toBe(target);
    // Ties the profile's own targets to the ones getTargetArrows uses.
    expect(targetArrowsFor(level, GAME_PROFILE.arrowTargets)).toBe(target);
  });

  it.each([
    [1, 12],
    [2, 19],
    [3, 25],
    [4, 32],
    [5, 39],
    [6, 45],
    [7, 52],
    [8, 59],
    [9, 65],
    [10, 72],
    [11, 73],
    [12, 74],
    [15, 77],
    [20, 82],
    [25, 87],
    [30, 92],
    [35, 97],
    [39, 101],
    [40, 102],
    [41, 102],
    [500, 102],
  ])('game_100 level %i: %i arrows', (level, target) => {
    expect(targetArrowsFor(level, GAME_100_PROFILE.arrowTargets)).toBe(target);
  });

  it('needs exactly 720 cells for 102 arrows (game level 11, game_100 level 40)', () => {
    // 612 / 0.85 must come out as exactly 720, because getTotalCellsNeeded rounds up and the
    // slightest excess would give 721.
    expect((102 * 6.0) / 0.85).toBe(720);
    expect(getTotalCellsNeeded(getTargetArrows(11))).toBe(720);
    expect(getTotalCellsNeeded(targetArrowsFor(40, GAME_100_PROFILE.arrowTargets))).toBe(720);
    expect(getTotalCellsNeeded(30)).toBe(212);
  });
});

describe('fill target', () => {
  it.each([
    [1, 0.88],
    [10, 0.88],
    [11, 0.883],
    [20, 0.91],
    [37, 0.96],
    [40, 0.96],
    [1000, 0.96],
  ])('level %i fills %f of the area', (level, fill) => {
    expect(getTargetFillPercentage(level)).toBeCloseTo(fill, 12);
  });

  it('is still below the cap at level 36', () => {
    // Level 36 gives 0.88 + 26 × 0.003 = 0.958; level 37 would reach 0.961 and is the first one
    // capped.
    expect(getTargetFillPercentage(36)).toBeLessThan(0.96);
  });
});

describe('normalizeLevel', () => {
  it.each([
    [1, 1],
    [7, 7],
    [41, 41],
    [0, 1],
    [-3, 1],
    [2.5, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('%f plays as level %i', (input, level) => {
    expect(normalizeLevel(input)).toBe(level);
  });

  it('gives level 1 targets to levels below 1', () => {
    expect(getTargetArrows(0)).toBe(30);
    expect(getTargetArrows(-5)).toBe(30);
    expect(getTargetFillPercentage(Number.NaN)).toBe(0.88);
  });
});

describe('pass 1 length limits', () => {
  // Both limits grow by 0.5 a level for ten steps, so level 11 reaches 15 and 13 and level 60
  // stays there.
  it.each([
    [1, 10, 8],
    [2, 10.5, 8.5],
    [3, 11, 9],
    [4, 11.5, 9.5],
    [5, 12, 10],
    [6, 12.5, 10.5],
    [7, 13, 11],
    [8, 13.5, 11.5],
    [9, 14, 12],
    [10, 14.5, 12.5],
    [11, 15, 13],
    [60, 15, 13],
  ])('game_100 level %i: minLen %f, randRange %f', (level, minLen, randRange) => {
    expect(pass1LengthLimits(GAME_100_PROFILE, level)).toEqual({ minLen, randRange });
  });

  // The per-level step is 0 here, and floor(u × 10) + 12 with u below 1 ends at 21.
  it.each([1, 5, 40])('game level %i draws 12 to 21', (level) => {
    expect(pass1LengthLimits(GAME_PROFILE, level)).toEqual({ minLen: 12, randRange: 10 });
  });
});

describe('levelTargets', () => {
  it.each([
    [1, GAME_PROFILE, { level: 1, targetArrows: 30, targetFillPercentage: 0.88 }],
    [0, GAME_PROFILE, { level: 1, targetArrows: 30, targetFillPercentage: 0.88 }],
    [3.5, GAME_100_PROFILE, { level: 1, targetArrows: 12, targetFillPercentage: 0.88 }],
    [37, GAME_PROFILE, { level: 37, targetArrows: 145, targetFillPercentage: 0.96 }],
    [40, GAME_100_PROFILE, { level: 40, targetArrows: 102, targetFillPercentage: 0.96 }],
  ])('level %s: the level as played with its targets', (level, profile, expected) => {
    // The returned level is the normalised one, so 3.5 comes back as 1 with level 1's targets.
    expect(levelTargets(level, profile.arrowTargets)).toEqual(expected);
  });
});
