/*
 * Checks when a board cache rebuilds its value and when it keeps it. A counting builder shows
 * whether a build really took place, which the returned value alone could not prove.
 */
import { describe, expect, it } from 'vitest';
import { createBoardCache, isStale, refresh, type BoardCacheSource } from './board-cache.ts';
import { makeArrow } from './testing/fixtures.ts';

/**
 * The text names all three inputs, so a stale result would differ from a fresh one after a change
 * of count or size.
 */
function counted() {
  let builds = 0;
  const build = (s: BoardCacheSource) => {
    builds++;
    return `${s.arrows.length} on ${s.gridWidth}x${s.gridHeight}`;
  };
  return { build, builds: () => builds };
}

describe('board cache', () => {
  const arrows = [
    makeArrow(0, [
      [1, 1],
      [2, 1],
    ]),
  ];
  // Each entry alters one thing the cache compares. The replaced list has equal contents and
  // differs only in identity; the push keeps the identity and changes only the length.
  const changes: [string, (s: { arrows: typeof arrows; gridWidth: number; gridHeight: number }) => void][] = [
    ['a replaced arrow list', (s) => void (s.arrows = [...s.arrows])],
    [
      'an arrow added in place',
      (s) =>
        void s.arrows.push(
          makeArrow(1, [
            [4, 4],
            [4, 5],
          ]),
        ),
    ],
    ['a wider grid', (s) => void (s.gridWidth += 1)],
    ['a taller grid', (s) => void (s.gridHeight += 1)],
  ];

  it.each(changes)('keeps its value until %s, then builds it again', (_name, change) => {
    // The list is copied because one of the changes pushes into it, which would otherwise spill
    // over into the other cases.
    const source = { arrows: [...arrows], gridWidth: 8, gridHeight: 6 };
    const cache = createBoardCache<string>();
    const { build, builds } = counted();
    expect(isStale(cache, source)).toBe(true);
    expect(refresh(cache, source, build)).toBe('1 on 8x6');
    expect(refresh(cache, source, build)).toBe('1 on 8x6');
    expect(isStale(cache, source)).toBe(false);
    expect(builds()).toBe(1);
    change(source);
    expect(isStale(cache, source)).toBe(true);
    expect(refresh(cache, source, build)).toBe(`${source.arrows.length} on ${source.gridWidth}x${source.gridHeight}`);
    expect(builds()).toBe(2);
  });

  it('treats a new version number as a change', () => {
    const source = { arrows, gridWidth: 8, gridHeight: 6 };
    const cache = createBoardCache<string>();
    const { build, builds } = counted();
    // Two builds are expected in total: version 1 fills the empty cache, the first call with
    // version 2 rebuilds, and the repeat finds it fresh.
    refresh(cache, source, build, 1);
    expect(isStale(cache, source, 1)).toBe(false);
    expect(isStale(cache, source, 2)).toBe(true);
    refresh(cache, source, build, 2);
    refresh(cache, source, build, 2);
    expect(builds()).toBe(2);
  });

  it('keeps the values of two caches of one board apart', () => {
    const source = { arrows, gridWidth: 8, gridHeight: 6 };
    const a = createBoardCache<string>();
    const b = createBoardCache<number>();
    refresh(a, source, () => 'text');
    expect(refresh(b, source, () => 7)).toBe(7);
    // Cache `a` is still fresh, so the builder returning 'other' is not run.
    expect(refresh(a, source, () => 'other')).toBe('text');
  });
});
