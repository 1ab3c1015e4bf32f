/** The stored history of today's boards, read for showing; changing it is in `daily-change.ts`. */
import { readStored, writeStored } from '../platform.ts';
import { DAILY_DAMAGED_KEY, DAILY_STORAGE_KEY, type DailyHistory, parseHistory } from './daily-history.ts';

export interface TextStore {
  read: (key: string) => string | null;
  /** False when the text could not be stored. */
  write: (key: string, value: string) => boolean;
}

export const platformStore: TextStore = { read: readStored, write: writeStored };

/** The stored history, for showing; a damaged text is left where it is until the next change. */
export function readHistory(store: TextStore = platformStore): DailyHistory {
  return parseHistory(store.read(DAILY_STORAGE_KEY)).history;
}

/** Whether some stored text could not be read and was (or will be, at the next change) kept aside. */
export function historyWasDamaged(store: TextStore = platformStore): boolean {
  return parseHistory(store.read(DAILY_STORAGE_KEY)).damaged !== null || store.read(DAILY_DAMAGED_KEY) !== null;
}
