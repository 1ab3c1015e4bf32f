/*
 * Plays a board a little, keeps its record, starts a second session on the same stubbed storage
 * and address, and compares what comes back: the board's code, the arrows gone, lives and hints.
 * The usual order is to change the session, call `keepBoardInPlay`, set the address where it
 * matters and only then start up again, since a start reads what is stored at that moment. Some
 * tests stay in one session to follow a link opened and left, and the last ones look at the record
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BoardCodeRecord } from '../../generation/board-code.ts';
import { encodeBoardCode } from '../../generation/board-code.ts';
import { GAME_100_PROFILE, GAME_PROFILE, type GeneratorProfile } from '../../generation/profiles.ts';
import { sentBoardTitle } from '../../shell/board-link-text.ts';
import { boardLink } from '../../shell/board-link.ts';
import type { GameSession } from '../session.ts';
import { keepBoardInPlay } from './board-in-play.ts';
import { checkLevelCompletion } from './completion.ts';
import { pressHint } from './hint.ts';
import { KEPT_BOARD_KEY, loadKeptBoard, loadKeptBoards } from './kept-board.ts';
import { loadAddressedBoard } from './linked-board.ts';
import { loadLevel, loadLevelAfresh, loadSentBoard, replayBoard } from './load-level.ts';
import { LEVEL_STORAGE_KEY } from './stored-level.ts';
import { memoryAddress, memoryStorage, type MemoryStorage, type Recording, recordingSession } from './testing/recording-view.ts';

let storage: MemoryStorage;

function useAddress(hash: string): void {
  const address = memoryAddress(hash);
  vi.stubGlobal('location', address.location);
  vi.stubGlobal('history', address.history);
}

/** A screen starting up as the page does: the stored level and the kept board read, then the addressed board loaded. */
function startUp(profile: GeneratorProfile = GAME_PROFILE): { s: GameSession; log: Recording } {
  // The kept boards have to be read before the load, because loading a board writes a record of
  // its own over the one in storage.
  const started = recordingSession(profile, Number(storage.getItem(LEVEL_STORAGE_KEY) ?? 1), loadKeptBoards(profile.name));
  loadAddressedBoard(started.s);
  return started;
}

/** A board of `level` played a little: arrows 1 and 3 gone (3 still leaving), one life lost. */
function playedBoard(level: number, profile: GeneratorProfile = GAME_PROFILE, sent: BoardCodeRecord | null = null): GameSession {
  // Stored ahead of `startUp`, which takes its level from here and falls back to 1 without it.
  storage.setItem(LEVEL_STORAGE_KEY, String(level));
  const { s } = startUp(profile);
  // Replaces the own board just started, so the changes below fall on the sent one.
  if (sent) loadSentBoard(s, sent);
  s.board.arrows[1].status = 'escaped';
  s.board.arrows[3].status = 'escaping';
  s.board.lives = 2;
  keepBoardInPlay(s);
  return s;
}

const cellsOf = (s: GameSession) => s.board.arrows.map((a) => a.coords);
/**
 * Counts any status but idle, so an arrow still escaping is listed along with the escaped ones.
 */
const goneOf = (s: GameSession) => s.board.arrows.filter((a) => a.status !== 'idle').map((a) => a.id);
const hashOf = (code: BoardCodeRecord): string => new URL(boardLink(encodeBoardCode(code), code.profile)).hash;

