/**
 * Today's board on the game screen, loaded on demand when an address names a
 * day: opening and replaying the day's board (`flow/daily-round.ts`), its
 * result on the completion card with "Share result", "Statistics" and
 * "Continue", keyboard focus on it, and the card waiting for the choice.
 * Sharing and the statistics dialog are code on demand of their own.
 */
import { dailyResultLine } from '../daily/daily-text.ts';
import { localDayNumber } from '../daily/day-number.ts';
import { after, now } from '../platform.ts';
import { onDemand, useOnDemand, warmOnDemand } from '../shell/on-demand.ts';
import type { StatsDialog } from '../shell/stats-dialog.ts';
import { NEXT_LEVEL_DELAY_MS, openDoorsAndNext } from './flow/completion.ts';
import { clearDay, openAddressedDay, replayDay } from './flow/daily-round.ts';
import type { DailyCode, GameSession } from './session.ts';

interface DailyCard {
  card: HTMLElement;
  part: HTMLElement;
  line: HTMLElement;
  share: HTMLElement;
  stats: HTMLElement;
  next: HTMLElement;
}

function findCard(doc: Document): DailyCard | null {
  const byId = (id: string): HTMLElement | null => doc.getElementById(id);
  const [card, part, line, share, stats, next] = [
    'completion-card',
    'completion-daily',
    'completion-daily-result',
    'btn-daily-share',
    'btn-daily-stats',
    'btn-daily-continue',
  ].map(byId);
  return card && part && line && share && stats && next ? { card, part, line, share, stats, next } : null;
}

/** The day's code for a screen. */
export function dailyScreen(doc: Document): DailyCode {
  const card = findCard(doc);
  // Whichever screen state the code serves: set by the first day opened, the same for the visit.
  let screen: GameSession | null = null;
  const sharing = onDemand(() => import('../shell/daily-share.ts'));
  const statsCode = onDemand(() => import('../shell/stats-dialog.ts'));
  let dialog: StatsDialog | null = null;

  const showPart = (line: string | null): void => {
    if (!card) return;
    card.card.classList.toggle('daily', line !== null);
    card.part.hidden = line === null;
    if (line === null) return;
    card.line.textContent = line;
    card.part.focus();
  };

  if (card) {
    card.share.addEventListener('click', () => {
      // Taken at the press: the result of the board just cleared.
      const result = screen?.cleared?.daily;
      if (result) useOnDemand(sharing, (code) => void code.shareDailyResult(result, card.share));
    });
    card.stats.addEventListener('click', () => {
      useOnDemand(statsCode, (code) => {
        dialog ??= code.createStatsDialog(doc);
        code.showStatsDialog(dialog, localDayNumber(now()));
      });
    });
    card.next.addEventListener('click', () => {
      const state = screen;
      const result = state?.cleared?.daily;
      if (!state || !result?.waiting) return;
      result.waiting = false;
      openDoorsAndNext(state);
      // Gone with the card, before the next board's completion.
      after(NEXT_LEVEL_DELAY_MS, () => showPart(null));
    });
  }

  return {
    openAddressedDay: (state, hash) => {
      screen = state;
      // A share sheet must still see its press: the sharing code is fetched while the board is played.
      warmOnDemand(sharing);
      openAddressedDay(state, hash);
    },
    replayDay,
    clearDay,
    showDayResult: (_s, result) => showPart(dailyResultLine(result)),
  };
}
