/*
 * Checks that resting arrows grouped by colour into chunked runs keep the paint order around
 * moving arrows, and that refreshing the runs after changes gives the same result as building them
 * afresh. Paths are replaced by lists of names, so content and order can be compared directly. A
 * counter on the append operation shows how much a refresh rebuilds.
 */
import { describe, expect, it } from 'vitest';
import { buildRuns, CHUNK, ESCAPED, MOVING, refreshRuns, RESTING, type PathOps, type Runs, type Shape } from './resting-runs.ts';

// A path is the list of the arrow shapes added to it, so runs compare by content and order.
type FakePath = string[];

/**
 * The returned object is the one append counts on, so a test can reset the counter between a build
 * and a refresh.
 */
function counting(): PathOps<FakePath> & { appends: number } {
  const ops = {
    appends: 0,
    create: (): FakePath => [],
    append(target: FakePath, source: FakePath) {
      ops.appends++;
      target.push(...source);
    },
  };
  return ops;
}

const COLOURS = ['red', 'blue', 'green'];
const colorOf = (i: number) => COLOURS[i % COLOURS.length];
const shapesFor = (n: number): Shape<FakePath>[] =>
  Array.from({ length: n }, (_, i) => ({ line: [`line${i}`], heads: [`head${i}`] }));

/** The paint order of a layer: resting arrows as `line<i>` grouped by colour within runs, moving arrows as `move<i>`. */
function paintOrder(runs: Runs<FakePath>): string[][] {
  const order: string[][] = [];
  for (const chunk of runs.chunks) {
    chunk.runs.forEach((run, k) => {
      order.push(run.flatMap((p) => p.line));
      // Run k is painted before moving arrow k; the last run of a chunk has no moving arrow after
      // it.
      if (k < chunk.moving.length) order.push([`move${chunk.moving[k]}`]);
    });
  }
  // A run without resting arrows, as between two neighbouring moving ones, leaves an empty group.
  return order.filter((group) => group.length > 0);
}

/** Applies the changes one at a time and checks the result against a fresh build of the final kinds. */
function expectSameAsFresh(start: number[], steps: [number, number][][]): void {
  const shapes = shapesFor(start.length);
  const ops = counting();
  // The runs get their own typed copy of the starting kinds, while refreshes read the plain array
  // edited below, so old and new kinds can differ.
  const runs = buildRuns(Uint8Array.from(start), colorOf, shapes, ops);
  const kinds = [...start];
  for (const step of steps) {
    // All changes of a step land before its single refresh, like several arrows changing within
    // one frame.
    for (const [i, kind] of step) kinds[i] = kind;
    refreshRuns(runs, (i) => kinds[i], colorOf, shapes, ops);
  }
  const fresh = buildRuns(Uint8Array.from(kinds), colorOf, shapes, counting());
  expect(runs).toEqual(fresh);
}

const R = RESTING;
const M = MOVING;
const E = ESCAPED;
const rest = (n: number) => Array.from({ length: n }, () => R);

describe('resting arrows in chunks', () => {
  it('paints each resting arrow between the moving arrows around it and leaves escaped ones out', () => {
    const kinds = rest(2 * CHUNK + 5);
    // One moving arrow sits in the first chunk and one in the second, so the order is checked
    // across the chunk border too.
    kinds[3] = M;
    kinds[CHUNK + 1] = E;
    kinds[CHUNK + 2] = M;
    const runs = buildRuns(Uint8Array.from(kinds), colorOf, shapesFor(kinds.length), counting());
    const flat = paintOrder(runs).flatMap((group) => group.map((name) => ({ name, group })));
    const at = (name: string) => flat.findIndex((x) => x.name === name);
    // Every arrow but the escaped one, each once.
    expect(flat).toHaveLength(kinds.length - 1);
    expect(at(`line${CHUNK + 1}`)).toBe(-1);
    for (let i = 0; i < kinds.length; i++) {
      if (kinds[i] !== R) continue;
      // Holds both ways: a resting arrow comes before a moving one exactly when its index is
      // lower.
      for (const m of [3, CHUNK + 2]) expect(at(`line${i}`) < at(`move${m}`)).toBe(i < m);
    }
  });

  it.each<[string, number[], [number, number][][]]>([
    ['tap on the first arrow, then it leaves', rest(5), [[[0, M]], [[0, E]]]],
    ['tap on the last arrow, then it leaves', rest(5), [[[4, M]], [[4, E]]]],
    ['taps in the middle, the later one leaving first', rest(7), [[[2, M]], [[5, M]], [[5, E]], [[2, E]]]],
    ['a bounce back to rest between moving arrows', rest(6), [[[1, M], [4, M]], [[3, M]], [[3, R], [1, E]]]],
    ['an arrow gone without being seen to move, one back from escaped', [R, E, R, M, R], [[[2, E]], [[1, R], [3, R]]]],
    ['changes in several chunks in one frame', rest(3 * CHUNK), [[[1, M], [CHUNK, M], [3 * CHUNK - 1, M]], [[1, E], [CHUNK + 5, M]], [[CHUNK, E], [CHUNK + 5, R]]]],
  ])('%s: same as built afresh', (_name, start, steps) => expectSameAsFresh(start, steps));

  it('matches a fresh build after a long run of arbitrary changes', () => {
    // A fixed seed makes the sequence the same on every run, so a failure can be repeated.
    let seed = 12345;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const n = 3 * CHUNK + 7;
    const start = Array.from({ length: n }, () => [R, R, M, E][next(4)]);
    // Each step changes one to three arrows, and may name the same arrow twice or give it the kind
    // it already has.
    const steps = Array.from({ length: 200 }, () => Array.from({ length: 1 + next(3) }, (): [number, number] => [next(n), next(3)]));
    expectSameAsFresh(start, steps);
  });

  it('rebuilds only the chunk of an arrow that changed kind', () => {
    const n = 5 * CHUNK;
    const shapes = shapesFor(n);
    const ops = counting();
    const kinds = rest(n);
    const runs = buildRuns(Uint8Array.from(kinds), colorOf, shapes, ops);
    const others = runs.chunks.filter((_, c) => c !== 2);
    // Drops the appends of the first build, leaving only those of the refresh.
    ops.appends = 0;
    kinds[2 * CHUNK + 4] = M;
    refreshRuns(runs, (i) => kinds[i], colorOf, shapes, ops);
    // The chunk keeps CHUNK - 1 resting arrows, each appending one line and one head.
    expect(ops.appends).toBe(2 * (CHUNK - 1));
    // Identity, not equality: the untouched chunks must be the same objects. The list of others
    // lacks chunk 2, so later indexes shift down by one.
    runs.chunks.forEach((chunk, c) => c !== 2 && expect(chunk).toBe(others[c < 2 ? c : c - 1]));
  });
});
