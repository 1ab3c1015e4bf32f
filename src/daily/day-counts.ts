/**
 * The counts that go with a day's result, and their bounds: kept apart from
 * the history so that the game screen's first load can check a kept board's
 * counts without carrying the history's code. Pure; runs in Node.
 */
export const MOST_BUMPS = 9999;
export const MOST_HINTS = 9999;

/** A whole number from 0 to `most`. */
export const isCount = (value: unknown, most: number): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= most;
