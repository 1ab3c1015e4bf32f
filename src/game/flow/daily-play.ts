/**
 * Today's board on the game screen: its opening is written to the history
 * (the day fixed then, with whether it is played on its own date), and its
 * first clear becomes the day's result, with the streak it is part of. The
 * history is read again at each write, so another window's days are kept;
 * where storage refuses, the result is still shown and can be shared.
 */
import { currentStreak, recordCleared, recordOpened, resultOf } from '../../daily/daily-history.ts';
import type { DailyRound } from '../../daily/daily-open.ts';
import { changeHistory } from '../../daily/daily-store.ts';
import type { DailyPlay, DailyResult, GameState } from '../state.ts';
import { loadDailyBoard } from './load-level.ts';

/** Opens a day's board and records that it was played (a day already in the history keeps its entry). */
export function openDailyBoard(state: GameState, round: DailyRound): void {
  changeHistory((history) => recordOpened(history, round.day, round.onTime));
  loadDailyBoard(state, round);
}

/** The hints used on the board being cleared. */
function hintsUsed(_state: GameState): number {
  // The screen has no hints yet: none can have been used.
  return 0;
}

/**
 * The day's result on clearing its board: the day's first clear as the
 * history keeps it (a replay leaves it as it was), and the streak, for a
 * day cleared on its own date.
 */
export function recordDailyClear(state: GameState, play: DailyPlay, stars: number): DailyResult {
  const hints = hintsUsed(state);
  const { history } = changeHistory((h) => recordCleared(h, { day: play.day, onTime: play.onTime, stars, bumps: play.bumps, hints }));
  const kept = resultOf(history, play.day);
  return {
    day: play.day,
    stars: kept?.stars ?? stars,
    bumps: kept?.bumps ?? play.bumps,
    hints: kept?.hints ?? hints,
    streak: kept?.onTime ? currentStreak(history, play.day) : null,
    waiting: true,
  };
}
