/*
 * Checks that a board in play can be put away as text and brought back only where it belongs. A
 * record passes three gates: `readKeptBoard` parses the text and refuses what does not hold
 * together, `keptBoardFor` compares it with what start-up is about to load, and `keptBoardFits`
 * holds its gone ids against the generated board's arrow count. The suites take these in that
 * order, then the making of a record from a live board, then writing, replacing and dropping
 * through a stubbed localStorage. They share one level 3 board generated from a fixed seed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBoard } from '../../core/board.ts';
import { buildArrows } from '../../core/build-arrows.ts';
import { mulberry32 } from '../../core/seeded-random.ts';
import { encodeBoardCode, encodeBoardFields, type BoardCodeRecord } from '../../generation/board-code.ts';
import { planLevelLoad } from '../../generation/board-plan.ts';
import { GAME_100_PROFILE, GAME_PROFILE } from '../../generation/profiles.ts';
import {
  dropKeptBoard,
  KEPT_BOARD_KEY,
  keptBoardFits,
  keptBoardFor,
  keptBoardOf,
  type KeptBoard,
  LONGEST_KEPT_TEXT,
  loadKeptBoard,
  loadKeptBoards,
  readKeptBoard,
  type StartTarget,
  storeKeptBoard,
  withKeptBoard,
} from './kept-board.ts';
import { LEVEL_STORAGE_KEY } from './stored-level.ts';

/**
 * The seeded generator makes the same board on each run, so the code, the arrow count and the ids
 * used below stay valid together.
 */
const level3 = planLevelLoad(3, 360, 520, GAME_PROFILE, mulberry32(7));
const CODE = level3.board;
const CODE_TEXT = encodeBoardCode(CODE);
const ARROWS = level3.level.arrows.length;
/**
 * A well-formed code of the same level, size and profile that names a different board: only a
 * comparison of whole codes tells the two apart.
 */
const OTHER_SEED: BoardCodeRecord = { ...CODE, seed: CODE.seed + 1 };
/**
 * Planned with the same level, size and seed under the other profile, for records that are sound
 * but stand under the wrong name.
 */
const VARIANT = planLevelLoad(3, 360, 520, GAME_100_PROFILE, mulberry32(7)).board;

/**
 * The stored form, not a `KeptBoard`: the code is text and the reset mark is called `reset`. A
 * field given as undefined is left out by JSON.stringify, which is how the rows for missing fields
 * are made.
 */
const record = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  code: CODE_TEXT,
  linked: false,
  gone: [0, 2],
  lives: 2,
  reset: false,
  hints: 1,
  bumps: 0,
  ...fields,
});
const stored = (game: unknown, rest: Record<string, unknown> = {}): string => JSON.stringify({ game, ...rest });

