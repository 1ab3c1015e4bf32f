/*
 * Checks the day history as plain data, with no store involved. Entries built by two small helpers
 * go through the statistics, through the recording and merging of days, and through the stored
 * text and back. One rule ties the groups together: a day has one entry, and its first clear
 * stands against later openings, replays and duplicates.
 */
import { describe, expect, it } from 'vitest';
import { type DailyHistory, type DayResult, parseHistory } from './daily-history.ts';
import { formatHistory, mergeHistories, recordCleared, recordOpened } from './daily-record.ts';
import { dailyStats } from './daily-stats.ts';

/**
 * Bumps default to the lives the stars imply, so `clear(10, 0)` has 3; tests pass them explicitly
 * where the number matters.
 */
const clear = (day: number, stars = 3, onTime = true, bumps = 3 - stars, hints = 0): DayResult => ({
  day,
  onTime,
  cleared: true,
  stars,
  bumps,
  hints,
});
const opened = (day: number, onTime = true): DayResult => ({ day, onTime, cleared: false, stars: 0, bumps: 0, hints: 0 });

describe('statistics from a history', () => {
  // Each row is a name, a history, today's day number and the expected figures. `stars` is indexed
  // by star count, so `[0, 1, 1, 1]` means one clear each with 1, 2 and 3 stars. In the missed-day
  // row, days 9 and 10 give the current run of 2, and days 5 to 7 the best of 3.
  it.each<[string, DailyHistory, number, { played: number; cleared: number; current: number; best: number; stars: number[] }]>([
    ['nothing played', [], 10, { played: 0, cleared: 0, current: 0, best: 0, stars: [0, 0, 0, 0] }],
    ['a run ending today', [clear(8), clear(9, 2), clear(10, 1)], 10, { played: 3, cleared: 3, current: 3, best: 3, stars: [0, 1, 1, 1] }],
    ['a run ending yesterday, today still open', [clear(8), clear(9)], 10, { played: 2, cleared: 2, current: 2, best: 2, stars: [0, 0, 0, 2] }],
    [
      'today opened, not cleared, keeps yesterday’s run',
      [clear(9), opened(10)],
      10,
      { played: 2, cleared: 1, current: 1, best: 1, stars: [0, 0, 0, 1] },
    ],
    [
      'a missed day breaks the run',
      [clear(5), clear(6), clear(7), clear(9), clear(10)],
      10,
      { played: 5, cleared: 5, current: 2, best: 3, stars: [0, 0, 0, 5] },
    ],
    ['a run that ended before yesterday', [clear(5), clear(6)], 10, { played: 2, cleared: 2, current: 0, best: 2, stars: [0, 0, 0, 2] }],
    [
      'a late play fills no gap',
      [clear(7), clear(8, 3, false), clear(9), clear(10)],
      10,
      { played: 4, cleared: 4, current: 2, best: 2, stars: [0, 0, 0, 4] },
    ],
    [
      'a day played and never cleared breaks the run',
      [clear(8), opened(9), clear(10, 0)],
      10,
      { played: 3, cleared: 2, current: 1, best: 1, stars: [1, 0, 0, 1] },
    ],
  ])('%s', (_, history, today, want) => {
    const stats = dailyStats(history, today);
    expect({
      played: stats.played,
      cleared: stats.cleared,
      current: stats.currentStreak,
      best: stats.bestStreak,
      stars: [...stats.starCounts],
    }).toEqual(want);
  });

  it('marks the seven days ending today, oldest first, and none before day 1', () => {
    const history = [clear(2), clear(3, 1, false), opened(4), clear(6)];
    // Days 1, 5 and 7 have no entry, but 7 is today and can still be played, so it is open rather
    // than missed.
    expect(dailyStats(history, 7).lastWeek.map((d) => `${d.day}:${d.mark}`)).toEqual([
      '1:missed',
      '2:cleared',
      '3:late',
      '4:played',
      '5:missed',
      '6:cleared',
      '7:open',
    ]);
    // With today as day 2 the window runs from day -4, so its first five places fall before day 1.
    expect(dailyStats([clear(2)], 2).lastWeek.map((d) => d.mark)).toEqual(['none', 'none', 'none', 'none', 'none', 'missed', 'cleared']);
  });
});

