/** The level of day N by its weekday: apart from the board, so the home screen reads it without the generator. Pure. */
import { weekdayOfDay } from './day-number.ts';

/**
 * Levels by weekday, Monday first: easy at the start of the week, hardest on
 * Sunday, within 8 to 40. Level 40 is where the arrow and fill targets stop
 * growing.
 */
export const DAILY_LEVELS: readonly number[] = Object.freeze([8, 12, 16, 20, 26, 32, 40]);

/** The level of day N. */
export function dailyLevel(dayNumber: number): number {
  return DAILY_LEVELS[weekdayOfDay(dayNumber)];
}
