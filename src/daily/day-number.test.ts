/*
 * Checks the conversion between calendar dates and day numbers, the weekday of a day number, and
 * the local date that a moment falls on. Fixed dates and a long sweep test the pure arithmetic
 * first. The local cases then switch the process time zone, confirm the switch took effect, and
 * compare localDayNumber with dayNumberOf for the expected date.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { type CalendarDate, dateOfDay, dayNumberOf, localDayNumber, weekdayOfDay } from './day-number.ts';

/** An independent count: whole UTC days between the two dates, plus one. */
const oracle = (d: CalendarDate): number => (Date.UTC(d.year, d.month - 1, d.day) - Date.UTC(2027, 0, 1)) / 86_400_000 + 1;

describe('dayNumberOf', () => {
  // Each row is checked in both directions. 2027 has 365 days, so 28 February 2028 is 365 + 31 +
  // 28 = 424 and the leap day takes 425. 2100 has no leap day, so its 1 March is 26,723; a wrongly
  // counted 29 February would make it 26,724.
  it.each([
    [{ year: 2027, month: 1, day: 1 }, 1],
    [{ year: 2027, month: 1, day: 2 }, 2],
    [{ year: 2026, month: 12, day: 31 }, 0],
    [{ year: 2027, month: 12, day: 31 }, 365],
    [{ year: 2028, month: 2, day: 28 }, 424],
    [{ year: 2028, month: 2, day: 29 }, 425],
    [{ year: 2028, month: 3, day: 1 }, 426],
    [{ year: 2100, month: 3, day: 1 }, 26_723],
    [{ year: 2054, month: 5, day: 18 }, 10_000],
  ])('%o is day %i', (date, n) => {
    expect(dayNumberOf(date)).toBe(n);
    expect(dateOfDay(n)).toEqual(date);
  });

  it('counts every date from 2020 to 2110 as whole UTC days do, and reads back', () => {
    // Runs from day -2556 to day 39,999, which falls in 2136, so it covers numbers below 1 and the
    // missing leap day of 2100. The round trip alone would pass if both functions were wrong in
    // the same way; the oracle, built on Date.UTC, rules that out.
    for (let n = dayNumberOf({ year: 2020, month: 1, day: 1 }); n < 40_000; n++) {
      const date = dateOfDay(n);
      expect(dayNumberOf(date)).toBe(n);
      expect(oracle(date)).toBe(n);
    }
  });

  it('names weekdays from Friday 1 January 2027, Monday first', () => {
    // Days 0 and -6 test the second modulo step in weekdayOfDay: for -6, (-6 + 3) % 7 is -3 in
    // JavaScript, and adding 7 gives 4, a Friday.
    expect([1, 2, 3, 4, 7, 0, -6].map(weekdayOfDay)).toEqual([4, 5, 6, 0, 3, 3, 4]);
  });
});

/**
 * Local instants, written with the zone's own offset at that moment, and the
 * local date they fall on: each side of midnight, on the days the clocks
 * change, and round 29 February.
 */
