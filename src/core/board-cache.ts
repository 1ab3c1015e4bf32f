/**
 * A value worked out from a board's arrow list and grid, kept until either
 * changes. The list is compared by identity and by length: it is replaced
 * whole at every level load, and the length also catches an edit in place.
 * `version` is one more number the value may depend on, such as a layout
 * count; values that depend on the arrows and the grid alone leave it at 0.
 */
/** Only the list's identity and length are read, so any list of arrows will do. */
export interface BoardCacheSource {
  readonly arrows: readonly unknown[];
  readonly gridWidth: number;
  readonly gridHeight: number;
}

export interface BoardCache<T> {
  arrows: readonly unknown[] | null;
  count: number;
  gridWidth: number;
  gridHeight: number;
  version: number;
  value: T | null;
}

export function createBoardCache<T>(): BoardCache<T> {
  return { arrows: null, count: 0, gridWidth: 0, gridHeight: 0, version: 0, value: null };
}

export function isStale(cache: BoardCache<unknown>, source: BoardCacheSource, version = 0): boolean {
  return (
    cache.value === null ||
    cache.arrows !== source.arrows ||
    cache.count !== source.arrows.length ||
    cache.gridWidth !== source.gridWidth ||
    cache.gridHeight !== source.gridHeight ||
    cache.version !== version
  );
}

/** The cached value, built afresh first when it is missing or stale. */
export function refresh<T, S extends BoardCacheSource>(cache: BoardCache<T>, source: S, build: (source: S) => T, version = 0): T {
  if (!isStale(cache, source, version)) return cache.value as T;
  const value = build(source);
  cache.arrows = source.arrows;
  cache.count = source.arrows.length;
  cache.gridWidth = source.gridWidth;
  cache.gridHeight = source.gridHeight;
  cache.version = version;
  cache.value = value;
  return value;
}
