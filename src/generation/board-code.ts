/**
 * Board code: everything that shaped one board (recipe version, generator
 * profile, level, playable area, seed) as a short text that is safe in an
 * address and can be read aloud. Pure; runs in Node; never throws.
 *
 * Form: base-32 digits in Crockford's alphabet (no I, L, O or U), written in
 * groups of four joined by "-". The digits are the fields in order, each a
 * variable-length number, then two check digits (the hyphens are not digits):
 *
 *   version, profile number, level, sizeX, sizeY, seed, check
 *
 * A number is written most significant part first, four bits per digit; a
 * digit of 16 or more says another digit follows (so 0-9 and A-F end a
 * number, G-Z carry on). The check is the sum of (position + 1) × digit value
 * over every digit before it, modulo the prime 1021, in two digits.
 *
 * What the check guarantees: one changed digit always changes the sum (the
 * weight and the change are both below the prime), so it is refused, and so
 * is a swap of two neighbours. A code cut short is always refused, because
 * the fields are read from the front and a shortened code runs out before its
 * last field is complete. Reading ignores letter case and the hyphens, and
 * takes I and L for 1 and O for 0, as the alphabet intends; those spellings
 * open the same board. The hyphens may be left out, but where they are given
 * they must stand in their places.
 *
 * Every version keeps the frame: the version first, the check last, computed
 * as here. That is what lets a build tell a code of a version it cannot open
 * from a damaged one.
 */
import { LARGEST_LEVEL } from '../core/level-bounds.ts';
import { canSizeGrid } from './grid-bounds.ts';
import { PROFILES, profileNamed, profileNumbered, type ProfileName } from './profiles.ts';

/**
 * The board recipe of this build: the code's layout, and what a seed gives
 * through `mulberry32`, board sizing and the generator. Raise it whenever a
 * code of the same fields would open a different board.
 */
export const BOARD_CODE_VERSION = 1;

/** The versions this build can open. */
const OPENABLE_VERSIONS: readonly number[] = [1];

export type { ProfileName } from './profiles.ts';

export interface BoardCodeRecord {
  version: number;
  profile: ProfileName;
  level: number;
  /** The sender's playable area. */
  sizeX: number;
  sizeY: number;
  /** The seed of `mulberry32`: a whole number from 0 to 2^32 − 1. */
  seed: number;
}

export type BoardCodeResult =
  | { kind: 'ok'; board: BoardCodeRecord }
  | { kind: 'damaged' }
  /** A well-formed code of a recipe this build does not carry. */
  | { kind: 'unsupported-version'; version: number };

export const LARGEST_SEED = 0xffffffff;

const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const CHECK_PRIME = 1021;
const GROUP = 4;
/** Longer than any code with its hyphens and some white space; anything longer is refused unread. */
const LONGEST_ENTRY = 96;

/** Digit values by character code, lower case and the look-alikes included; -1 for any other character. */
const DIGIT_OF: readonly number[] = Object.freeze(
  (() => {
    const table: number[] = new Array(128).fill(-1);
    for (let v = 0; v < ALPHABET.length; v++) {
      table[ALPHABET.charCodeAt(v)] = v;
      table[ALPHABET.toLowerCase().charCodeAt(v)] = v;
    }
    for (const [c, v] of [
      ['I', 1],
      ['L', 1],
      ['O', 0],
    ] as const) {
      table[c.charCodeAt(0)] = v;
      table[c.toLowerCase().charCodeAt(0)] = v;
    }
    return table;
  })(),
);

function checkOf(digits: readonly number[], count: number): number {
  let sum = 0;
  for (let i = 0; i < count; i++) sum = (sum + (i + 1) * digits[i]) % CHECK_PRIME;
  return sum;
}

/** The digits of a whole number, most significant first; every one but the last carries 16. */
function pushNumber(digits: number[], n: number): void {
  const parts: number[] = [];
  let rest = n;
  do {
    parts.push(rest % 16);
    rest = Math.floor(rest / 16);
  } while (rest > 0);
  for (let i = parts.length - 1; i >= 0; i--) digits.push(parts[i] + (i > 0 ? 16 : 0));
}

