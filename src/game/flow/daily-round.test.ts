/*
 * Plays a day's board through a whole session: opened from the address, reset, reloaded, cleared,
 * and left for the player's own level. Each test calls start, which fakes the clock, storage and
 * address before the board loads, then changes the session directly and clears the board. Results
 * are read back from three places: the history in storage, the recorded view calls and the
 * session's own record of the clear. The opening and clearing code is the real one; just the
 * card's display is replaced by a log entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dailyBoard } from '../../daily/daily-board.ts';
import { DAILY_STORAGE_KEY } from '../../daily/daily-history.ts';
import { dailyResultLine, DAILY_NOT_OUT, dailyTitle } from '../../daily/daily-text.ts';
import { GAME_PROFILE } from '../../generation/profiles.ts';
import { BOARD_LINK_DAMAGED } from '../../shell/board-link-text.ts';
import type { DailyCode, GameSession } from '../session.ts';
import { clearDay, openAddressedDay, replayDay } from './daily-round.ts';
import { keepBoardInPlay } from './board-in-play.ts';
import { checkLevelCompletion, openDoorsAndNext } from './completion.ts';
import { KEPT_BOARD_KEY, loadKeptBoards } from './kept-board.ts';
import { loadAddressedBoard } from './linked-board.ts';
import { replayBoard } from './load-level.ts';
import { LEVEL_STORAGE_KEY } from './stored-level.ts';
import { memoryAddress, memoryStorage, type MemoryStorage, type Recording, recordingSession } from './testing/recording-view.ts';

/** Long enough for any completion sequence to have run to its end. */
const SEQUENCE_DONE_MS = 10_000;

let storage: MemoryStorage;
let address: ReturnType<typeof memoryAddress>;

/** A session at `time` with its day's code already there, as the screen has it once an address named a day. */
function start(hash: string, time: Date, entries: Record<string, string> = { [LEVEL_STORAGE_KEY]: '6' }): { s: GameSession; log: Recording } {
  // Clock, storage and address are faked before the session exists, because the kept boards are
  // read while it is being made and the day depends on the time of opening.
  vi.useFakeTimers();
  vi.setSystemTime(time);
  storage = memoryStorage(entries);
  vi.stubGlobal('localStorage', storage);
  address = memoryAddress(hash);
  vi.stubGlobal('location', address.location);
  vi.stubGlobal('history', address.history);
  // As the page starts: with the board kept in play, if storage has one.
  const { s, log } = recordingSession(GAME_PROFILE, 6, loadKeptBoards(GAME_PROFILE.name), (log) => {
    // The real functions are passed in, so opening, replaying and clearing run as in play;
    // showDayResult logs the text of the line instead of touching a card.
    const code: DailyCode = {
      openAddressedDay,
      replayDay,
      clearDay,
      showDayResult: (_s, result) => {
        log.calls.push({ at: Date.now(), call: 'showDayResult', args: [dailyResultLine(result)] });
      },
    };
    // With the code already loaded, checkLevelCompletion finds it at once and nothing has to be
    // awaited.
    return { load: () => Promise.resolve(code), loaded: code, pending: null };
  });
  loadAddressedBoard(s);
  return { s, log };
}

/** Monday 4 January 2027, local time: day 4, level 8. */
const MONDAY_2359 = new Date(2027, 0, 4, 23, 59);
/**
 * Two minutes after the other time, but on the next local date, when day 4 is no longer today.
 */
const TUESDAY_0001 = new Date(2027, 0, 5, 0, 1);

const title = (log: Recording): unknown => log.last('showLevel')?.[0];
/**
 * A missing entry reads as null rather than failing to parse.
 */
const history = (): unknown => JSON.parse(storage.getItem(DAILY_STORAGE_KEY) ?? 'null');

/**
 * Runs all the timers out. On a day's board the doors are still closed afterwards, since that
 * sequence sets no timer to open them.
 */
