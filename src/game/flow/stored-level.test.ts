/*
 * Pins how stored text becomes a level, how the level counts up, and which level wins when the
 * request and the stored one differ. The functions take the stored text as an argument, so plain
 * tables cover them without any real storage.
 */
import { describe, expect, it } from 'vitest';
import { formatLevel, levelToLoad, nextLevel, parseStoredLevel, type LoadReason } from './stored-level.ts';

describe('parseStoredLevel', () => {
  // '1e5' gives 1 because reading stops at the "e", while '000' matches as digits but falls below
  // 1 and takes the fallback. The 400 nines overflow to Infinity, which fails the upper bound.
  it.each<[string | null, number]>([
    [null, 1],
    ['', 1],
    ['0', 1],
    ['000', 1],
    ['abc', 1],
    ['  ', 1],
    ['-5', 1],
    ['-0', 1],
    ['7', 7],
    ['  +12', 12],
    ['\n\t3', 3],
    ['42abc', 42],
    ['5.9', 5],
    ['1e5', 1],
    ['0012', 12],
    ['1000000', 1000000],
    [String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
    ['9007199254740992', 1],
    ['99999999999999999999999', 1],
    ['9'.repeat(400), 1],
  ])('%j gives level %d', (text, level) => {
    expect(parseStoredLevel(text)).toBe(level);
  });

  it('gives 1 for a value that is not text at all', () => {
    expect(parseStoredLevel(undefined)).toBe(1);
  });

  // The largest number matters here: String writes exponents only from 1e21 upwards, so it still
  // comes out as digits.
  it('round-trips every readable level through its stored form as plain digits', () => {
    for (const n of [1, 40, 123456789, Number.MAX_SAFE_INTEGER]) {
      const stored = formatLevel(n);
      expect(stored).toMatch(/^\d+$/);
      expect(parseStoredLevel(stored)).toBe(n);
    }
  });
});

describe('nextLevel', () => {
  it('counts up and stops at the largest exact whole number', () => {
    expect(nextLevel(1)).toBe(2);
    expect(nextLevel(39)).toBe(40);
    expect(nextLevel(Number.MAX_SAFE_INTEGER - 1)).toBe(Number.MAX_SAFE_INTEGER);
    expect(nextLevel(Number.MAX_SAFE_INTEGER)).toBe(Number.MAX_SAFE_INTEGER);
  });
});

describe('levelToLoad', () => {
  // Columns are the requested level, the stored text, the reason and the level loaded.
  it.each<[number, string | null, LoadReason, number]>([
    // another window played on to 50: a load here carries on from there
    [3, '50', 'play', 50],
    [2, '50', 'play', 50],
    // the stored level is this window's own, or lower: the request stands
    [3, '2', 'play', 3],
    [7, '7', 'play', 7],
    // a backup code may go back on purpose
    [3, '50', 'backup', 3],
    [60, '50', 'backup', 60],
    // nothing readable stored: the request stands
    [4, null, 'play', 4],
    [4, 'abc', 'play', 4],
    [4, '0', 'play', 4],
    [4, '-90', 'play', 4],
  ])('asked for %d with %j stored (%s) loads %d', (requested, stored, reason, level) => {
    expect(levelToLoad(requested, stored, reason)).toBe(level);
  });
});
