/*
 * Checks how openDaily turns an address hash and today's day number into a board to play, a
 * refusal or a notice, and how dailyResultLine words the completion card.
 */
import { describe, expect, it } from 'vitest';
import { dailyBoard } from './daily-board.ts';
import { openDaily } from './daily-open.ts';
import { dailyResultLine } from './daily-text.ts';

describe('opening a day’s address', () => {
  // Today is day 9, so 9 is on time, 3 is late and 10 is refused. 999999 is the largest day a link
  // can name, so it gets the same refusal and not the damaged notice.
  it.each([
    ['#daily=9', 9, { kind: 'play', round: { day: 9, onTime: true, code: dailyBoard(9) } }],
    ['#daily=3', 9, { kind: 'play', round: { day: 3, onTime: false, code: dailyBoard(3) } }],
    ['#daily=10', 9, { kind: 'not-out' }],
    ['#daily=999999', 9, { kind: 'not-out' }],
    ['#daily=0', 9, { kind: 'damaged' }],
    ['#daily=x', 9, { kind: 'damaged' }],
    ['#board=10HA-H9J6-YVGZ-JQP1-B1', 9, { kind: 'none' }],
    ['', 9, { kind: 'none' }],
  ])('%s on day %i', (hash, today, want) => {
    expect(openDaily(hash, today)).toEqual(want);
  });
});

describe('the result line', () => {
  it.each([
    [{ bumps: 0, streak: 4 }, 'No lives lost · Streak: 4 days'],
    [{ bumps: 1, streak: 1 }, '1 life lost · Streak: 1 day'],
    [{ bumps: 5, streak: null }, '5 lives lost · Late play: no streak'],
  ])('%o', (result, line) => {
    expect(dailyResultLine(result)).toBe(line);
  });
});