function clear(s: GameSession): void {
  for (const arrow of s.board.arrows) arrow.status = 'escaped';
  checkLevelCompletion(s);
  vi.advanceTimersByTime(SEQUENCE_DONE_MS);
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('today’s board in a session', () => {
  it('opens the day’s board by its code, says its title first, records the day as played, and leaves the stored level', () => {
    const { s, log } = start('#daily=4', MONDAY_2359);
    expect(title(log)).toBe(dailyTitle(4));
    expect(s.shown).toEqual({ code: dailyBoard(4), sent: true, daily: { day: 4, onTime: true, bumps: 0 } });
    expect(String(log.last('announce')?.[0])).toMatch(/^Today’s\u00A0board · #4\. Level 8, \d+ arrows\./);
    // An entry reads day, on time, cleared, stars, lives lost, hints used. Opening alone leaves
    // everything after the second number at 0.
    expect(history()).toEqual({ v: 1, days: [[4, 1, 0, 0, 0, 0]] });
    expect(storage.getItem(LEVEL_STORAGE_KEY)).toBe('6');
  });

  it('counts a board opened at 23:59 and cleared after midnight, a reset between, for its day; the card waits for the choice', () => {
    const { s, log } = start('#daily=4', MONDAY_2359);
    vi.setSystemTime(TUESDAY_0001);
    // The reset happens after midnight, yet the day and its on-time mark come from the board
    // shown, not from the clock.
    replayBoard(s);
    expect(s.shown?.code).toEqual(dailyBoard(4));
    // Set after the reset, because opening the day again starts the count of lost lives at 0.
    s.shown!.daily!.bumps = 1;
    s.board.lives = 2;
    clear(s);
    expect(history()).toEqual({ v: 1, days: [[4, 1, 1, 2, 1, 0]] });
    expect(log.last('showDayResult')).toEqual(['1 life lost · Streak: 1 day']);
    expect(log.of('openDoors')).toEqual([]);
    expect(s.cleared?.daily).toEqual({ day: 4, stars: 2, bumps: 1, hints: 0, streak: 1, waiting: true });
    // What "Continue" does: the doors, then the player's own level, the day's address gone.
    openDoorsAndNext(s);
    // The day's board counts as sent, so the level after it is the player's own, 6, and not 9, the
    // one after the board's level 8.
    vi.advanceTimersByTime(SEQUENCE_DONE_MS);
    expect(title(log)).toBe('Level 6');
    expect(storage.getItem(LEVEL_STORAGE_KEY)).toBe('6');
    expect(address.location.hash).toBe('');
  });

  it('keeps a day’s first clear: a replayed clear shows the result already kept, with the streak', () => {
    const kept = JSON.stringify({
      v: 1,
      days: [
        [3, 1, 1, 3, 0, 0],
        [4, 1, 1, 1, 2, 0],
      ],
    });
    const { s, log } = start('#daily=4', MONDAY_2359, { [LEVEL_STORAGE_KEY]: '6', [DAILY_STORAGE_KEY]: kept });
    clear(s);
    // The replay is cleared with 3 lives, but the stored 1 star and 2 lost lives stay, down to the
    // same text. Days 3 and 4, both on time, make the streak of 2.
    expect(storage.getItem(DAILY_STORAGE_KEY)).toBe(kept);
    expect(log.last('showDayResult')).toEqual(['2 lives lost · Streak: 2 days']);
  });

  it('keeps the hints used with the result, for its share', () => {
    const { s } = start('#daily=4', MONDAY_2359);
    // The count is read at the moment of clearing, so setting it here stands for two hints taken
    // in play.
    s.hint.used = 2;
    clear(s);
    expect(history()).toEqual({ v: 1, days: [[4, 1, 1, 3, 0, 2]] });
    expect(s.cleared?.daily?.hints).toBe(2);
  });

  it('comes back after a reload with the lives it has cost and the hints used, for its result', () => {
    const before = start('#daily=4', MONDAY_2359).s;
    before.shown!.daily!.bumps = 2;
    before.board.lives = 1;
    before.hint.used = 1;
    before.board.arrows[0].status = 'escaped';
    keepBoardInPlay(before);
    // The arguments read the first session's storage before start replaces it, so the second
    // session begins with what a reload would find. The same address makes the kept board belong
    // to this load.
    const { s, log } = start('#daily=4', MONDAY_2359, {
      [LEVEL_STORAGE_KEY]: '6',
      [KEPT_BOARD_KEY]: storage.getItem(KEPT_BOARD_KEY)!,
      [DAILY_STORAGE_KEY]: storage.getItem(DAILY_STORAGE_KEY)!,
    });
    expect(s.shown?.daily).toEqual({ day: 4, onTime: true, bumps: 2 });
    expect(s.board.arrows[0].status).toBe('escaped');
    expect(s.hint).toMatchObject({ used: 1, left: 2 });
    clear(s);
    // One life left gives 1 star; the 2 lost lives and 1 hint came through the reload.
    expect(history()).toEqual({ v: 1, days: [[4, 1, 1, 1, 2, 1]] });
    expect(log.last('showDayResult')).toEqual(['2 lives lost · Streak: 1 day']);
  });

  it('plays an earlier day late: recorded, no streak', () => {
    const { s, log } = start('#daily=2', MONDAY_2359);
    clear(s);
    // Day 2 opened on day 4 is marked 0 for on time, which leaves the streak out even with a full
    // 3 stars.
    expect(history()).toEqual({ v: 1, days: [[2, 0, 1, 3, 0, 0]] });
    expect(log.last('showDayResult')).toEqual(['No lives lost · Late play: no streak']);
  });

  // Day 5 is tomorrow on this clock and gets its own notice; 0 and 4x name no day. All of them
  // return before the history is touched.
  it.each([
    ['#daily=5', DAILY_NOT_OUT],
    ['#daily=0', BOARD_LINK_DAMAGED],
    ['#daily=4x', BOARD_LINK_DAMAGED],
  ])('%s: the notice, the player’s own level, nothing recorded', (hash, notice) => {
    const { log } = start(hash, MONDAY_2359);
    expect(log.last('showNotice')).toEqual([notice]);
    expect(title(log)).toBe('Level 6');
    expect(address.location.hash).toBe('');
    expect(storage.getItem(DAILY_STORAGE_KEY)).toBeNull();
  });

  it('shows the result where storage refuses every write', () => {
    const { s, log } = start('#daily=4', MONDAY_2359);
    // Swapped in after the opening, so the clear finds an empty history and cannot write. The
    // streak of 1 is counted on the changed history handed back in memory.
    vi.stubGlobal('localStorage', {
      getItem: () => null,
      setItem: () => {
        throw new Error('quota');
      },
    });
    clear(s);
    expect(log.last('showDayResult')).toEqual(['No lives lost · Streak: 1 day']);
    expect(s.cleared?.daily).toMatchObject({ day: 4, stars: 3, streak: 1 });
  });
});
