/**
 * The board in play, kept across reloads: its code, which of its arrows have
 * left, the lives and whether they ran out, and what goes with its result
 * (hints used, and on today's board the lives it has cost), so that a reload
 * neither refills nor forgets them. Each screen profile keeps two records,
 * all in one stored text, a JSON object: the board of the player's own level
 * under the profile's name, and a board the address named (a sent board, or
 * today's) under the name with ":linked", so that playing a sent board never
 * costs the own board left for it:
 *
 *   {"game":{"code":"10J8-H9JB-ZKQG-HNQ6-8C","linked":false,"gone":[0,4],"lives":2,"reset":false,"hints":1,"bumps":0},
 *    "game:linked":{"code":"…","linked":true,…}}
 *
 * `linked` says the board came from the address rather than the player's own
 * level, and must match the record's place. Pure: reading never throws, and anything it cannot
 * trust (too long, not JSON, wrong types, a code that does not open here)
 * reads as no record, so the level simply loads afresh.
 */
import { FULL_LIVES } from '../../core/board.ts';
import type { Arrow, Board } from '../../core/types.ts';
import { type BoardCodeRecord, decodeBoardCode, encodeBoardCode, type ProfileName } from '../../generation/board-code.ts';
import { PROFILES } from '../../generation/profiles.ts';
import { isCount, MOST_BUMPS } from '../../daily/day-counts.ts';
import { HINTS_PER_LEVEL } from '../access/hint-words.ts';
import { readStored, writeStored } from '../../platform.ts';
import { LEVEL_STORAGE_KEY, readLevel } from './stored-level.ts';

export const KEPT_BOARD_KEY = 'zorvik_board_in_play';

/** Far more than all four records (two per profile) at their largest boards, 150 arrows each; a longer text is refused unread. */
export const LONGEST_KEPT_TEXT = 8192;

/** Below this, lives count as run out all the same; a record beyond it is not one this screen wrote. */
const FEWEST_LIVES = -99;

const PROFILE_NAMES = Object.keys(PROFILES) as ProfileName[];

export interface KeptBoard {
  code: BoardCodeRecord;
  /** The board came from the address, not from the stored level. */
  linked: boolean;
  /** Ids of the arrows that have left (or started to), ascending. */
  gone: number[];
  lives: number;
  wasLevelReset: boolean;
  /** Hints used on this board. */
  hints: number;
  /** Lives today's board has cost; 0 on any other board. */
  bumps: number;
}

/** What goes with a board's result and is kept with it. */
export type ResultCounts = Pick<KeptBoard, 'hints' | 'bumps'>;

/** The records storage held for a profile when the screen started. */
export interface KeptBoards {
  level: KeptBoard | null;
  linked: KeptBoard | null;
}

/** What is loaded at start-up: the player's own level, or the board the address names. */
export type StartTarget = { kind: 'level'; level: number } | { kind: 'linked'; code: BoardCodeRecord };

/** An escape that has started counts as gone: a reload lands after it. */
const isGone = (arrow: Arrow): boolean => arrow.status === 'escaping' || arrow.status === 'escaped';

/** The record of the board in play. */
export function keptBoardOf(board: Board, code: BoardCodeRecord, linked: boolean, counts: ResultCounts): KeptBoard {
  const gone: number[] = [];
  for (const arrow of board.arrows) if (isGone(arrow)) gone.push(arrow.id);
  return { code, linked, gone, lives: board.lives, wasLevelReset: board.wasLevelReset, hints: counts.hints, bumps: counts.bumps };
}

