/**
 * Backup code: "ZV-" + level number + two check digits. Pure; runs in Node.
 * The check is computed on big integers so that no product ever loses precision.
 */
import { BACKUP_CHECK_ADDEND, BACKUP_CHECK_MODULUS, BACKUP_CHECK_MULTIPLIER } from '../settings.ts';

const MULTIPLIER = BigInt(BACKUP_CHECK_MULTIPLIER);
const ADDEND = BigInt(BACKUP_CHECK_ADDEND);
const MODULUS = BigInt(BACKUP_CHECK_MODULUS);
const LARGEST_LEVEL = BigInt(Number.MAX_SAFE_INTEGER);

function checkValue(n: bigint): number {
  return Number((n * MULTIPLIER + ADDEND) % MODULUS);
}

/** The code of a level; levels below 1, fractional or not finite are taken as the nearest whole level from 1. */
export function encodeBackupCode(levelNum: number): string {
  const whole = Number.isFinite(levelNum) ? Math.max(1, Math.floor(levelNum)) : 1;
  const n = BigInt(whole);
  return `ZV-${n.toString()}${String(checkValue(n)).padStart(2, '0')}`;
}

/**
 * The level of an entered code, or null when the text is not a valid code.
 * Accepts surrounding white space, either letter case, and the prefix with,
 * without or instead of its hyphen. Never throws, whatever it is given.
 */
export function decodeBackupCode(code: unknown): number | null {
  if (typeof code !== 'string' || code === '') return null;
  let rest = code.trim().toUpperCase();
  if (rest.startsWith('ZV-')) rest = rest.slice(3);
  else if (rest.startsWith('ZV')) rest = rest.slice(2);
  if (!/^[0-9]{3,}$/.test(rest)) return null;
  const check = Number(rest.slice(-2));
  const n = BigInt(rest.slice(0, -2));
  // A level beyond the largest exact number could not be loaded as itself.
  if (n < 1n || n > LARGEST_LEVEL) return null;
  if (checkValue(n) !== check) return null;
  return Number(n);
}
