/**
 * Backup code: "ZV-" + level number + two check digits. Pure; runs in Node.
 * The check is computed on big integers so that no product ever loses precision.
 */
import { LARGEST_LEVEL } from '../core/level-bounds.ts';
import { BACKUP_CHECK_ADDEND, BACKUP_CHECK_MODULUS, BACKUP_CHECK_MULTIPLIER } from '../settings.ts';

const MULTIPLIER = BigInt(BACKUP_CHECK_MULTIPLIER);
const ADDEND = BigInt(BACKUP_CHECK_ADDEND);
const MODULUS = BigInt(BACKUP_CHECK_MODULUS);
const LARGEST_DIGITS = String(LARGEST_LEVEL);

function checkValue(n: bigint): number {
  return Number((n * MULTIPLIER + ADDEND) % MODULUS);
}

/** The check of a level written as decimal digits of any length: n mod the modulus is taken digit by digit. */
function checkOfDigits(digits: string): number {
  let rest = 0;
  for (let i = 0; i < digits.length; i++) rest = (rest * 10 + digits.charCodeAt(i) - 48) % BACKUP_CHECK_MODULUS;
  return checkValue(BigInt(rest));
}

/** Whether decimal digits without leading zeros name a number above the largest playable level. */
function beyondLargest(digits: string): boolean {
  return digits.length > LARGEST_DIGITS.length || (digits.length === LARGEST_DIGITS.length && digits > LARGEST_DIGITS);
}

/** What an entered text is: a playable level, a well-formed code of a level too high to play, or no code at all. */
export type BackupEntry = { kind: 'level'; level: number } | { kind: 'too-high' } | { kind: 'invalid' };

/** The code of a level; levels below 1, fractional or not finite are taken as the nearest whole level from 1. */
export function encodeBackupCode(levelNum: number): string {
  const whole = Number.isFinite(levelNum) ? Math.max(1, Math.floor(levelNum)) : 1;
  const n = BigInt(whole);
  return `ZV-${n.toString()}${String(checkValue(n)).padStart(2, '0')}`;
}

/**
 * Reads an entered text as a whole, whatever its length. Accepts surrounding
 * white space, either letter case, and the prefix with, without or instead of
 * its hyphen. Never throws, whatever it is given.
 */
export function readBackupCode(code: unknown): BackupEntry {
  if (typeof code !== 'string' || code === '') return { kind: 'invalid' };
  let rest = code.trim().toUpperCase();
  if (rest.startsWith('ZV-')) rest = rest.slice(3);
  else if (rest.startsWith('ZV')) rest = rest.slice(2);
  if (!/^[0-9]{3,}$/.test(rest)) return { kind: 'invalid' };
  const check = Number(rest.slice(-2));
  const digits = rest.slice(0, -2).replace(/^0+/, '');
  if (digits === '' || checkOfDigits(digits) !== check) return { kind: 'invalid' };
  // Past the largest exact whole number a level could not be loaded as itself.
  if (beyondLargest(digits)) return { kind: 'too-high' };
  return { kind: 'level', level: Number(digits) };
}

/** The level of an entered code, or null when the text does not name a level that can be played. */
export function decodeBackupCode(code: unknown): number | null {
  const entry = readBackupCode(code);
  return entry.kind === 'level' ? entry.level : null;
}
