/**
 * The stored level number: read once at start-up, written at every load.
 * Parsing follows the usual base-10 integer reading (leading white space, an
 * optional sign, digits, anything after them ignored) and turns everything
 * that cannot be a playable level into level 1.
 */
import { LARGEST_LEVEL } from '../../core/level-bounds.ts';

export const LEVEL_STORAGE_KEY = 'zorvik_current_level';

const LEADING_INTEGER = /^\s*([+-]?)(\d+)/;

/** The level a stored text stands for; null when it holds no usable whole number of 1 or more. */
export function readLevel(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const match = LEADING_INTEGER.exec(text);
  if (!match) return null;
  if (match[1] === '-') return null;
  const n = Number(match[2]);
  if (!(n >= 1 && n <= LARGEST_LEVEL)) return null;
  return n;
}

/** The level a stored text stands for; 1 when it holds no usable whole number of 1 or more. */
export function parseStoredLevel(text: string | null | undefined): number {
  return readLevel(text) ?? 1;
}

/** Why a level is loaded: in play (start-up, reset, next level), or from a backup code. */
export type LoadReason = 'play' | 'backup';

/**
 * The level a load shows. Another window of the game may have played on
 * since this one last loaded; writing this window's older number would wind
 * the stored progress back, so it takes up the stored level instead. A backup
 * code is the one way back on purpose. Unreadable storage changes nothing.
 */
export function levelToLoad(requested: number, storedText: string | null, reason: LoadReason): number {
  if (reason === 'backup') return requested;
  const stored = readLevel(storedText);
  return stored !== null && stored > requested ? stored : requested;
}

/** The stored form of a level: plain decimal digits. */
export function formatLevel(level: number): string {
  return String(level);
}

/** The level after `level`; it stays at the largest level rather than go past it. */
export function nextLevel(level: number): number {
  return level < LARGEST_LEVEL ? level + 1 : LARGEST_LEVEL;
}