describe('readKeptBoard', () => {
  it('reads a record back as written', () => {
    // Lives of 0 need the reset mark beside them, and gone ids must rise; without either the
    // record would be refused, as rows further down show.
    const kept: KeptBoard = { code: CODE, linked: true, gone: [1, 4, 5], lives: 0, wasLevelReset: true, hints: 3, bumps: 4 };
    expect(readKeptBoard(withKeptBoard(null, 'game', true, kept), 'game', true)).toEqual(kept);
  });

  it('reads each record only in its own place: the own level’s under the profile, a linked board’s beside it', () => {
    // A profile has two places, 'game' and 'game:linked', and the record's own `linked` flag must
    // agree with the place it is read from. The checks below cross the two both ways.
    const own = stored(record());
    expect(readKeptBoard(own, 'game')).not.toBeNull();
    expect(readKeptBoard(own, 'game', true)).toBeNull();
    const linkedInOwnPlace = stored(record({ linked: true }));
    expect(readKeptBoard(linkedInOwnPlace, 'game')).toBeNull();
    expect(readKeptBoard(JSON.stringify({ 'game:linked': record() }), 'game', true)).toBeNull();
    expect(readKeptBoard(JSON.stringify({ 'game:linked': record({ linked: true }) }), 'game', true)).not.toBeNull();
  });

  // An unaltered `record()` is accepted under 'game', so a null here comes from what the row
  // changes. In the last row the record itself is sound: the padding alone makes the text longer
  // than LONGEST_KEPT_TEXT.
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['not JSON', '{"game":'],
    ['a list', `[${stored(record())}]`],
    ['JSON null', 'null'],
    ['only the other profile', JSON.stringify({ game_100: record({ code: encodeBoardCode(VARIANT) }) })],
    ['the other profile’s code under this one', stored(record({ code: encodeBoardCode(VARIANT) }))],
    ['a damaged code', stored(record({ code: `${CODE_TEXT.slice(0, -1)}0` }))],
    ['a code of another version', stored(record({ code: encodeBoardFields([2, 0, 3, CODE.sizeX, CODE.sizeY, 1]) }))],
    ['a code as a number', stored(record({ code: 12345 }))],
    ['gone as text', stored(record({ gone: '0,2' }))],
    ['a gone id that is not whole', stored(record({ gone: [0, 1.5] }))],
    ['a negative gone id', stored(record({ gone: [-1, 2] }))],
    ['a gone id twice', stored(record({ gone: [2, 2] }))],
    ['gone out of order', stored(record({ gone: [2, 0] }))],
    ['lives as text', stored(record({ lives: '2' }))],
    ['more lives than there are', stored(record({ lives: 4 }))],
    ['lives far below what play can reach', stored(record({ lives: -1e6 }))],
    ['no lives left without the reset mark', stored(record({ lives: 0, reset: false }))],
    ['reset as text', stored(record({ reset: 'false' }))],
    ['linked missing', stored(record({ linked: undefined }))],
    ['hints missing', stored(record({ hints: undefined }))],
    ['more hints used than a level has', stored(record({ hints: 4 }))],
    ['hints used as text', stored(record({ hints: '1' }))],
    ['a negative bump count', stored(record({ bumps: -1 }))],
    ['a bump count that is not whole', stored(record({ bumps: 0.5 }))],
    ['a record inherited through the prototype', '{"__proto__":{"game":{}}}'],
    ['a huge text', stored(record(), { pad: 'x'.repeat(LONGEST_KEPT_TEXT) })],
  ])('ignores %s', (_, text) => {
    // Text that cannot be parsed must end in null as well, not in a thrown error, since start-up
    // then loads the level afresh.
    expect(readKeptBoard(text, 'game')).toBeNull();
  });

  it('reads a profile’s record beside the other profile’s, each under its own name', () => {
    const text = JSON.stringify({ game: record(), game_100: record({ code: encodeBoardCode(VARIANT), gone: [] }) });
    expect(readKeptBoard(text, 'game')?.code).toEqual(CODE);
    expect(readKeptBoard(text, 'game_100')?.code).toEqual(VARIANT);
  });
});

