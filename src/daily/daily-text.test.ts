/*
 * Pins the text a player shares after a daily board and the link format that opens a given day.
 * The links are checked in both directions: built from a day number, then read back from a hash,
 * where anything but a plain whole day number counts as damaged.
 */
import { describe, expect, it } from 'vitest';
import { dailyHash, dailyLink, readDailyLink } from './daily-link.ts';
import { dailyShareText } from './daily-text.ts';

describe('the shared result', () => {
  // Hints appear only above 0 and the streak only when it is neither null nor 0. Stars are clamped
  // to 3, so 9 still gives three filled stars.
  it.each([
    [{ day: 3, stars: 2, bumps: 1, hints: 0, streak: 4 }, 'Zorvik #3 ★★☆ · 1 bump · 🔥 4'],
    [{ day: 12, stars: 3, bumps: 0, hints: 0, streak: 1 }, 'Zorvik #12 ★★★ · 0 bumps'.concat(' · 🔥 1')],
    [{ day: 40, stars: 0, bumps: 5, hints: 2, streak: null }, 'Zorvik #40 ☆☆☆ · 5 bumps · 2 hints'],
    [{ day: 41, stars: 1, bumps: 2, hints: 1, streak: 0 }, 'Zorvik #41 ★☆☆ · 2 bumps · 1 hint'],
    [{ day: 5, stars: 9, bumps: 0, hints: 0, streak: null }, 'Zorvik #5 ★★★ · 0 bumps'],
  ])('%o reads %s', (result, text) => {
    expect(dailyShareText(result)).toBe(text);
  });

  it('uses text stars with no emoji form, and no variation selectors', () => {
    expect(dailyShareText({ day: 1, stars: 1, bumps: 0, hints: 0, streak: null })).not.toMatch(/[\uFE0E\uFE0F\u2B50]/u);
  });
});

describe('a day’s link', () => {
  it('opens the game screen under the product address', () => {
    expect(dailyLink(7, 'https://zorvik.example/play')).toBe('https://zorvik.example/play/game.html#daily=7');
    expect(dailyHash(365)).toBe('#daily=365');
  });

  // The leading # is optional. Day 0, a leading zero, a sign, a fraction, an exponent or trailing
  // text is damaged, and 1000000 is one past the largest day.
  it.each([
    ['', { kind: 'none' }],
    ['#board=10HA', { kind: 'none' }],
    ['#daily=3', { kind: 'ok', day: 3 }],
    ['daily=999999', { kind: 'ok', day: 999_999 }],
    ['#daily=0', { kind: 'damaged' }],
    ['#daily=-2', { kind: 'damaged' }],
    ['#daily=03', { kind: 'damaged' }],
    ['#daily=3.5', { kind: 'damaged' }],
    ['#daily=1e3', { kind: 'damaged' }],
    ['#daily=', { kind: 'damaged' }],
    ['#daily=1000000', { kind: 'damaged' }],
    ['#daily=3&x', { kind: 'damaged' }],
  ])('reads %j as %o', (hash, want) => {
    expect(readDailyLink(hash)).toEqual(want);
  });
});
