/*
 * Checks the long US date text for local dates and for YYYY-MM-DD strings, first against fixed
 * samples and then against the platform's own en-US formatting.
 */
import { describe, expect, it } from 'vitest';
import { formatLongUsDate, formatLongUsDay } from './long-date.ts';

describe('formatLongUsDate', () => {
  it.each([
    [new Date(2026, 0, 1), 'January 1, 2026'],
    [new Date(2027, 2, 5, 23, 59), 'March 5, 2027'],
    [new Date(2030, 11, 31, 0, 0), 'December 31, 2030'],
  ])('%s reads %s', (date, expected) => {
    expect(formatLongUsDate(date)).toBe(expected);
  });

  it('matches the platform long US English form for every month', () => {
    for (let m = 0; m < 12; m++) {
      // The day runs from 9 to 20, valid in every month, and covers both one-digit and two-digit
      // days.
      const date = new Date(2026, m, 9 + m);
      const platform = date.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
      expect(formatLongUsDate(date)).toBe(platform);
    }
  });
});

describe('formatLongUsDay', () => {
  it.each([
    ['2026-12-02', 'December 2, 2026'],
    ['2027-01-31', 'January 31, 2027'],
  ])('%s reads %s', (day, expected) => {
    expect(formatLongUsDay(day)).toBe(expected);
  });
});
