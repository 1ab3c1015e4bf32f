/**
 * The stored level number: read once at start-up, written at every load.
 * Parsing follows the usual base-10 integer reading (leading white space, an
 * optional sign, digits, anything after them ignored) and turns everything
 * that cannot be a playable level into level 1.
 */
import { LARGEST_LEVEL } from '../../core/level-bounds.ts';

export const LEVEL_STORAGE_KEY = 'zorvik_current_level';

const LEADING_INTEGER = /^\s*([+-]?)(\d+)/;

/** The level a stored text stands for; 1 when it holds no usable whole number of 1 or more. */
export function parseStoredLevel(text: string | null | undefined): number {
  if (typeof text !== 'string') return 1;
  const match = LEADING_INTEGER.exec(text);
  if (!match) return 1;
  if (match[1] === '-') return 1;
  const n = Number(match[2]);
  if (!(n >= 1 && n <= LARGEST_LEVEL)) return 1;
  return n;
}

/** The stored form of a level: plain decimal digits. */
export function formatLevel(level: number): string {
  return String(level);
}

/** The level after `level`; it stays at the largest level rather than go past it. */
export function nextLevel(level: number): number {
  return level < LARGEST_LEVEL ? level + 1 : LARGEST_LEVEL;
}
