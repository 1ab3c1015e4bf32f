/**
 * The history of today's boards, one entry per day number, and everything
 * the screens show of it (played, cleared, streaks, stars), computed from
 * the entries each time, never kept as counters. Stored as text under a key
 * of its own; reading never throws, and text that cannot be read whole is
 * handed back to be kept aside rather than dropped. Writing it is in
 * `daily-record.ts`, apart, so a screen that only shows it carries no more.
 * Pure; runs in Node.
 */
import { isCount, MOST_BUMPS, MOST_HINTS } from './day-counts.ts';
import { LAST_DAY } from './day-number.ts';

export const DAILY_STORAGE_KEY = 'zorvik_daily';
/** Where stored text that could not be read whole is kept, as it was. */
export const DAILY_DAMAGED_KEY = 'zorvik_daily_damaged';

/** One day's entry: opened, and perhaps cleared. */
export interface DayResult {
  day: number;
  /** Cleared (or, until cleared, opened) on its own date: only these extend a streak. */
  onTime: boolean;
  cleared: boolean;
  /** The stars of the first clear, 0 to 3 (0 while not cleared). */
  stars: number;
  /** Lives lost on the way to the first clear. */
  bumps: number;
  hints: number;
}

/** Entries in day order, one per day. */
export type DailyHistory = readonly DayResult[];

export interface HistoryRead {
  history: DailyHistory;
  /** The stored text when some of it could not be read: to be kept aside. Null when it was sound (or absent). */
  damaged: string | null;
}

export const FORMAT = 1;
/** About 20 years of entries; a longer text is refused unread. */
const LONGEST_TEXT = 300_000;
const isFlag = (value: unknown): value is 0 | 1 => value === 0 || value === 1;

/** One stored entry, `[day, onTime, cleared, stars, bumps, hints]`, or null when it is not one. */
function readEntry(raw: unknown): DayResult | null {
  if (!Array.isArray(raw) || raw.length !== 6) return null;
  const [day, onTime, cleared, stars, bumps, hints] = raw as unknown[];
  if (!isCount(day, LAST_DAY) || day < 1 || !isFlag(onTime) || !isFlag(cleared)) return null;
  if (!isCount(stars, 3) || !isCount(bumps, MOST_BUMPS) || !isCount(hints, MOST_HINTS)) return null;
  if (cleared === 0 && stars !== 0) return null;
  return { day, onTime: onTime === 1, cleared: cleared === 1, stars, bumps, hints };
}

/**
 * Reads stored text. Absent text is an empty history. Entries that cannot be
 * read are left out and the whole text handed back as damaged; so is text
 * that is not a history at all (then the history is empty).
 */
export function parseHistory(text: string | null): HistoryRead {
  if (text === null) return { history: [], damaged: null };
  if (text.length > LONGEST_TEXT) return { history: [], damaged: text };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { history: [], damaged: text };
  }
  if (typeof raw !== 'object' || raw === null || (raw as { v?: unknown }).v !== FORMAT) return { history: [], damaged: text };
  const days = (raw as { days?: unknown }).days;
  if (!Array.isArray(days)) return { history: [], damaged: text };
  let history: DailyHistory = [];
  let sound = true;
  for (const item of days) {
    const entry = readEntry(item);
    if (entry === null || history.some((e) => e.day === entry.day)) sound = false;
    if (entry !== null) history = mergeEntry(history, entry);
  }
  return { history, damaged: sound ? null : text };
}

/**
 * Adds an entry for its day. A cleared entry already there stands (the first
 * clear is the day's result); otherwise a clear replaces an opening.
 */
export function mergeEntry(history: DailyHistory, entry: DayResult): DailyHistory {
  const at = history.findIndex((e) => e.day === entry.day);
  if (at < 0) return [...history, entry].sort((a, b) => a.day - b.day);
  const held = history[at];
  if (held.cleared || !entry.cleared) return history;
  return history.map((e, i) => (i === at ? entry : e));
}

export function resultOf(history: DailyHistory, day: number): DayResult | null {
  return history.find((e) => e.day === day) ?? null;
}

/** Days cleared on their own date. */
export function onTimeDays(history: DailyHistory): Set<number> {
  return new Set(history.filter((e) => e.cleared && e.onTime).map((e) => e.day));
}

/** Consecutive days cleared on their own date, ending today, or yesterday while today is still open. */
export function currentStreak(history: DailyHistory, today: number): number {
  const days = onTimeDays(history);
  let day = days.has(today) ? today : today - 1;
  let streak = 0;
  while (days.has(day)) {
    streak++;
    day--;
  }
  return streak;
}
