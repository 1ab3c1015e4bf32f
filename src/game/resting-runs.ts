/**
 * Bookkeeping of the resting arrows' paths. The arrow list is cut into
 * fixed chunks; each chunk keeps its resting arrows as paths by colour, in
 * runs split by the chunk's moving arrows. An arrow that starts or stops
 * moving rebuilds only its own chunk: a new or changed path costs the
 * browser time by its size the first time it is painted, so a tap or the
 * end of an escape then costs a chunk's arrows rather than the whole board.
 * Kept free of the canvas (paths are any type with an append) so it runs in
 * Node.
 */

export const RESTING = 0;
export const MOVING = 1;
export const ESCAPED = 2;

/** Arrows per chunk: few enough to rebuild within a frame, enough that a frame paints few paths. */
export const CHUNK = 32;

export interface PathOps<P> {
  create(): P;
  /** Adds every subpath of `source` to the end of `target`. */
  append(target: P, source: P): void;
}

export interface Shape<P> {
  line: P;
  heads: P;
}

export interface ColourRun<P> {
  color: string;
  line: P;
  heads: P;
}

/** One chunk, painted as runs[0], moving[0], runs[1], moving[1], ... */
export interface Chunk<P> {
  runs: ColourRun<P>[][];
  /** List positions of the chunk's moving arrows, ascending. */
  moving: number[];
}

export interface Runs<P> {
  /** Per arrow: RESTING, MOVING or ESCAPED, as the chunks now stand. */
  kinds: Uint8Array;
  chunks: Chunk<P>[];
}

function buildChunk<P>(kinds: Uint8Array, c: number, colorOf: (i: number) => string, shapes: readonly Shape<P>[], ops: PathOps<P>): Chunk<P> {
  const end = Math.min(kinds.length, (c + 1) * CHUNK);
  const moving: number[] = [];
  const runs: ColourRun<P>[][] = [[]];
  for (let i = c * CHUNK; i < end; i++) {
    const kind = kinds[i];
    if (kind === ESCAPED) continue;
    if (kind === MOVING) {
      moving.push(i);
      runs.push([]);
      continue;
    }
    const run = runs[runs.length - 1];
    const color = colorOf(i);
    let paths = run.find((p) => p.color === color);
    if (!paths) {
      paths = { color, line: ops.create(), heads: ops.create() };
      run.push(paths);
    }
    ops.append(paths.line, shapes[i].line);
    ops.append(paths.heads, shapes[i].heads);
  }
  return { runs, moving };
}

export function buildRuns<P>(kinds: Uint8Array, colorOf: (i: number) => string, shapes: readonly Shape<P>[], ops: PathOps<P>): Runs<P> {
  const own = kinds.slice();
  const chunks: Chunk<P>[] = [];
  for (let c = 0; c * CHUNK < own.length; c++) chunks.push(buildChunk(own, c, colorOf, shapes, ops));
  return { kinds: own, chunks };
}

/** Brings the chunks up to date with the arrows' kinds now, rebuilding only the chunks where one changed. */
export function refreshRuns<P>(
  state: Runs<P>,
  kindAt: (i: number) => number,
  colorOf: (i: number) => string,
  shapes: readonly Shape<P>[],
  ops: PathOps<P>,
): void {
  const kinds = state.kinds;
  let dirty = -1;
  for (let i = 0; i < kinds.length; i++) {
    const kind = kindAt(i);
    if (kinds[i] === kind) continue;
    kinds[i] = kind;
    const c = Math.floor(i / CHUNK);
    if (dirty !== -1 && dirty !== c) state.chunks[dirty] = buildChunk(kinds, dirty, colorOf, shapes, ops);
    dirty = c;
  }
  if (dirty !== -1) state.chunks[dirty] = buildChunk(kinds, dirty, colorOf, shapes, ops);
}
