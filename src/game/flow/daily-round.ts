/**
 * Today's board's course, loaded on demand with `daily-screen.ts`: only an
 * address with a day in it (`#daily=N`) fetches this code, so every other
 * visit's first load carries none of it. Opening writes the day to the history (the day fixed
 * then, with whether it is played on its own date); the first clear becomes
 * the day's result, with the streak it is part of. The history is read again
 * at each write, so another window's days are kept; where storage refuses,
 * the result is still shown and can be shared.
 */
import { changeHistory } from '../../daily/daily-change.ts';
import { currentStreak, resultOf } from '../../daily/daily-history.ts';
import { type DailyRound, openDaily } from '../../daily/daily-open.ts';
import { recordCleared, recordOpened } from '../../daily/daily-record.ts';
import { DAILY_NOT_OUT, dailyTitle } from '../../daily/daily-text.ts';
import { localDayNumber } from '../../daily/day-number.ts';
import { dropAddressHash, now } from '../../platform.ts';
import { BOARD_LINK_DAMAGED } from '../../shell/board-link-text.ts';
import type { DailyPlay, DailyResult, GameSession } from '../session.ts';
import { loadCodedBoard, loadLevel, ownLevel } from './load-level.ts';

/** The address names a day: its board by the device's date at this moment, a notice for a day to come, or the damaged-link notice. */
export function openAddressedDay(state: GameSession, hash: string): void {
  const opened = openDaily(hash, localDayNumber(now()));
  if (opened.kind === 'play') {
    openDay(state, opened.round);
    return;
  }
  dropAddressHash();
  loadLevel(state, ownLevel(state), 'play', opened.kind === 'not-out' ? DAILY_NOT_OUT : BOARD_LINK_DAMAGED);
}

/** Opens a day's board, or the same again (reset): for the day it was first opened on, even past midnight. */
export function openDay(state: GameSession, round: DailyRound): void {
  changeHistory((history) => recordOpened(history, round.day, round.onTime));
  const title = dailyTitle(round.day);
  loadCodedBoard(state, round.code, title, title, { day: round.day, onTime: round.onTime, bumps: 0 });
}

/** The reset button on today's board. */
export function replayDay(state: GameSession): void {
  const shown = state.shown;
  if (shown?.daily) openDay(state, { day: shown.daily.day, onTime: shown.daily.onTime, code: shown.code });
}

/**
 * The day's result on clearing its board: the day's first clear as the
 * history keeps it (a replay leaves it as it was), the streak for a day
 * cleared on its own date, and the card's line for it.
 */
export function clearDay(_s: GameSession, play: DailyPlay, stars: number, hints: number): DailyResult {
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
