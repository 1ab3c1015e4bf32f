/** Adding to the history of today's boards, and its stored text. Pure; runs in Node. */
import { isCount, MOST_BUMPS, MOST_HINTS } from './day-counts.ts';
import { type DailyHistory, type DayResult, FORMAT, mergeEntry } from './daily-history.ts';

export function formatHistory(history: DailyHistory): string {
  const days = history.map((e) => [e.day, e.onTime ? 1 : 0, e.cleared ? 1 : 0, e.stars, e.bumps, e.hints]);
  return JSON.stringify({ v: FORMAT, days });
}

/** The board of `day` was opened: played, not yet cleared. Changes nothing for a day already in the history. */
export function recordOpened(history: DailyHistory, day: number, onTime: boolean): DailyHistory {
  return mergeEntry(history, { day, onTime, cleared: false, stars: 0, bumps: 0, hints: 0 });
}

/** The board of `day` was cleared; only the first clear counts. */
export function recordCleared(history: DailyHistory, result: Omit<DayResult, 'cleared'>): DailyHistory {
  const stars = isCount(result.stars, 3) ? result.stars : 0;
  const bumps = Math.min(MOST_BUMPS, Math.max(0, Math.floor(result.bumps) || 0));
  const hints = Math.min(MOST_HINTS, Math.max(0, Math.floor(result.hints) || 0));
  return mergeEntry(history, { ...result, cleared: true, stars, bumps, hints });
}

/** Both windows' entries: for each day the cleared one, and where both cleared, the first history's. */
export function mergeHistories(first: DailyHistory, second: DailyHistory): DailyHistory {
  let merged = first;
  for (const entry of second) merged = mergeEntry(merged, entry);
  return merged;
}
