/*
 * Drives `changeHistory` against an in-memory store and then looks at the raw text left under both
 * storage keys. The cases follow its order of work: read the current text, apply the change, keep
 * damaged text aside, write the result. They also cover a refusal at either write.
 */
import { describe, expect, it } from 'vitest';
import { changeHistory } from './daily-change.ts';
import { DAILY_DAMAGED_KEY, DAILY_STORAGE_KEY } from './daily-history.ts';
import { formatHistory, recordCleared } from './daily-record.ts';
import { historyWasDamaged, readHistory, type TextStore } from './daily-store.ts';

/**
 * The map is handed out with the store so a test can plant or inspect raw text directly. With
 * `writable` false, reads still work and every write is refused.
 */
function memoryStore(initial: Record<string, string> = {}, writable = true): TextStore & { texts: Map<string, string> } {
  const texts = new Map(Object.entries(initial));
  return {
    texts,
    read: (key) => texts.get(key) ?? null,
    write: (key, value) => {
      if (!writable) return false;
      texts.set(key, value);
      return true;
    },
  };
}

const cleared = (day: number, stars: number) => (h: Parameters<typeof recordCleared>[0]) =>
  recordCleared(h, { day, onTime: true, stars, bumps: 3 - stars, hints: 0 });

describe('the stored history', () => {
  it('reads it again at the moment of writing, so two windows both keep their clears', () => {
    const store = memoryStore();
    // Both windows opened with an empty history; each clears its own day.
    expect(readHistory(store)).toEqual([]);
    // This result is ignored on purpose: the second call is given only day 6, so day 5 can reach
    // its history only through the store.
    changeHistory(cleared(5, 3), store);
    const second = changeHistory(cleared(6, 2), store);
    expect(second.history.map((e) => e.day)).toEqual([5, 6]);
    expect(readHistory(store).map((e) => [e.day, e.stars])).toEqual([
      [5, 3],
      [6, 2],
    ]);
  });

  it('keeps damaged text aside, as it was, before writing a fresh history', () => {
    const store = memoryStore({ [DAILY_STORAGE_KEY]: '<script>alert(1)</script>' });
    expect(readHistory(store)).toEqual([]);
    expect(historyWasDamaged(store)).toBe(true);
    const write = changeHistory(cleared(2, 1), store);
    expect(write.stored).toBe(true);
    expect(store.texts.get(DAILY_DAMAGED_KEY)).toBe('<script>alert(1)</script>');
    expect(store.texts.get(DAILY_STORAGE_KEY)).toBe(formatHistory(write.history));
    // A second damage is kept beside the first.
    store.texts.set(DAILY_STORAGE_KEY, 'garbage');
    // The kept text neither equals nor ends with a line `garbage`, so the new damage is appended
    // after a line break.
    changeHistory(cleared(3, 1), store);
    expect(store.texts.get(DAILY_DAMAGED_KEY)).toBe('<script>alert(1)</script>\ngarbage');
  });

  it('keeps the sound entries of a partly damaged text', () => {
    // `['x']` has one item where an entry needs six, so it is left out, while day 1 survives and
    // the whole text is still kept aside.
    const text = JSON.stringify({ v: 1, days: [[1, 1, 1, 3, 0, 0], ['x']] });
    const store = memoryStore({ [DAILY_STORAGE_KEY]: text });
    const write = changeHistory(cleared(2, 2), store);
    expect(write.history.map((e) => e.day)).toEqual([1, 2]);
    expect(store.texts.get(DAILY_DAMAGED_KEY)).toBe(text);
  });

  it('hands back the change when storage refuses it, and overwrites nothing', () => {
    const store = memoryStore({ [DAILY_STORAGE_KEY]: 'damaged' }, false);
    // The refused write here is the one that keeps `damaged` aside, so `changeHistory` returns
    // before it reaches the history's own key.
    const write = changeHistory(cleared(4, 3), store);
    expect(write).toEqual({ history: [{ day: 4, onTime: true, cleared: true, stars: 3, bumps: 0, hints: 0 }], stored: false });
    expect(store.texts.get(DAILY_STORAGE_KEY)).toBe('damaged');
  });

  it('reports a change unkept where storage is missing altogether', () => {
    // A null read counts as a sound, empty history, so nothing is kept aside and the false comes
    // from the final write.
    const store: TextStore = {
      read: () => null,
      write: () => false,
    };
    expect(changeHistory(cleared(1, 0), store).stored).toBe(false);
  });
});
