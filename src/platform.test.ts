import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readStored, writeStored } from './platform.ts';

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

describe('the services this module owns', () => {
  const SRC = dirname(fileURLToPath(import.meta.url));
  const OWNED =
    /\b(?:Date\.now|Math\.random|setTimeout|clearTimeout|setInterval|clearInterval|requestAnimationFrame|localStorage|sessionStorage|matchMedia|hashchange)\b/;
  const files = (readdirSync(SRC, { recursive: true }) as string[])
    .map((f) => f.split('\\').join('/'))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.includes('testing/') && f !== 'platform.ts');

  it('are called from no other source file', () => {
    expect(files.length).toBeGreaterThan(100);
    const callers = files.filter((f) =>
      readFileSync(join(SRC, f), 'utf8')
        .split('\n')
        .some((line) => !/^\s*(\/\/|\*|\/\*)/.test(line) && OWNED.test(line)),
    );
    expect(callers).toEqual([]);
  });
});
