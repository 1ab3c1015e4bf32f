/**
 * The stored history of today's boards. Every change reads the stored text
 * again at the moment of writing and adds to it, so two windows that each
 * clear a day both keep their results. Text that cannot be read whole is
 * kept aside, as it was, under its own key before a fresh history is
 * written. Storage that refuses a write costs only the keeping: the caller
 * still gets the history with the change, to show and share.
 */
import { readStored, writeStored } from '../platform.ts';
import { DAILY_DAMAGED_KEY, DAILY_STORAGE_KEY, type DailyHistory, formatHistory, parseHistory } from './daily-history.ts';

export interface TextStore {
  read: (key: string) => string | null;
  /** False when the text could not be stored. */
  write: (key: string, value: string) => boolean;
}

const platformStore: TextStore = { read: readStored, write: writeStored };

/** The stored history, for showing; a damaged text is left where it is until the next change. */
export function readHistory(store: TextStore = platformStore): DailyHistory {
  return parseHistory(store.read(DAILY_STORAGE_KEY)).history;
}

/** Whether some stored text could not be read and was (or will be, at the next change) kept aside. */
export function historyWasDamaged(store: TextStore = platformStore): boolean {
  return parseHistory(store.read(DAILY_STORAGE_KEY)).damaged !== null || store.read(DAILY_DAMAGED_KEY) !== null;
}

export interface HistoryWrite {
  history: DailyHistory;
  stored: boolean;
}

/**
 * Applies `change` to the history as stored now and stores the result. A
 * damaged text is kept aside first; if it cannot be kept, it is not
 * overwritten either, and the change lives only in what is returned.
 */
export function changeHistory(change: (history: DailyHistory) => DailyHistory, store: TextStore = platformStore): HistoryWrite {
  const read = parseHistory(store.read(DAILY_STORAGE_KEY));
  const history = change(read.history);
  if (read.damaged !== null && !keepAside(read.damaged, store)) return { history, stored: false };
  return { history, stored: store.write(DAILY_STORAGE_KEY, formatHistory(history)) };
}

/** Keeps damaged text under its own key; texts kept before are kept too, newest last. */
function keepAside(text: string, store: TextStore): boolean {
  const kept = store.read(DAILY_DAMAGED_KEY);
  if (kept === text || (kept?.endsWith(`\n${text}`) ?? false)) return true;
  return store.write(DAILY_DAMAGED_KEY, kept === null ? text : `${kept}\n${text}`);
}
