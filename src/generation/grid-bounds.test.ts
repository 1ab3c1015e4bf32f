/*
 * Holds `canSizeGrid` against `sizeBoard` in both directions: grids that sizing produces must be
 * accepted, and small grids that it never produces must be refused. A table then fixes single
 * verdicts at the minimum sides, the cell count and the aspect limit.
 */
import { describe, expect, it } from 'vitest';
import { sizeBoard } from './board-sizing.ts';
import { canSizeGrid, LARGEST_ASPECT } from './grid-bounds.ts';
import { getTotalCellsNeeded, targetArrowsFor } from './level-params.ts';
import { GAME_100_PROFILE, GAME_PROFILE, PROFILES } from './profiles.ts';

const LEVELS = [1, 2, 5, 10, 11, 25, 40, 12345];

describe('canSizeGrid', () => {
  it('accepts every grid sizing gives, over a sweep of containers up to the largest aspect', () => {
    const sides: number[] = [];
    for (let s = 1; s <= 400; s++) sides.push(s);
    for (let s = 401; s <= LARGEST_ASPECT; s += 97) sides.push(s);
    // Steps of 97 from 401 end at 8161, so the limit is added by itself; as a width over height 1
    // it gives an aspect of exactly 8192.
    sides.push(LARGEST_ASPECT);
    for (const profile of Object.values(PROFILES)) {
      for (const level of LEVELS) {
        for (const w of sides) {
          for (let k = 0; k < sides.length; k += 3) {
            const s = sizeBoard(level, w, sides[k], profile);
            if (!canSizeGrid(profile, level, s.sizeX, s.sizeY))
              expect.fail(`${profile.name} level ${level} ${w} x ${sides[k]} gave ${s.sizeX} x ${s.sizeY}`);
          }
        }
      }
    }
  });

  it('accepts no grid in a small range that no container of up to 1500 pixels a side gives', () => {
    for (const [profile, level] of [
      [GAME_PROFILE, 1],
      [GAME_PROFILE, 11],
      [GAME_100_PROFILE, 40],
    ] as const) {
      const given = new Set<string>();
      for (let w = 1; w <= 1500; w++)
        for (let h = 1; h <= 1500; h++) {
          const s = sizeBoard(level, w, h, profile);
          given.add(`${s.sizeX}x${s.sizeY}`);
        }
      // The range must stay small: these containers reach an aspect of 1500 at most, while
      // `canSizeGrid` rightly accepts longer grids up to 8192.
      for (let x = 1; x <= 70; x++) {
        for (let y = 1; y <= 70; y++) {
          if (canSizeGrid(profile, level, x, y) && !given.has(`${x}x${y}`)) expect.fail(`${profile.name} level ${level}: ${x} x ${y} accepted`);
        }
      }
    }
  });

  const n40 = getTotalCellsNeeded(targetArrowsFor(40, GAME_PROFILE.arrowTargets));
  // The refused width is the limit + 2 because 8193 columns just touch the limit, (8193 − 1) / 1 =
  // 8192, and pass within the margin. A grid can also fail with cells to spare: 1000 rows at level
  // 40 need an aspect near 0.001, but 1000 columns need one near 1.
  it.each([
    ['game', 1, 13, 18, true],
    ['game', 40, 28, 40, true],
    ['game', 1, 11, 18, false],
    ['game', 1, 13, 17, false],
    ['game_100', 1, 10, 15, true],
    ['game_100', 1, 9, 15, false],
    ['game', 40, 12, 18, false],
    ['game', 40, 28, 37, false],
    ['game', 1, 12.5, 18, false],
    ['game', 1, Number.NaN, 18, false],
    ['game', 40, LARGEST_ASPECT, 18, true],
    ['game', 40, LARGEST_ASPECT + 2, 18, false],
    ['game', 40, 12, Math.ceil(Math.sqrt(n40 * LARGEST_ASPECT)), true],
    ['game', 40, 12, Math.ceil(Math.sqrt(n40 * LARGEST_ASPECT)) + 1, false],
    ['game', 40, 1000, 1000, false],
    ['game', 1, 100, 100, false],
  ] as const)('%s level %i: %f x %f is %s', (name, level, x, y, expected) => {
    expect(canSizeGrid(PROFILES[name], level, x, y)).toBe(expected);
  });
});
