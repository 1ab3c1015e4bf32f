/**
 * Changing the stored history of today's boards. Every change reads the
 * stored text again at the moment of writing and adds to it, so two windows
 * that each clear a day both keep their results. Text that cannot be read
 * whole is kept aside, as it was, under its own key before a fresh history
 * is written. Storage that refuses a write costs only the keeping: the
 * caller still gets the history with the change, to show and share.
 */
import { DAILY_DAMAGED_KEY, DAILY_STORAGE_KEY, type DailyHistory, parseHistory } from './daily-history.ts';
import { formatHistory } from './daily-record.ts';
import { platformStore, type TextStore } from './daily-store.ts';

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
