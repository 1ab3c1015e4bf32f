/**
 * What a `#daily=N` address opens, given today's day number on this device:
 * day N's board (on its own date, or late), a refusal for a day still to
 * come, or the damaged-link notice. The day is fixed here, when the board
 * opens: a board opened at 23:59 and cleared after midnight counts for the
 * day it was opened on. Pure.
 */
import type { BoardCodeRecord } from '../generation/board-code.ts';
import { dailyBoard } from './daily-board.ts';
import { readDailyLink } from './daily-link.ts';

/** A day's board in play: the day it counts for, whether that is its own date, and its board. */
export interface DailyRound {
  day: number;
  onTime: boolean;
  code: BoardCodeRecord;
}

export type DailyOpen = { kind: 'none' } | { kind: 'play'; round: DailyRound } | { kind: 'not-out' } | { kind: 'damaged' };

export function openDaily(hash: unknown, today: number): DailyOpen {
  const link = readDailyLink(hash);
  if (link.kind !== 'ok') return link;
  if (link.day > today) return { kind: 'not-out' };
  return { kind: 'play', round: { day: link.day, onTime: link.day === today, code: dailyBoard(link.day) } };
}