beforeEach(() => {
  // Completion moves on to the next board by timer; fake timers let a test run that wait at once,
  // or hold it back.
  vi.useFakeTimers();
  storage = memoryStorage();
  vi.stubGlobal('localStorage', storage);
  useAddress('');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('start-up with a board kept in play', () => {
  it('brings back the same board, the arrows gone as escaped, the lives and the percentage', () => {
    const before = playedBoard(3);
    const { s, log } = startUp();
    expect(s.shown).toEqual({ code: before.shown!.code, sent: false });
    expect(cellsOf(s)).toEqual(cellsOf(before));
    expect(goneOf(s)).toEqual([1, 3]);
    // Arrow 3 was kept while still escaping and must come back as escaped, not in mid-slide.
    expect(s.board.arrows.filter((a) => a.status === 'escaped')).toHaveLength(2);
    expect(s.board.lives).toBe(2);
    expect(log.last('showLives')).toEqual([2]);
    expect(log.last('showProgress')).toEqual([Math.round((2 / s.board.arrows.length) * 100)]);
    expect(log.last('showLevel')).toEqual(['Level 3']);
    // Laid out and shown once, already with its progress.
    expect(log.of('layOutBoard')).toHaveLength(1);
  });

  // What start-up does, by what is stored: "restored" brings the record's board back, "afresh" loads as with nothing kept.
  const withGone = (ids: number[]) => (r: string) => storage.setItem(KEPT_BOARD_KEY, r.replace(/"gone":\[[^\]]*\]/, `"gone":[${ids}]`));
  // A row either edits the record's text or stores another level. Ids start at 0, so
  // `arrows.length` is the first id past the board. The two rows on gone arrows mark the limit: a
  // record with one arrow left is restored, one with none left is not.
  it.each<[string, 'restored' | 'afresh', (record: string, played: GameSession) => void]>([
    ['the record as kept', 'restored', () => {}],
    ['another window has stored a higher level since', 'afresh', () => storage.setItem(LEVEL_STORAGE_KEY, '4')],
    ['a backup code has stored a lower level since', 'afresh', () => storage.setItem(LEVEL_STORAGE_KEY, '2')],
    ['an arrow id past the board', 'afresh', (r, played) => withGone([1, 3, played.board.arrows.length])(r)],
    ['every arrow gone', 'afresh', (r, played) => withGone([...played.board.arrows.keys()])(r)],
    ['all but the last arrow gone', 'restored', (r, played) => withGone([...played.board.arrows.keys()].slice(0, -1))(r)],
    ['lives as text', 'afresh', (r) => storage.setItem(KEPT_BOARD_KEY, r.replace('"lives":2', '"lives":"2"'))],
    ['the record cut short', 'afresh', (r) => storage.setItem(KEPT_BOARD_KEY, r.slice(0, -3))],
    ['the record moved under the other profile', 'afresh', (r) => storage.setItem(KEPT_BOARD_KEY, r.replace('"game"', '"game_100"'))],
  ])('%s: %s', (_, outcome, change) => {
    const before = playedBoard(3);
    change(storage.getItem(KEPT_BOARD_KEY)!, before);
    const { s } = startUp();
    // Told by the code alone: a fresh load of the same level is expected to come up with a
    // different one.
    const restored = encodeBoardCode(s.shown!.code) === encodeBoardCode(before.shown!.code);
    expect(restored ? 'restored' : 'afresh').toBe(outcome);
    if (outcome === 'afresh') {
      expect(goneOf(s)).toEqual([]);
      // The played board had 2 lives, so 3 shows that nothing of the refused record was carried
      // over.
      expect(s.board.lives).toBe(3);
    }
  });

  it("leaves the other screen's board alone, and takes up its own", () => {
    const variant = playedBoard(3, GAME_100_PROFILE);
    const { s } = startUp(GAME_PROFILE);
    expect(goneOf(s)).toEqual([]);
    // The game screen's own load has replaced only its own record.
    const { s: again } = startUp(GAME_100_PROFILE);
    expect(again.shown?.code).toEqual(variant.shown?.code);
    expect(goneOf(again)).toEqual([1, 3]);
  });

  it('brings back a board with no lives left, still marked as run out', () => {
    const before = playedBoard(3);
    before.board.lives = 0;
    before.board.wasLevelReset = true;
    // `playedBoard` has already kept the board with 2 lives; without keeping it again the start
    // would read that older state.
    keepBoardInPlay(before);
    const { s, log } = startUp();
    expect(s.board.lives).toBe(0);
    expect(s.board.wasLevelReset).toBe(true);
    expect(log.last('showLives')).toEqual([0]);
  });

  it('brings back a sent board when the address names it, and only then', () => {
    const own = playedBoard(3).shown!.code;
    // This second call starts from the first one's storage, so the own board is back with 1 and 3
    // gone before the sent one replaces it. Flipping the seed's lowest bit gives a different board
    // of the same level; `>>> 0` undoes the signed result of `^`, as 4294967295 ^ 1 is -2 and
    // becomes 4294967294.
    const kept = playedBoard(3, GAME_PROFILE, { ...own, seed: (own.seed ^ 1) >>> 0 });
    useAddress(hashOf(kept.shown!.code));
    const { s, log } = startUp();
    expect(s.shown).toEqual({ code: kept.shown!.code, sent: true });
    expect(goneOf(s)).toEqual([1, 3]);
    expect(log.last('showLevel')).toEqual([sentBoardTitle(3)]);
    keepBoardInPlay(s);
    // The own level's address brings back the own board left for the sent one, not the sent board.
    useAddress('');
    const back = startUp().s;
    expect(back.shown).toEqual({ code: own, sent: false });
    expect(goneOf(back)).toEqual([1, 3]);
  });

  it('brings back the own board after a sent board in the same visit: the link taken off the address, or the sent board cleared; a backup code starts afresh', () => {
    const own = playedBoard(3).shown!.code;
    const { s } = startUp();
    const sent = { ...own, seed: (own.seed ^ 1) >>> 0 };
    // Opens the link within the running session, with no new start, so the own board has to
    // survive inside the same visit.
    const openSent = () => {
      useAddress(hashOf(sent));
      loadAddressedBoard(s);
      expect(s.shown).toEqual({ code: sent, sent: true });
    };
    openSent();
    // Arrow 0 goes on the sent board only; if the two records were mixed up, 0 would turn up among
    // the own board's gone ids below.
    s.board.arrows[0].status = 'escaped';
    keepBoardInPlay(s);
    useAddress('');
    loadAddressedBoard(s);
    expect(s.shown).toEqual({ code: own, sent: false });
    expect(goneOf(s)).toEqual([1, 3]);

    openSent();
    for (const arrow of s.board.arrows) arrow.status = 'escaped';
    checkLevelCompletion(s);
    // Runs the timers that completion sets, after which the own board must be back without any
    // call from the test.
    vi.advanceTimersByTime(10_000);
    expect(s.shown).toEqual({ code: own, sent: false });
    expect(goneOf(s)).toEqual([1, 3]);
    expect(s.board.lives).toBe(2);

    openSent();
    // The level is the same as the own board's, so only the fresh load explains a different code
    // and no arrows gone.
    loadLevelAfresh(s, 3, 'backup');
    expect(goneOf(s)).toEqual([]);
    expect(s.shown?.code).not.toEqual(own);
  });

  it('brings back the hints used: a reload gives none back, a reset all three', () => {
    const before = playedBoard(3);
    // As the Hint control does: a hint that costs one is kept.
    expect(pressHint(before)).toBe(true);
    keepBoardInPlay(before);
    const { s, log } = startUp();
    // The kept record carries the count used; what is left follows from three per board, here 3 -
    // 1 = 2.
    expect(s.hint).toMatchObject({ used: 1, left: 2 });
    expect(log.last('showHintsLeft')).toEqual([2]);
    replayBoard(s);
    expect(s.hint).toMatchObject({ used: 0, left: 3 });
  });

  it('is taken by the first load only: a link opened later in the same visit starts afresh', () => {
    const played = playedBoard(3);
    const { s } = startUp();
    // The code is the very one that was kept, so a match on code alone must not bring the progress
    // back a second time.
    loadSentBoard(s, played.shown!.code);
    expect(goneOf(s)).toEqual([]);
  });
});

describe('the record through play', () => {
  it.each<[string, (s: GameSession) => void]>([
    ['a reset', (s) => replayBoard(s)],
    ['the next level', (s) => loadLevel(s, 4)],
  ])('%s replaces it with the new board', (_, act) => {
    const { s } = startUp();
    s.board.arrows[0].status = 'escaped';
    keepBoardInPlay(s);
    act(s);
    // Nothing calls `keepBoardInPlay` after the act, so the reset or the load must itself have
    // written this record, without the escaped arrow 0.
    expect(loadKeptBoard('game')).toEqual({ code: s.shown!.code, linked: false, gone: [], lives: 3, wasLevelReset: false, hints: 0, bumps: 0 });
  });

  it('is dropped when the board is cleared', () => {
    const { s } = startUp();
    for (const arrow of s.board.arrows) arrow.status = 'escaped';
    // The timers are not advanced here, so the record is looked at before the next board's load
    // can write a new one.
    checkLevelCompletion(s);
    expect(loadKeptBoard('game')).toBeNull();
  });
});