/** The stored records by their place; null for a text too long or not a JSON object. */
function recordsOf(text: string | null): Record<string, unknown> | null {
  if (typeof text !== 'string' || text.length > LONGEST_KEPT_TEXT) return null;
  try {
    const value: unknown = JSON.parse(text);
    // JSON gives no inherited fields but Object's own, and no profile is named like one of those.
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Ascending distinct whole numbers from 0. */
function isGoneList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((id, i) => Number.isSafeInteger(id) && id > (i > 0 ? value[i - 1] : -1));
}

/** Where a record stands in the stored object: the own level's under the profile's name, a linked board's beside it. */
const slotOf = (profile: ProfileName, linked: boolean): string => (linked ? `${profile}:linked` : profile);

/** This profile's record of its own level (or, with `linked`, of a board the address named); null when there is none that can be trusted. */
export function readKeptBoard(text: string | null, profile: ProfileName, linked = false): KeptBoard | null {
  return recordOf(recordsOf(text)?.[slotOf(profile, linked)], profile, linked);
}

function recordOf(record: unknown, profile: ProfileName, slotLinked: boolean): KeptBoard | null {
  if (!record || typeof record !== 'object') return null;
  const { code, linked, gone, lives, reset, hints, bumps } = record as Record<string, unknown>;
  const read = decodeBoardCode(code);
  const fits =
    read.kind === 'ok' &&
    read.board.profile === profile &&
    linked === slotLinked &&
    typeof reset === 'boolean' &&
    isGoneList(gone) &&
    isCount(hints, HINTS_PER_LEVEL) &&
    isCount(bumps, MOST_BUMPS) &&
    Number.isSafeInteger(lives) &&
    (lives as number) <= FULL_LIVES &&
    (lives as number) >= FEWEST_LIVES &&
    // Lives never run out without the level being marked as reset.
    ((lives as number) > 0 || reset);
  return fits ? { code: read.board, linked: slotLinked, gone, lives: lives as number, wasLevelReset: reset, hints, bumps } : null;
}

const CODE_FIELDS = ['version', 'profile', 'level', 'sizeX', 'sizeY', 'seed'] as const;

function sameBoard(a: BoardCodeRecord, b: BoardCodeRecord): boolean {
  return CODE_FIELDS.every((field) => a[field] === b[field]);
}

/**
 * The record when it belongs to what start-up loads: the same board the
 * address names, or a board of the player's own level at the level loaded
 * (never one below it: that is a window left behind).
 */
export function keptBoardFor(kept: KeptBoard | null, target: StartTarget): KeptBoard | null {
  if (!kept) return null;
  const belongs = target.kind === 'linked' ? kept.linked && sameBoard(kept.code, target.code) : !kept.linked && kept.code.level === target.level;
  return belongs ? kept : null;
}

/** Whether the record's arrows are all on the generated board, with at least one still to go (a cleared board is never brought back). */
export function keptBoardFits(kept: KeptBoard, arrowCount: number): boolean {
  const { gone } = kept;
  return gone.length < arrowCount && (gone.length === 0 || gone[gone.length - 1] < arrowCount);
}

/**
 * The stored text with one record of this profile replaced, or taken out when
 * `kept` is null: its own level's, or with `linked` its linked board's. The
 * other records that can be read are kept; a stored text that cannot be read
 * is started anew.
 */
export function withKeptBoard(text: string | null, profile: ProfileName, linked: boolean, kept: KeptBoard | null): string {
  const records: Record<string, unknown> = {};
  const old = recordsOf(text);
  const slot = slotOf(profile, linked);
  for (const other of PROFILE_NAMES)
    for (const otherLinked of [false, true]) {
      const key = slotOf(other, otherLinked);
      if (key !== slot && recordOf(old?.[key], other, otherLinked)) records[key] = old?.[key];
    }
  if (kept) {
    const code = encodeBoardCode(kept.code);
    if (code) {
      const { linked, gone, lives, wasLevelReset: reset, hints, bumps } = kept;
      records[slot] = { code, linked, gone, lives, reset, hints, bumps };
    }
  }
  return JSON.stringify(records);
}

/** This profile's stored record of its own level (or, with `linked`, of a linked board); null when there is none that can be trusted, or storage cannot be read. */
export function loadKeptBoard(profile: ProfileName, linked = false): KeptBoard | null {
  return readKeptBoard(readStored(KEPT_BOARD_KEY), profile, linked);
}

/** Both of this profile's stored records, read at once. */
export function loadKeptBoards(profile: ProfileName): KeptBoards {
  const text = readStored(KEPT_BOARD_KEY);
  return { level: readKeptBoard(text, profile, false), linked: readKeptBoard(text, profile, true) };
}

/**
 * Stores the board in play as this profile's record. A board of the player's
 * own level below the stored level is a window left behind: another window
 * plays on past it, and its record stays. Returns whether it was stored.
 */
export function storeKeptBoard(profile: ProfileName, kept: KeptBoard): boolean {
  if (!kept.linked) {
    const stored = readLevel(readStored(LEVEL_STORAGE_KEY));
    if (stored !== null && stored > kept.code.level) return false;
  }
  return writeStored(KEPT_BOARD_KEY, withKeptBoard(readStored(KEPT_BOARD_KEY), profile, kept.linked, kept));
}

/** Takes this profile's record of the board out (the own level's, or the linked one's), but only while it is still this board's: another window's board stays. */
export function dropKeptBoard(profile: ProfileName, code: BoardCodeRecord, linked: boolean): void {
  const text = readStored(KEPT_BOARD_KEY);
  const kept = readKeptBoard(text, profile, linked);
  if (kept && sameBoard(kept.code, code)) writeStored(KEPT_BOARD_KEY, withKeptBoard(text, profile, linked, null));
}
