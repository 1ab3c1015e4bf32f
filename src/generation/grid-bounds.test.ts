/*
 * Checks `canSizeGrid` against `sizeBoard` in both directions: what sizing gives must be accepted,
 * and within a small range what is accepted must come from some container. A table then fixes both
 * sides of single limits, and a last test bounds the longest accepted side in pixels. The first
 * two tests call `expect.fail` only on a mismatch, so a passing case costs no assertion.
 */
import { describe, expect, it } from 'vitest';
import { sizeBoard } from './board-sizing.ts';
import { canSizeGrid, LARGEST_ASPECT } from './grid-bounds.ts';
import { GAME_100_PROFILE, GAME_PROFILE, PROFILES } from './profiles.ts';

const grid = ({ sizeX, sizeY }: { sizeX: number; sizeY: number }) => ({ sizeX, sizeY });
const LEVELS = [1, 2, 5, 10, 11, 25, 40, 12345];

describe('canSizeGrid', () => {
  it('accepts every grid sizing gives, over a sweep of containers up to 8192 pixels a side, of any aspect', () => {
    const sides: number[] = [];
    for (let s = 1; s <= 400; s++) sides.push(s);
    for (let s = 401; s <= 8192; s += 97) sides.push(s);
    sides.push(8192);
    for (const profile of Object.values(PROFILES)) {
      for (const level of LEVELS) {
        for (const w of sides) {
          // Heights take every third side, which keeps the sweep at 482 x 161 containers per
          // profile and level.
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
      // A grid turns up only if some whole-number w / h falls in its range of aspects, so a wider
      // range of x and y, or other levels, may need containers beyond 1500.
      for (let w = 1; w <= 1500; w++)
        for (let h = 1; h <= 1500; h++) {
          const s = sizeBoard(level, w, h, profile);
          given.add(`${s.sizeX}x${s.sizeY}`);
        }
      for (let x = 1; x <= 70; x++) {
        for (let y = 1; y <= 70; y++) {
          if (canSizeGrid(profile, level, x, y) && !given.has(`${x}x${y}`)) expect.fail(`${profile.name} level ${level}: ${x} x ${y} accepted`);
        }
      }
    }
  });

  // At level 40 the aspect limit of 8 turns 12 rows into 96 columns, and the minimum then lifts
  // the rows to 18: 96 x 18 passes, 97 x 18 fails. 12 x 18 fails there with both sides at their
  // minimum, as 216 cells are too few.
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
    ['game', 40, 96, 18, true],
    ['game', 40, 97, 18, false],
    ['game', 40, 12, 93, true],
    ['game', 40, 12, 94, false],
    ['game', 1, 8193, 18, false],
    ['game_100', 40, 80, 15, true],
    ['game_100', 40, 81, 15, false],
    ['game', 40, 1000, 1000, false],
    ['game', 1, 100, 100, false],
  ] as const)('%s level %i: %f x %f is %s', (name, level, x, y, expected) => {
    expect(canSizeGrid(PROFILES[name], level, x, y)).toBe(expected);
  });

  it('accepts no grid with a side over 8192 CSS pixels at the largest cell, nor any such grid sizing gives', () => {
    for (const profile of Object.values(PROFILES)) {
      for (const level of [1, 2, 3, 5, 10, 11, 25, 40]) {
        // Measured with the padding, hence x + 2 and y + 2: for game at level 40 it is 98 cells,
        // 2,744 pixels at 28 each.
        let longest = 0;
        for (let x = 1; x <= 400; x++)
          for (let y = 1; y <= 400; y++) if (canSizeGrid(profile, level, x, y)) longest = Math.max(longest, x + 2, y + 2);
        expect(longest * profile.maxCellSize, `${profile.name} level ${level}`).toBeLessThanOrEqual(8192);
        // Sizing a strip of a window (beyond 8 : 1) gives the grid of the largest aspect.
        for (const [w, h] of [
          [4000, 10],
          [10, 4000],
        ]) {
          // 4000 / 10 is an aspect of 400, clamped to 8, so the area must equal that of an 8 x 1
          // container.
          const s = sizeBoard(level, w, h, profile);
          expect(Math.max(s.gridWidth, s.gridHeight)).toBeLessThanOrEqual(longest);
          expect(s).toMatchObject(grid(sizeBoard(level, w > h ? LARGEST_ASPECT : 1, w > h ? 1 : LARGEST_ASPECT, profile)));
        }
      }
    }
  });
});
