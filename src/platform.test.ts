/*
 * Tests the platform module's storage functions and scans the source tree to hold the rule that
 * its services are reached through it alone. The storage groups stub the global `localStorage`
 * with in-memory fakes that work or fail in a chosen way, and undo the stubs after each test. The
 * group on keeping storage passes its managers as arguments instead, and waits for the promise
 * chain before it looks at the outcome. The last group reads the source files from disk, so a
 * change in another module can make it fail.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askToKeepStorage, canStore, readStored, STORAGE_PROBE_KEY, storageWorks, writeStored } from './platform.ts';

/**
 * With `refuse`, only the write throws: reading still answers null, so `writeStored` gets past its
 * comparison and fails at `setItem`. The spy counts attempted writes.
 */
function fakeStorage(refuse = false) {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: vi.fn((key: string, value: string) => {
      if (refuse) throw new Error('QuotaExceededError');
      items.set(key, value);
    }),
  };
}

describe('stored texts', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('writes a changed text, and leaves a text already stored as it is', () => {
    const storage = fakeStorage();
    vi.stubGlobal('localStorage', storage);
    expect(writeStored('k', '7')).toBe(true);
    // True means the text is in storage, not that a write took place: the count stays at 1.
    expect(writeStored('k', '7')).toBe(true);
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    expect(writeStored('k', '8')).toBe(true);
    expect(storage.setItem).toHaveBeenCalledTimes(2);
    expect(readStored('k')).toBe('8');
  });

  it('reports a refused or missing storage as not written', () => {
    vi.stubGlobal('localStorage', fakeStorage(true));
    expect(writeStored('k', '7')).toBe(false);
    vi.stubGlobal('localStorage', undefined);
    expect(writeStored('k', '7')).toBe(false);
    expect(readStored('k')).toBeNull();
  });
});

/** A storage that keeps what it is given, or fails in one way. */
function probedStorage(fault: 'none' | 'get throws' | 'set throws' | 'forgets' | 'remove throws') {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key: string) => {
      if (fault === 'get throws') throw new DOMException('denied', 'SecurityError');
      return items.get(key) ?? null;
    },
    setItem: (key: string, value: string) => {
      if (fault === 'set throws') throw new DOMException('full', 'QuotaExceededError');
      // A silent loss: nothing throws, so only the probe's read-back, null instead of '1', gives
      // it away.
      if (fault !== 'forgets') items.set(key, value);
    },
    removeItem: (key: string) => {
      // Here the probe was already read back correctly, yet the throw skips `return kept` and the
      // catch answers false.
      if (fault === 'remove throws') throw new DOMException('denied', 'SecurityError');
      items.delete(key);
    },
  };
}

describe('storage probe', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['keeps what it is given', 'none', true],
    ['throws on reading', 'get throws', false],
    ['throws on writing', 'set throws', false],
    ['forgets what it is given', 'forgets', false],
    ['throws on removing', 'remove throws', false],
  ] as const)('a storage that %s: %s', (_name, fault, works) => {
    const storage = probedStorage(fault);
    // A level stored beforehand shows that the probe touches no key but its own.
    storage.items.set('zorvik_current_level', '12');
    expect(canStore(storage)).toBe(works);
    // the probe leaves nothing behind and the level alone
    if (works) expect([...storage.items]).toEqual([['zorvik_current_level', '12']]);
  });

  it('no storage, or one that cannot even be reached, cannot store', () => {
    expect(canStore(undefined)).toBe(false);
    expect(canStore(null)).toBe(false);
    vi.stubGlobal('localStorage', undefined);
    expect(storageWorks()).toBe(false);
    // Reading the property itself throws, before `canStore` is entered, so this exercises the
    // `try` in `storageWorks`. It must be configurable, or the deletion below would fail.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get: () => {
        throw new DOMException('access denied', 'SecurityError');
      },
    });
    expect(storageWorks()).toBe(false);
    Reflect.deleteProperty(globalThis, 'localStorage');
    vi.stubGlobal('localStorage', probedStorage('none'));
    expect(storageWorks()).toBe(true);
    expect(STORAGE_PROBE_KEY).toMatch(/^zorvik_/);
  });
});

describe('askToKeepStorage', () => {
  // A zero timer fires after the pending promise callbacks, including those they queue in turn;
  // without this wait `persist` would not have been called yet.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('asks once where the storage is not kept yet, and not where it is', async () => {
    const persist = vi.fn(() => Promise.resolve(true));
    askToKeepStorage({ persisted: () => Promise.resolve(false), persist });
    await settle();
    expect(persist).toHaveBeenCalledTimes(1);
    const again = vi.fn(() => Promise.resolve(true));
    askToKeepStorage({ persisted: () => Promise.resolve(true), persist: again });
    await settle();
    expect(again).not.toHaveBeenCalled();
  });

  it('asks where the platform cannot say whether it is kept', async () => {
    const persist = vi.fn(() => Promise.resolve(false));
    askToKeepStorage({ persist });
    await settle();
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it('absorbs every failure: none on the platform, a refusal, a throw', async () => {
    // `not.toThrow` sees only synchronous errors; a rejection nobody handled would surface here
    // instead.
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    expect(() => askToKeepStorage(undefined)).not.toThrow();
    expect(() => askToKeepStorage({})).not.toThrow();
    expect(() => askToKeepStorage({ persist: () => Promise.reject(new DOMException('no', 'NotAllowedError')) })).not.toThrow();
    expect(() => askToKeepStorage({ persisted: () => Promise.reject(new TypeError('no')), persist: () => Promise.resolve(true) })).not.toThrow();
    expect(() =>
      askToKeepStorage({
        // Thrown inside the `then` callback, so it becomes a rejection for the chain's `catch`.
        persist: () => {
          throw new TypeError('no');
        },
      }),
    ).not.toThrow();
    expect(() =>
      askToKeepStorage({
        // Thrown before any promise exists, so only the outer `try` can absorb it.
        persisted: () => {
          throw new TypeError('no');
        },
        persist: () => Promise.resolve(true),
      }),
    ).not.toThrow();
    await settle();
    process.off('unhandledRejection', onUnhandled);
    expect(unhandled).toEqual([]);
  });
});

describe('the services this module owns', () => {
  const SRC = dirname(fileURLToPath(import.meta.url));
  const OWNED =
    /\b(?:Date\.now|Math\.random|setTimeout|clearTimeout|setInterval|clearInterval|requestAnimationFrame|localStorage|sessionStorage|matchMedia|hashchange)\b/;
  const files = (readdirSync(SRC, { recursive: true }) as string[])
    .map((f) => f.split('\\').join('/'))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.includes('testing/') && f !== 'platform.ts');

  it('are called from no other source file', () => {
    // An empty or wrongly filtered list would let the check below pass without reading anything.
    expect(files.length).toBeGreaterThan(100);
    // Lines that begin as comments may name a service, but a mention after code on the same line
    // counts as a call.
    const callers = files.filter((f) =>
      readFileSync(join(SRC, f), 'utf8')
        .split('\n')
        .some((line) => !/^\s*(\/\/|\*|\/\*)/.test(line) && OWNED.test(line)),
    );
    expect(callers).toEqual([]);
  });
});