describe('recording a day', () => {
  it('keeps the first clear of a day; a replay changes nothing', () => {
    let history = recordOpened([], 5, true);
    history = recordCleared(history, { day: 5, onTime: true, stars: 1, bumps: 2, hints: 0 });
    history = recordOpened(history, 5, true);
    // The better replay has to lose: the entry keeps 1 star and 2 bumps from the first clear.
    history = recordCleared(history, { day: 5, onTime: true, stars: 3, bumps: 0, hints: 0 });
    expect(history).toEqual([clear(5, 1, true, 2)]);
  });

  it('counts a day opened late as late, and one opened on time then cleared late as late', () => {
    const late = recordCleared(recordOpened([], 3, false), { day: 3, onTime: false, stars: 3, bumps: 0, hints: 0 });
    expect(late).toEqual([clear(3, 3, false)]);
    // The clear's own `onTime` replaces the one recorded at opening; otherwise a day opened on its
    // date could extend a streak however late it was cleared.
    const laterClear = recordCleared(recordOpened([], 3, true), { day: 3, onTime: false, stars: 2, bumps: 1, hints: 1 });
    expect(laterClear).toEqual([clear(3, 2, false, 1, 1)]);
  });

  it('merges two windows: both days kept, a clear beats an opening, the first history’s clear stands', () => {
    const mine = [clear(4, 3), opened(5)];
    const theirs = [clear(4, 1), clear(5, 2), clear(6, 0)];
    // Argument order matters on day 4, cleared in both, where the first history's 3 stars win. On
    // day 5 the clear replaces the opening although it comes from the second.
    expect(mergeHistories(mine, theirs)).toEqual([clear(4, 3), clear(5, 2), clear(6, 0)]);
  });
});

describe('stored text', () => {
  it('reads back what it writes', () => {
    // The entries differ in both flags, and 12 bumps shows that the count is not tied to the three
    // stars.
    const history = [clear(1, 2, true, 1, 1), opened(3, false), clear(1000, 0, false, 12)];
    expect(parseHistory(formatHistory(history))).toEqual({ history, damaged: null });
    expect(parseHistory(null)).toEqual({ history: [], damaged: null });
  });

  // These texts fail at different guards of `parseHistory`. `JSON.parse` makes `__proto__` an
  // ordinary own property, so `v` stays undefined and the format check refuses it. The long text
  // is valid JSON, but 30,000 entries of 14 characters come to 420,000, over the limit of 300,000,
  // so it is refused before parsing.
  it.each([
    ['not JSON', '{"v":1,"days":[[1,1,1,3,0,0]'],
    ['another format', '{"v":2,"days":[]}'],
    ['no list of days', '{"v":1,"days":{"1":[1,1,1,3,0,0]}}'],
    ['a bare list', '[[1,1,1,3,0,0]]'],
    ['null', 'null'],
    ['a prototype trap', '{"__proto__":{"v":1},"days":[]}'],
    ['far too long', `{"v":1,"days":[${'[1,1,1,3,0,0],'.repeat(30_000)}[1,1,1,3,0,0]]}`],
  ])('takes %s for damaged: an empty history, the text handed back', (_, text) => {
    expect(parseHistory(text)).toEqual({ history: [], damaged: text });
  });

  // Each entry breaks a rule of `readEntry`: the range of a count, a flag that is 0 or 1, the
  // length of six, or no stars without a clear.
  it.each([
    ['a day of 0', [0, 1, 1, 3, 0, 0]],
    ['a fractional day', [2.5, 1, 1, 3, 0, 0]],
    ['four stars', [2, 1, 1, 4, 0, 0]],
    ['stars without a clear', [2, 1, 0, 2, 0, 0]],
    ['a flag of 2', [2, 2, 1, 3, 0, 0]],
    ['a text for a number', [2, 1, 1, '3', 0, 0]],
    ['a short entry', [2, 1, 1, 3, 0]],
    ['negative bumps', [2, 1, 1, 3, -1, 0]],
  ])('keeps the sound entries beside %s, and hands the whole text back', (_, bad) => {
    // The bad entry sits between two sound ones, so day 3 shows that reading goes on past it. None
    // of the bad days is 1 or 3, so the damage cannot come from a duplicate.
    const text = JSON.stringify({ v: 1, days: [[1, 1, 1, 3, 0, 0], bad, [3, 0, 1, 2, 1, 0]] });
    expect(parseHistory(text)).toEqual({ history: [clear(1), clear(3, 2, false, 1)], damaged: text });
  });

  it('takes a day listed twice for damaged, keeping its first clear', () => {
    // The second entry already marks the text as damaged, yet its clear replaces the opening. The
    // third finds day 4 cleared and changes nothing, which leaves 2 stars and 1 bump.
    const text = JSON.stringify({
      v: 1,
      days: [
        [4, 1, 0, 0, 0, 0],
        [4, 1, 1, 2, 1, 0],
        [4, 1, 1, 3, 0, 0],
      ],
    });
    expect(parseHistory(text)).toEqual({ history: [clear(4, 2, true, 1)], damaged: text });
  });
});
