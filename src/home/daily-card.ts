/**
 * The home screen's "Today's board" card: the day's number and level, the
 * player's streak and whether today is cleared, read from the stored
 * history. Filled again when the page comes back into view or another window
 * changes the history, so a card left open past midnight shows the new day.
 * The statistics dialog loads only when asked for.
 */
import { currentStreak, DAILY_STORAGE_KEY, resultOf } from '../daily/daily-history.ts';
import { dailyLevel } from '../daily/daily-level.ts';
import { dailyHash } from '../daily/daily-link.ts';
import { readHistory } from '../daily/daily-store.ts';
import { localDayNumber } from '../daily/day-number.ts';
import { now } from '../platform.ts';
import type { StatsDialog } from '../shell/stats-dialog.ts';

const FILLED_STAR = '\u2605';
const EMPTY_STAR = '\u2606';

/** What the card says of today: the texts of its lines. */
export function dailyCardTexts(
  today: number,
  history: ReturnType<typeof readHistory>,
): { number: string; level: string; streak: string; state: string } {
  const streak = currentStreak(history, today);
  const result = resultOf(history, today);
  const stars = result?.cleared ? result.stars : 0;
  return {
    number: `#${today}`,
    level: `Level ${dailyLevel(today)}`,
    streak: streak === 1 ? 'Streak: 1 day' : `Streak: ${streak} days`,
    state: result?.cleared ? `Cleared today ${FILLED_STAR.repeat(stars)}${EMPTY_STAR.repeat(3 - stars)}` : 'Not cleared yet',
  };
}

export function startDailyCard(doc: Document): void {
  const byId = (id: string): HTMLElement | null => doc.getElementById(id);
  const card = byId('daily-card');
  const play = byId('daily-card-play');
  const statsButton = byId('daily-card-stats');
  if (!card || !(play instanceof HTMLAnchorElement)) return;
  const fill = (): void => {
    const today = localDayNumber(now());
    // A clock set before the first day has no board to offer.
    card.hidden = today < 1;
    if (today < 1) return;
    const texts = dailyCardTexts(today, readHistory());
    for (const key of ['number', 'level', 'streak', 'state'] as const) {
      const el = byId(`daily-card-${key}`);
      if (el) el.textContent = texts[key];
    }
    play.href = `./game.html${dailyHash(today)}`;
  };
  fill();
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') fill();
  });
  doc.defaultView?.addEventListener('storage', (event) => {
    if (event.key === DAILY_STORAGE_KEY || event.key === null) fill();
  });
  // The dialog's code loads on the first press; the dialog it builds then serves every later one.
  let dialog: StatsDialog | null = null;
  statsButton?.addEventListener('click', () => {
    import('../shell/stats-dialog.ts').then(
      (code) => {
        dialog ??= code.createStatsDialog(doc);
        code.showStatsDialog(dialog, localDayNumber(now()));
      },
      () => {
        // not reachable (offline before the worker stored it): the next press tries again
      },
    );
  });
}
