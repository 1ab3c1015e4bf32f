/*
 * Plays whole sessions against in-memory storage and address, and checks what the player would
 * see, hear and find stored after a load. A session from `recordingSession` logs its view calls,
 * and the tests read titles, notices and announcements out of that log. `storage` and `address`
 * are shared by the helpers, and the stubs have to be in place before anything is loaded. Timers
 * are fake, so a completion sequence runs to its end within the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BoardCodeRecord } from '../../generation/board-code.ts';
import { encodeBoardCode } from '../../generation/board-code.ts';
import { GAME_PROFILE } from '../../generation/profiles.ts';
import { sentBoardTitle } from '../../shell/board-link-text.ts';
import { boardLink } from '../../shell/board-link.ts';
import type { GameSession } from '../session.ts';
import { checkLevelCompletion } from './completion.ts';
import { loadAddressedBoard } from './linked-board.ts';
import { loadLevel, loadLevelAfresh, replayBoard } from './load-level.ts';
import { KEPT_BOARD_KEY } from './kept-board.ts';
import { LEVEL_STORAGE_KEY } from './stored-level.ts';
import { memoryAddress, memoryStorage, type MemoryStorage, type Recording, recordingSession } from './testing/recording-view.ts';

/** Long enough for any completion sequence to have loaded its next level. */
const SEQUENCE_DONE_MS = 10_000;

let storage: MemoryStorage;
let address: ReturnType<typeof memoryAddress>;

/**
 * Each call starts an empty store, so a board kept in play by an earlier session is gone as well;
 * null leaves the level key absent.
 */
function useStorage(stored: string | null): void {
  storage = memoryStorage(stored === null ? {} : { [LEVEL_STORAGE_KEY]: stored });
  vi.stubGlobal('localStorage', storage);
}

function useAddress(hash: string): void {
  address = memoryAddress(hash);
  vi.stubGlobal('location', address.location);
  vi.stubGlobal('history', address.history);
}

/**
 * Reads whichever store was put in place last, not the one a session started with.
 */
const stored = (): string | null => storage.getItem(LEVEL_STORAGE_KEY);
const title = (log: Recording): unknown => log.last('showLevel')?.[0];

/** Every arrow out, then the completion sequence to its end. */
function clearAndWait(s: GameSession): void {
  // Arrows are marked as out directly, with no moves played, so the completion check finds a
  // cleared board at once; the sequence then needs the fake clock to move.
  for (const arrow of s.board.arrows) arrow.status = 'escaped';
  checkLevelCompletion(s);
  vi.advanceTimersByTime(SEQUENCE_DONE_MS);
}

/** The code of a board of level 10, as another player's screen would send it. */
function sentCode(): BoardCodeRecord {
  // This replaces the store with one holding level 10, so callers set up their own storage after
  // taking the code.
  useStorage('10');
  const { s } = recordingSession(GAME_PROFILE, 10);
  loadLevel(s, 10);
  return s.shown!.code;
}

/**
 * A board link is a full URL; loading looks just at the part from the "#" on.
 */
const hashOf = (code: BoardCodeRecord): string => new URL(boardLink(encodeBoardCode(code), code.profile)).hash;

