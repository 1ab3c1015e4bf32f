/**
 * The three choices on the completion card of today's board. Sharing the
 * result and the statistics dialog load their code on the first press, so
 * they cost the screen's first load nothing; "Continue" opens the doors.
 */
import { localDayNumber } from '../../daily/day-number.ts';
import { now } from '../../platform.ts';
import type { ModalLayer } from '../../shell/modal-dialogs.ts';
import type { StatsDialog } from '../../shell/stats-dialog.ts';
import { continueAfterDaily } from '../flow/completion.ts';
import type { GameState } from '../state.ts';

export function wireDailyButtons(state: GameState, modals: ModalLayer): void {
  const { btnDailyShare, btnDailyStats, btnDailyContinue } = state.el;
  btnDailyShare.addEventListener('click', () => {
    // Taken at the press: the result of the board just cleared.
    const result = state.cleared?.daily;
    if (!result) return;
    void import('../../shell/daily-share.ts').then((m) => m.shareDailyResult(result, btnDailyShare));
  });
  let dialog: StatsDialog | null = null;
  btnDailyStats.addEventListener('click', () => {
    void import('../../shell/stats-dialog.ts').then((m) => {
      dialog ??= m.createStatsDialog(document, modals);
      m.showStatsDialog(dialog, localDayNumber(now()));
    });
  });
  btnDailyContinue.addEventListener('click', () => continueAfterDaily(state));
}
