/*
 * Pins how a day number becomes a board. Five finished codes fix the whole record and must decode
 * back to it, so a change in any ingredient of those days shows there first. The other tests take
 * the level, the grid and the seed one at a time, which helps tell which ingredient moved.
 */
import { describe, expect, it } from 'vitest';
import { decodeBoardCode, encodeBoardCode } from '../generation/board-code.ts';
import { sizeBoard } from '../generation/board-sizing.ts';
import { GAME_PROFILE } from '../generation/profiles.ts';
import { dailyBoard, dailySeed } from './daily-board.ts';
import { DAILY_LEVELS, dailyLevel } from './daily-level.ts';
import { dayNumberOf } from './day-number.ts';

describe('the board of a day', () => {
  // A changed code here changes that day's board for every player: see src/generation/README.md.
  it.each([
    [1, '10HA-H9J6-YVGZ-JQP1-B1'],
    [2, '10J0-HAJ7-JYST-JSQ9-EE'],
    [7, '10H4-H8J4-JHQR-WTRD-F6'],
    [365, '10HA-H9J6-RMTZ-XJF9-3'],
    [10_000, '108H-4HFV-QSZN-HZEC-S'],
  ])('day %i is %s', (n, code) => {
    expect(encodeBoardCode(dailyBoard(n))).toBe(code);
    const read = decodeBoardCode(code);
    expect(read).toEqual({ kind: 'ok', board: dailyBoard(n) });
  });

  it('rises through the week from Monday to Sunday, within 8 to 40', () => {
    // 4 January 2027 is a Monday, so offsets 0 to 6 walk the weekly table from its first entry to
    // its last.
    const monday = dayNumberOf({ year: 2027, month: 1, day: 4 });
    const week = [0, 1, 2, 3, 4, 5, 6].map((i) => dailyLevel(monday + i));
    expect(week).toEqual([...DAILY_LEVELS]);
    expect(week[0]).toBe(8);
    expect(week[6]).toBe(40);
    for (let i = 1; i < 7; i++) expect(week[i]).toBeGreaterThan(week[i - 1]);
    expect(dailyLevel(monday + 7)).toBe(8);
  });

  it('plays the reference phone grid of its level', () => {
    for (let n = 1; n <= 7; n++) {
      const board = dailyBoard(n);
      // The container is written out as 360 by 560, so changing the reference constants fails here
      // if it changes a grid.
      const size = sizeBoard(board.level, 360, 560, GAME_PROFILE);
      expect([board.sizeX, board.sizeY]).toEqual([size.sizeX, size.sizeY]);
    }
  });

  it('gives neighbouring days unrelated seeds, each a whole 32-bit number', () => {
    const seeds = new Set<number>();
    for (let n = 1; n <= 5000; n++) {
      const seed = dailySeed(n);
      expect(Number.isInteger(seed) && seed >= 0 && seed <= 0xffffffff).toBe(true);
      seeds.add(seed);
    }
    // The set drops repeats, so a size of 5000 means no two days share a seed.
    expect(seeds.size).toBe(5000);
  });
});
