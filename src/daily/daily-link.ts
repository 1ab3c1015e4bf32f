/**
 * The address of a day's board, `game.html#daily=N`, and reading one back.
 * Like a sent board's code it rides in the hash, which is never sent to the
 * network and leaves the offline worker's lookup the plain screen's. Pure.
 */
import { PRODUCT_URL } from '../settings.ts';
import { LAST_DAY } from './day-number.ts';

/** As `daily-address.ts` has it; written again here so the home screen's first load needs nothing of the game's. */
const PREFIX = 'daily=';

/** The screen's own hash for day N, as the home card links to it. */
export function dailyHash(day: number): string {
  return `#${PREFIX}${day}`;
}

/** The full link of day N under the product's address. */
export function dailyLink(day: number, productUrl: string = PRODUCT_URL): string {
  const root = productUrl.endsWith('/') ? productUrl : `${productUrl}/`;
  return `${root}game.html${dailyHash(day)}`;
}

export type DailyLinkRead = { kind: 'none' } | { kind: 'ok'; day: number } | { kind: 'damaged' };

/** Reads `#daily=N`: N a day number without sign, padding or fraction, 1 to `LAST_DAY`. Never throws. */
export function readDailyLink(hash: unknown): DailyLinkRead {
  if (typeof hash !== 'string') return { kind: 'none' };
  const text = hash.startsWith('#') ? hash.slice(1) : hash;
  if (!text.startsWith(PREFIX)) return { kind: 'none' };
  const digits = text.slice(PREFIX.length);
  if (!/^[1-9][0-9]{0,5}$/.test(digits)) return { kind: 'damaged' };
  const day = Number(digits);
  return day <= LAST_DAY ? { kind: 'ok', day } : { kind: 'damaged' };
}
