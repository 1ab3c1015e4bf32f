/**
 * The day number of a calendar date: whole days counted from the date itself,
 * day 1 being 1 January 2027. Counting from the year, month and day (never by
 * dividing elapsed milliseconds) keeps daylight-saving days and time zones
 * from shifting it: the day changes at the player's local midnight, whatever
 * the length of the day before. Pure; runs in Node.
 */

export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  /** 1 to 31. */
  day: number;
}

/** Days from 1970-01-01 to 2026-12-31, the day before day 1. */
const DAY_ZERO = 20818;

/** The largest day number a link may name: about 2,700 years on, past any real date. */
export const LAST_DAY = 999_999;

/** Days since 1970-01-01 in the proleptic Gregorian calendar, by whole-number arithmetic alone. */
function civilDays(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const monthFromMarch = (month + 9) % 12;
  const dayOfYear = Math.floor((153 * monthFromMarch + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** The day number of a calendar date (day 1 = 2027-01-01; earlier dates give 0 or less). */
export function dayNumberOf(date: CalendarDate): number {
  return civilDays(date.year, date.month, date.day) - DAY_ZERO;
}

/** The calendar date of a day number: the inverse of `dayNumberOf`. */
export function dateOfDay(dayNumber: number): CalendarDate {
  const z = dayNumber + DAY_ZERO + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor((dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) / 365);
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1;
  const month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
  return { year: era * 400 + yearOfEra + (month <= 2 ? 1 : 0), month, day };
}

/** 0 Monday … 6 Sunday. Day 1, 2027-01-01, is a Friday. */
export function weekdayOfDay(dayNumber: number): number {
  return (((dayNumber + 3) % 7) + 7) % 7;
}

/** The local calendar date a moment falls on, as the device's clock and time zone see it. */
export function localDate(moment: Date): CalendarDate {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

/** The day number of the local date at a moment (a time in ms, as the platform's clock gives it). */
export function localDayNumber(timeMs: number): number {
  return dayNumberOf(localDate(new Date(timeMs)));
}