const ZONES: readonly [string, readonly [string, CalendarDate][]][] = [
  [
    'UTC',
    [
      ['2027-01-01T00:01:00Z', { year: 2027, month: 1, day: 1 }],
      ['2026-12-31T23:59:00Z', { year: 2026, month: 12, day: 31 }],
      ['2028-02-29T00:01:00Z', { year: 2028, month: 2, day: 29 }],
      ['2028-02-29T23:59:00Z', { year: 2028, month: 2, day: 29 }],
      ['2028-03-01T00:01:00Z', { year: 2028, month: 3, day: 1 }],
    ],
  ],
  [
    'America/Los_Angeles',
    [
      // Clocks go forward at 02:00 on 14 March 2027 and back at 02:00 on 7 November.
      ['2027-03-13T23:59:00-08:00', { year: 2027, month: 3, day: 13 }],
      ['2027-03-14T00:01:00-08:00', { year: 2027, month: 3, day: 14 }],
      ['2027-03-14T23:59:00-07:00', { year: 2027, month: 3, day: 14 }],
      ['2027-03-15T00:01:00-07:00', { year: 2027, month: 3, day: 15 }],
      ['2027-11-06T23:59:00-07:00', { year: 2027, month: 11, day: 6 }],
      ['2027-11-07T00:01:00-07:00', { year: 2027, month: 11, day: 7 }],
      ['2027-11-07T23:59:00-08:00', { year: 2027, month: 11, day: 7 }],
      ['2027-11-08T00:01:00-08:00', { year: 2027, month: 11, day: 8 }],
      ['2028-02-28T23:59:00-08:00', { year: 2028, month: 2, day: 28 }],
      ['2028-02-29T00:01:00-08:00', { year: 2028, month: 2, day: 29 }],
      ['2028-02-29T23:59:00-08:00', { year: 2028, month: 2, day: 29 }],
    ],
  ],
  [
    'Asia/Kolkata',
    [
      ['2026-12-31T23:59:00+05:30', { year: 2026, month: 12, day: 31 }],
      ['2027-01-01T00:01:00+05:30', { year: 2027, month: 1, day: 1 }],
      ['2028-02-29T23:59:00+05:30', { year: 2028, month: 2, day: 29 }],
      ['2028-03-01T00:01:00+05:30', { year: 2028, month: 3, day: 1 }],
    ],
  ],
  [
    'Pacific/Auckland',
    [
      // Clocks go back at 03:00 on 4 April 2027 and forward at 02:00 on 26 September.
      ['2027-04-03T23:59:00+13:00', { year: 2027, month: 4, day: 3 }],
      ['2027-04-04T00:01:00+13:00', { year: 2027, month: 4, day: 4 }],
      ['2027-04-04T23:59:00+12:00', { year: 2027, month: 4, day: 4 }],
      ['2027-04-05T00:01:00+12:00', { year: 2027, month: 4, day: 5 }],
      ['2027-09-25T23:59:00+12:00', { year: 2027, month: 9, day: 25 }],
      ['2027-09-26T00:01:00+12:00', { year: 2027, month: 9, day: 26 }],
      ['2027-09-26T23:59:00+13:00', { year: 2027, month: 9, day: 26 }],
      ['2027-09-27T00:01:00+13:00', { year: 2027, month: 9, day: 27 }],
      ['2028-02-29T00:01:00+13:00', { year: 2028, month: 2, day: 29 }],
      ['2028-02-29T23:59:00+13:00', { year: 2028, month: 2, day: 29 }],
    ],
  ],
];

describe('localDayNumber', () => {
  // Read while the tests are being collected, before any case below overwrites it.
  const zoneBefore = process.env.TZ;
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = zoneBefore;
  });

  // On 14 March 2027 in Los Angeles the two instants are only 22 hours 58 minutes apart, and on 7
  // November 24 hours 58 minutes, yet each pair must give a single day number.
  describe.each(ZONES)('in %s', (zone, cases) => {
    it.each(cases)('%s falls on %o', (instant, date) => {
      // Node takes a new TZ at once; the offset check shows the zone really is in force.
      process.env.TZ = zone;
      const moment = new Date(instant);
      const offset = instant.endsWith('Z') ? 0 : instant.slice(-6);
      // getTimezoneOffset is UTC minus local time, so its sign is opposite to the written offset:
      // -08:00 must give 480 and +05:30 must give -330.
      const minutes = offset === 0 ? 0 : (offset[0] === '-' ? 1 : -1) * (Number(offset.slice(1, 3)) * 60 + Number(offset.slice(4)));
      expect(moment.getTimezoneOffset()).toBe(minutes);
      expect(localDayNumber(moment.getTime())).toBe(dayNumberOf(date));
    });
  });
});