// With an empty hash, a test that sets no address of its own loads the player's own level.
beforeEach(() => {
  vi.useFakeTimers();
  useAddress('');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a sent board', () => {
  // Nothing stored, a level below the sent board's 10, one above it and text that is no number:
  // each must come through opening and replaying unchanged.
  it.each<[string | null]>([[null], ['3'], ['50'], ['abc']])('with %j stored: opened and replayed, stores no level', (before) => {
    const code = sentCode();
    useStorage(before);
    useAddress(hashOf(code));
    const { s, log } = recordingSession(GAME_PROFILE, 3);
    loadAddressedBoard(s);
    expect(title(log)).toBe(sentBoardTitle(10));
    expect(s.shown).toEqual({ code, sent: true });
    replayBoard(s);
    expect(title(log)).toBe(sentBoardTitle(10));
    expect(s.shown?.code).toEqual(code);
    // Only the board in play is kept.
    expect(storage.getItem(KEPT_BOARD_KEY)).not.toBeNull();
    expect(stored()).toBe(before);
  });

  it.each<[string, string | null, string | null, string]>([
    ['the stored level', '3', '3', 'Level 3'],
    ['level 1, with nothing stored', null, null, 'Level 1'],
    ['the level another window stored meanwhile', '3', '7', 'Level 7'],
  ])("is followed after its card by the player's own level: %s", (_, before, meanwhile, ownTitle) => {
    const code = sentCode();
    useStorage(before);
    useAddress(hashOf(code));
    const { s, log } = recordingSession(GAME_PROFILE, 3);
    loadAddressedBoard(s);
    // Written after the sent board has opened, so the expected Level 7 shows that the stored level
    // is read when the card ends, not at start-up.
    if (meanwhile !== null) storage.setItem(LEVEL_STORAGE_KEY, meanwhile);
    clearAndWait(s);
    expect(log.last('announce')?.[0]).toMatch(/^Level \d+, \d+ arrows\./);
    // The completion message is searched for among all announcements because the next level's own
    // announcement comes after it.
    expect(log.of('announce').some(([, text]) => text === 'Level 10 complete, 3 stars.')).toBe(true);
    expect(title(log)).toBe(ownTitle);
    expect(s.shown?.sent).toBe(false);
    // The link goes from the address, so that a reload opens the player's own level.
    expect(address.location.hash).toBe('');
    // Loading the own level writes it, so the row that began with nothing stored ends with "1".
    expect(stored()).toBe(ownTitle.slice('Level '.length));
  });

  it("is not the player's own level: a cleared own level goes on to the next one", () => {
    useStorage('3');
    const { s, log } = recordingSession(GAME_PROFILE, 3);
    loadAddressedBoard(s);
    expect(title(log)).toBe('Level 3');
    clearAndWait(s);
    expect(title(log)).toBe('Level 4');
    expect(stored()).toBe('4');
  });
});

describe('a window left behind by another that played on', () => {
  const CARRIED_ON = 'Level 50, carried on from another window';

  // Each row gives the action, the level stored by the other window, the title expected and
  // whether the carried-on notice shows. Stepping on from level 2 asks for 3, so a stored 50 wins
  // but a stored 1 is overwritten; a backup code loads its level 3 even over 50.
  it.each<[string, (s: GameSession) => void, string, string, boolean]>([
    ['a reset', (s) => replayBoard(s), '50', 'Level 50', true],
    ['the next level', (s) => clearAndWait(s), '50', 'Level 50', true],
    ['a backup code of level 3', (s) => loadLevelAfresh(s, 3, 'backup'), '50', 'Level 3', false],
    // Not left behind: the stored level is this window's own, or lower.
    ['a reset on its own level', (s) => replayBoard(s), '2', 'Level 2', false],
    ['the next level, over a lower stored one', (s) => clearAndWait(s), '1', 'Level 3', false],
  ])('%s with %s stored meanwhile loads %s (carried on: %s)', (_, act, meanwhile, expected, carriedOn) => {
    useStorage('2');
    const { s, log } = recordingSession(GAME_PROFILE, 2);
    loadLevel(s, 2);
    storage.setItem(LEVEL_STORAGE_KEY, meanwhile);
    // Calls logged so far belong to the first load and are cut off, so its announcement can't be
    // mistaken for one made by the action.
    const before = log.calls.length;
    act(s);
    const after = log.calls.slice(before);
    expect(title(log)).toBe(expected);
    expect(stored()).toBe(expected.slice('Level '.length));
    const notices = after.filter((c) => c.call === 'showNotice').map((c) => c.args[0]);
    expect(notices).toEqual(carriedOn ? [CARRIED_ON] : []);
    const said = after.filter((c) => c.call === 'announce').map((c) => c.args[0] as string);
    // The notice is joined to the front of the level's announcement. An action that announced
    // nothing would give undefined and fail even the rows expecting false.
    expect(said.at(-1)?.startsWith(`${CARRIED_ON}. Level 50, `)).toBe(carriedOn);
  });
});

describe('storage that refuses every write', () => {
  it('says once a visit that progress cannot be kept, and every level still loads', () => {
    vi.stubGlobal('localStorage', {
      // Every key reads as "4", the kept board's too; that parses as a number rather than an
      // object, so no record is found and a new board is generated.
      getItem: () => '4',
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    });
    const { s, log } = recordingSession(GAME_PROFILE, 4);
    loadLevel(s, 4);
    replayBoard(s);
    clearAndWait(s);
    // Three loads each have their write refused, yet one notice is expected in the whole log.
    expect(log.of('showStorageNotice')).toEqual([['showStorageNotice', "Progress can't be saved in this browser window"]]);
    expect(log.of('showLevel').map(([, t]) => t)).toEqual(['Level 4', 'Level 4', 'Level 5']);
    expect(s.board.arrows.length).toBeGreaterThan(0);
  });
});
