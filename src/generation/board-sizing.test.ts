/*
 * Pins `sizeBoard` to worked numbers for both profiles. The tables run it on ordinary, tiny and
 * zero-sized containers, compare the whole result, then hand the resulting area to
 * `getTargetOccupiedCells`, so the fill column holds only if sizing is right too. Single cases
 * cover the edges: rounding, fallbacks, clamps and the limits of the level range.
 */
import { describe, expect, it } from 'vitest';
import { sizeBoard } from './board-sizing.ts';
import { getTargetOccupiedCells } from './level-params.ts';
import { GAME_100_PROFILE, GAME_PROFILE } from './profiles.ts';

describe('board sizing on game', () => {
  // A 390 x 700 container at level 1 gives 12 x 20, padded to 14 x 22. The smaller of 390 / 14 and
  // 700 / 22 is the base cell, about 27.86, drawn as 28. Bases are compared exactly, so a fraction
  // like this one is written as its division.
  it.each([
    [360, 520, 1, 13, 18, 24, 24, 206],
    [360, 520, 10, 23, 32, 14.4, 14, 648],
    [360, 520, 40, 28, 40, 12, 12, Math.round(28 * 40 * 0.96)],
    [900, 500, 1, 20, 18, 25, 25, 317],
    [390, 700, 1, 12, 20, 390 / 14, 28, 211],
    [150, 260, 40, 25, 43, 6, 6, Math.round(25 * 43 * 0.96)],
    [0, 0, 1, 13, 18, 24, 24, 206],
    [0, 0, 10, 23, 32, 14.4, 14, 648],
    [0, 0, 40, 28, 40, 12, 12, 1075],
  ])('%i x %i, level %i: %i x %i cells of %f (drawn %i), fill %i', (w, h, level, sizeX, sizeY, base, cell, fill) => {
    const s = sizeBoard(level, w, h, GAME_PROFILE);
    expect(s).toEqual({ sizeX, sizeY, gridWidth: sizeX + 2, gridHeight: sizeY + 2, baseCellSize: base, cellSize: cell });
    expect(getTargetOccupiedCells(level, s.sizeX, s.sizeY)).toBe(fill);
  });

  // Only the missing side is replaced: a width of 0 becomes 360 while the height stays 700.
  it('falls back on each side of the container on its own', () => {
    expect(sizeBoard(1, 0, 700, GAME_PROFILE)).toEqual(sizeBoard(1, 360, 700, GAME_PROFILE));
    expect(sizeBoard(1, 390, 0, GAME_PROFILE)).toEqual(sizeBoard(1, 390, 520, GAME_PROFILE));
  });

  it('sizes level 11 from 720 cells, not 721', () => {
    // at aspect 0.8, ceil(sqrt(720 / 0.8)) is exactly 30; 721 cells would give 31 rows
    expect(sizeBoard(11, 400, 500, GAME_PROFILE)).toMatchObject({ sizeX: 24, sizeY: 30 });
  });

  it('keeps the same sizes from level 40 on', () => {
    expect(sizeBoard(41, 360, 520, GAME_PROFILE)).toEqual(sizeBoard(40, 360, 520, GAME_PROFILE));
    expect(sizeBoard(400, 390, 700, GAME_PROFILE)).toEqual(sizeBoard(40, 390, 700, GAME_PROFILE));
  });

  it('stops the base cell at 28 on a large container', () => {
    expect(sizeBoard(1, 1200, 1600, GAME_PROFILE)).toMatchObject({ baseCellSize: 28, cellSize: 28 });
  });

  it('sizes levels below 1 as level 1', () => {
    expect(sizeBoard(0, 360, 520, GAME_PROFILE)).toEqual(sizeBoard(1, 360, 520, GAME_PROFILE));
    expect(sizeBoard(-2.5, 360, 520, GAME_PROFILE)).toEqual(sizeBoard(1, 360, 520, GAME_PROFILE));
  });
});

describe('board sizing on game_100', () => {
  it.each([
    [1, 10, 15, 28, 28, 132],
    [10, 20, 28, 360 / 22, 16, 493],
    [40, 23, 33, 14.4, 14, 729],
  ])('360 x 520, level %i: %i x %i cells of %f (drawn %i), fill %i', (level, sizeX, sizeY, base, cell, fill) => {
    const s = sizeBoard(level, 360, 520, GAME_100_PROFILE);
    expect(s).toEqual({ sizeX, sizeY, gridWidth: sizeX + 2, gridHeight: sizeY + 2, baseCellSize: base, cellSize: cell });
    expect(getTargetOccupiedCells(level, s.sizeX, s.sizeY)).toBe(fill);
  });

  // At level 40 this container leaves each profile less than its smallest cell, so the result is
  // the clamp itself and the padded board is wider than the container.
  it('clamps the base cell from 8, not 6', () => {
    expect(sizeBoard(40, 150, 260, GAME_100_PROFILE).baseCellSize).toBe(8);
    expect(sizeBoard(40, 150, 260, GAME_PROFILE).baseCellSize).toBe(6);
  });

  // 36 rows at aspect 390 / 700 come to about 20.06 columns, which rounds up to 21.
  it('gives a 21 x 36 area at level 40 in a 390 x 700 container', () => {
    expect(sizeBoard(40, 390, 700, GAME_100_PROFILE)).toMatchObject({ sizeX: 21, sizeY: 36 });
  });
});
