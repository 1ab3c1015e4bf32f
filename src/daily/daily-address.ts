/** Whether an address's hash names a day (`#daily=…`), readable or not: all the game screen's first load needs to know. Pure. */
export const DAILY_LINK_KEY = 'daily';

export const DAILY_PREFIX = `${DAILY_LINK_KEY}=`;

export function isDailyAddress(hash: string): boolean {
  return (hash.startsWith('#') ? hash.slice(1) : hash).startsWith(DAILY_PREFIX);
}
