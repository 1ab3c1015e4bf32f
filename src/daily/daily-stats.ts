/** The statistics dialog's figures, computed from the history each time. Pure; runs in Node. */
import { currentStreak, type DailyHistory, onTimeDays, resultOf } from './daily-history.ts';

/** How a day of the last week shows; `none`: before the first day. */
export type DayMark = 'cleared' | 'late' | 'played' | 'missed' | 'open' | 'none';

export interface DailyStats {
  played: number;
  cleared: number;
  currentStreak: number;
  bestStreak: number;
  /** Cleared days by stars: index 0 to 3. */
  starCounts: readonly [number, number, number, number];
  /** The seven days ending today, oldest first. */
  lastWeek: readonly { day: number; mark: DayMark }[];
}

export function dailyStats(history: DailyHistory, today: number): DailyStats {
  const days = [...onTimeDays(history)].sort((a, b) => a - b);
  let bestStreak = 0;
  let run = 0;
  days.forEach((day, i) => {
    run = i > 0 && days[i - 1] === day - 1 ? run + 1 : 1;
    bestStreak = Math.max(bestStreak, run);
  });
  const starCounts: [number, number, number, number] = [0, 0, 0, 0];
  for (const e of history) if (e.cleared) starCounts[e.stars]++;
  const lastWeek = [6, 5, 4, 3, 2, 1, 0].map((back) => {
    const day = today - back;
    const entry = resultOf(history, day);
    const mark: DayMark =
      day < 1
        ? 'none'
        : entry === null
          ? back === 0
            ? 'open'
            : 'missed'
          : !entry.cleared
            ? back === 0
              ? 'open'
              : 'played'
            : entry.onTime
              ? 'cleared'
              : 'late';
    return { day, mark };
  });
  return {
    played: history.length,
    cleared: history.filter((e) => e.cleared).length,
    currentStreak: currentStreak(history, today),
    bestStreak,
    starCounts,
    lastWeek,
  };
}