/** Reads one number from `digits` at `at[0]` and moves it on; null when it runs out, is padded or passes the largest exact whole number. */
function readNumber(digits: readonly number[], end: number, at: number[]): number | null {
  let value = 0;
  let i = at[0];
  // A first digit of 16 would be a leading zero: a second spelling of the same number.
  if (i < end && digits[i] === 16) return null;
  for (;;) {
    if (i >= end) return null;
    const d = digits[i++];
    const part = d & 15;
    if (value > (Number.MAX_SAFE_INTEGER - part) / 16) return null;
    value = value * 16 + part;
    if (d < 16) break;
  }
  at[0] = i;
  return value;
}

/**
 * Any whole numbers of 0 or more framed as a code: each written in turn, then
 * the check. `encodeBoardCode` writes a board's fields with it; a number that
 * is no such whole number is written as 0.
 */
export function encodeBoardFields(fields: readonly number[]): string {
  const digits: number[] = [];
  for (const n of fields) pushNumber(digits, Number.isSafeInteger(n) && n >= 0 ? n : 0);
  const check = checkOf(digits, digits.length);
  digits.push(Math.floor(check / 32), check % 32);
  return grouped(digits.map((d) => ALPHABET[d]).join(''));
}

/** The code of a board, or '' for a record this build would not open (see `isOpenableBoard`), so that every code given out opens. */
export function encodeBoardCode(board: BoardCodeRecord): string {
  if (!isOpenableBoard(board)) return '';
  return encodeBoardFields([board.version, PROFILES[board.profile].codeNumber, board.level, board.sizeX, board.sizeY, board.seed]);
}

/** Groups of four, joined by hyphens. */
function grouped(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += GROUP) out += (i > 0 ? '-' : '') + text.slice(i, i + GROUP);
  return out;
}

/** Whether the fields name a board this build opens: a known version and profile, a playable level, a grid sizing can give, a seed in range. */
export function isOpenableBoard(board: BoardCodeRecord): boolean {
  const profile = profileNamed(board.profile);
  return (
    OPENABLE_VERSIONS.includes(board.version) &&
    profile !== undefined &&
    Number.isInteger(board.level) &&
    board.level >= 1 &&
    board.level <= LARGEST_LEVEL &&
    canSizeGrid(profile, board.level, board.sizeX, board.sizeY) &&
    Number.isInteger(board.seed) &&
    board.seed >= 0 &&
    board.seed <= LARGEST_SEED
  );
}

/** Reads a code, whatever it is given: a board, a damaged code, or a sound code of another recipe. */
export function decodeBoardCode(code: unknown): BoardCodeResult {
  const damaged: BoardCodeResult = { kind: 'damaged' };
  if (typeof code !== 'string' || code.length > LONGEST_ENTRY) return damaged;
  const text = code.trim();
  const bare = text.replaceAll('-', '');
  // Hyphens only in their places or not at all: a hyphen changed to a digit
  // would otherwise add a digit, which the check does not always see.
  if (bare !== text && grouped(bare) !== text) return damaged;
  const digits: number[] = [];
  for (let i = 0; i < bare.length; i++) {
    const c = bare.charCodeAt(i);
    const d = c < 128 ? DIGIT_OF[c] : -1;
    if (d < 0) return damaged;
    digits.push(d);
  }
  if (digits.length < 3) return damaged;
  const end = digits.length - 2;
  if (checkOf(digits, end) !== digits[end] * 32 + digits[end + 1]) return damaged;

  const at = [0];
  const version = readNumber(digits, end, at);
  if (version === null || version < 1) return damaged;
  if (!OPENABLE_VERSIONS.includes(version)) return { kind: 'unsupported-version', version };
  const fields: number[] = [];
  for (let k = 0; k < 5; k++) {
    const n = readNumber(digits, end, at);
    if (n === null) return damaged;
    fields.push(n);
  }
  if (at[0] !== end) return damaged;
  const [profileNumber, level, sizeX, sizeY, seed] = fields;
  const profile = profileNumbered(profileNumber);
  if (!profile) return damaged;
  const board: BoardCodeRecord = { version, profile: profile.name, level, sizeX, sizeY, seed };
  return isOpenableBoard(board) ? { kind: 'ok', board } : damaged;
}