describe('what start-up does with a record', () => {
  const own = (level: number): StartTarget => ({ kind: 'level', level });
  const linked = (code: BoardCodeRecord): StartTarget => ({ kind: 'linked', code });
  const sentStored = (r: Record<string, unknown>): string => JSON.stringify({ 'game:linked': r });
  // "restored": brought back; "afresh": the level loads as it would with nothing kept.
  // As start-up takes them: the own level's record for the own level, the linked one for an address.
  it.each<[string, string | null, StartTarget, 'restored' | 'afresh']>([
    ['own level, same level', stored(record()), own(3), 'restored'],
    ['own level, the stored level is higher (a window left behind)', stored(record()), own(4), 'afresh'],
    ['own level, the stored level is lower', stored(record()), own(2), 'afresh'],
    ['own record, the address names its board', stored(record()), linked(CODE), 'afresh'],
    ['sent board, the address names it', sentStored(record({ linked: true })), linked(CODE), 'restored'],
    ['sent board, the address names another board', sentStored(record({ linked: true })), linked(OTHER_SEED), 'afresh'],
    ['sent board of the level, no address', sentStored(record({ linked: true })), own(3), 'afresh'],
    [
      'both kept, no address',
      JSON.stringify({ game: record(), 'game:linked': record({ linked: true, code: encodeBoardCode(OTHER_SEED) }) }),
      own(3),
      'restored',
    ],
    ['out of lives', stored(record({ lives: -1, reset: true })), own(3), 'restored'],
    ['another profile’s record only', JSON.stringify({ game_100: record({ code: encodeBoardCode(VARIANT) }) }), own(3), 'afresh'],
    ['damaged', stored(record({ gone: {} })), own(3), 'afresh'],
    ['unreadable storage', null, own(3), 'afresh'],
  ])('%s: %s', (_, text, target, outcome) => {
    // The target's kind picks the place that is read. So an own level's record is not found for an
    // address naming that very board: 'game:linked' is empty and the level loads afresh, although
    // the codes are equal.
    const kept = keptBoardFor(readKeptBoard(text, 'game', target.kind === 'linked'), target);
    expect(kept !== null && keptBoardFits(kept, ARROWS) ? 'restored' : 'afresh').toBe(outcome);
  });

  // Ids run from 0 to ARROWS - 1, so ARROWS itself is the first one past the board. A list of all
  // the ids is refused too, because it would bring back a board with nothing left to tap.
  it.each<[string, number[], boolean]>([
    ['nothing gone', [], true],
    ['all but the last', Array.from({ length: ARROWS - 1 }, (_, i) => i), true],
    ['the last id on the board', [ARROWS - 1], true],
    ['an id past the board', [0, ARROWS], false],
    ['every arrow gone (a cleared board)', Array.from({ length: ARROWS }, (_, i) => i), false],
  ])('against the generated board: %s', (_, gone, fits) => {
    expect(keptBoardFits({ code: CODE, linked: false, gone, lives: 3, wasLevelReset: false, hints: 0, bumps: 0 }, ARROWS)).toBe(fits);
  });
});

describe('keptBoardOf', () => {
  it('counts an arrow whose escape has started as gone, a bouncing one not', () => {
    const board = createBoard(3);
    board.arrows = buildArrows(level3.level.arrows, GAME_PROFILE.exitCells);
    // A record has no field for how far an arrow has moved, so one caught in motion must be
    // counted as gone or as still on the board. Arrow 4, on its way out, goes into `gone`; arrow
    // 5, which will bounce back, does not.
    board.arrows[1].status = 'escaped';
    board.arrows[4].status = 'escaping';
    board.arrows[5].status = 'colliding';
    board.lives = 1;
    // Hints and bumps are handed in by the caller; the gone ids, the lives and the reset mark are
    // read off the board.
    expect(keptBoardOf(board, CODE, false, { hints: 2, bumps: 0 })).toEqual({
      code: CODE,
      linked: false,
      gone: [1, 4],
      lives: 1,
      wasLevelReset: false,
      hints: 2,
      bumps: 0,
    });
  });
});

describe('kept in storage', () => {
  let items: Map<string, string>;
  beforeEach(() => {
    // A new map for each test, so no record or stored level is carried over. The stub returns null
    // for a missing key, as real storage does.
    items = new Map();
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  // The parsed form, by default an own level's record with full lives; tests override only the
  // fields they are about.
  const kept = (fields: Partial<KeptBoard> = {}): KeptBoard => ({
    code: CODE,
    linked: false,
    gone: [3],
    lives: 3,
    wasLevelReset: false,
    hints: 0,
    bumps: 0,
    ...fields,
  });

  it('replaces one record and leaves the rest alone: the same profile’s linked board and the other profile’s', () => {
    const variant = kept({ code: VARIANT, gone: [] });
    const sent = kept({ code: OTHER_SEED, linked: true, gone: [0] });
    storeKeptBoard('game_100', variant);
    storeKeptBoard('game', kept());
    storeKeptBoard('game', sent);
    // The second write to the same place: it must replace the record with `gone: [3]`, while the
    // two written between and before it stay as they were.
    storeKeptBoard('game', kept({ gone: [3, 6], lives: 2 }));
    expect(loadKeptBoards('game')).toEqual({ level: kept({ gone: [3, 6], lives: 2 }), linked: sent });
    expect(loadKeptBoard('game_100')).toEqual(variant);
  });

  it('keeps all four records of the largest boards, nearly cleared, within the length it reads', () => {
    // Two profiles, each with an own and a linked record, give the four records, all in the one
    // text under KEPT_BOARD_KEY.
    for (const profile of [GAME_PROFILE, GAME_100_PROFILE]) {
      const plan = planLevelLoad(40, 390, 700, profile, mulberry32(3));
      // Ids 1 up to the last, leaving only arrow 0: the longest list but one, since a list of
      // every arrow would count as a cleared board. On the 'game' board that makes 149 ids for 150
      // arrows.
      const gone = plan.level.arrows.slice(1).map((_, i) => i + 1);
      storeKeptBoard(profile.name, kept({ code: plan.board, gone, hints: 3, bumps: 99 }));
      storeKeptBoard(profile.name, kept({ code: plan.board, linked: true, gone, hints: 3, bumps: 99 }));
    }
    // A longer text is read as nothing, so passing this limit would lose all four records at once
    // and not just the newest.
    expect(items.get(KEPT_BOARD_KEY)!.length).toBeLessThan(LONGEST_KEPT_TEXT);
    expect(loadKeptBoards('game').linked?.gone.length).toBe(149);
    expect(loadKeptBoards('game_100').level).not.toBeNull();
  });

  it('starts anew over a damaged stored text', () => {
    items.set(KEPT_BOARD_KEY, '{{{');
    expect(storeKeptBoard('game', kept())).toBe(true);
    expect(loadKeptBoard('game')).toEqual(kept());
  });

  it('does not let a window left behind overwrite the level another window plays on', () => {
    // Another window has reached level 4, while `kept()` is of level 3. The write must be refused
    // and the stored text left exactly as it was.
    items.set(LEVEL_STORAGE_KEY, '4');
    const ahead = stored(record({ code: encodeBoardCode({ ...CODE, level: 4 }) }));
    items.set(KEPT_BOARD_KEY, ahead);
    expect(storeKeptBoard('game', kept())).toBe(false);
    expect(items.get(KEPT_BOARD_KEY)).toBe(ahead);
    // A sent board belongs to no level, so it is stored whatever level is stored.
    expect(storeKeptBoard('game', kept({ linked: true }))).toBe(true);
  });

  it('drops a cleared board’s record only while it is still that board’s', () => {
    storeKeptBoard('game', kept());
    storeKeptBoard('game', kept({ linked: true }));
    // The drop names the board it means. A code with another seed does not match the stored
    // record, so that record stays; the matching code then removes it.
    dropKeptBoard('game', OTHER_SEED, false);
    expect(loadKeptBoard('game')).not.toBeNull();
    dropKeptBoard('game', CODE, false);
    expect(loadKeptBoard('game')).toBeNull();
    // The same board sent by a link is a record of its own, and stays.
    expect(loadKeptBoard('game', true)).not.toBeNull();
  });

  it('is read as nothing and stores nothing where storage throws', () => {
    // Replaces the map-backed stub for this test only; `afterEach` takes it off again.
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    });
    // An error from storage must not reach the caller: a failed write is reported as false, and a
    // failed read looks the same as nothing kept.
    expect(storeKeptBoard('game', kept())).toBe(false);
    expect(loadKeptBoard('game')).toBeNull();
  });
});
