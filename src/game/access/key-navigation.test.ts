/*
 * Tests how arrow keys move the selection from head to head, first on small hand-placed fields
 * where each tie-break can be traced, then on generated levels. The generated levels are searched
 * breadth-first from the starting arrow, to show that no idle arrow is cut off from the keys.
 */
import { describe, expect, it } from 'vitest';
import { buildArrows } from '../../core/build-arrows.ts';
import { mulberry32 } from '../../core/seeded-random.ts';
import { makeArrow } from '../../core/testing/fixtures.ts';
import type { Arrow, DirectionName } from '../../core/types.ts';
import { generateLevel } from '../../generation/generate-level.ts';
import { PROFILES } from '../../generation/profiles.ts';
import { arrowInDirection, arrowNearestTo, boardCentre, headOf } from './key-navigation.ts';

/** Two-cell arrows pointing right whose heads sit at the given cells; ids follow list order. */
function heads(points: [number, number][]): Arrow[] {
  // Navigation reads only head cells and status, so one body shape and direction serves every
  // case.
  return points.map(([x, y], i) =>
    makeArrow(i, [
      [x - 1, y],
      [x, y],
    ]),
  );
}

/**
 * Null passes through, so a search that finds nothing compares as null instead of throwing.
 */
const at = (a: Arrow | null) => (a ? [headOf(a).x, headOf(a).y] : null);

describe('arrowInDirection', () => {
  // Heads around a selected head at (5, 5); the selected arrow itself is the first.
  const field = heads([
    [5, 5],
    [5, 2], // straight up, 3 rows
    [8, 4], // 1 row up, 3 columns right
    [2, 4], // 1 row up, 3 columns left: ties with (8, 4), further left wins
    [9, 5], // same row, 4 right
    [7, 5], // same row, 2 right
    [1, 5], // same row, 4 left
    [6, 8], // 3 rows down, 1 column right
    [4, 8], // 3 rows down, 1 column left: ties with (6, 8)
    [5, 9], // 4 rows down, same column
  ]);
  // Keys compare left to right, smallest first. For up, (2, 4) gives [1, 3, -3], (8, 4) gives [1,
  // 3, 3] and (5, 2) gives [3, 0, 0]: row distance rules out the last, and the signed column
  // offset settles the tie.
  const cases: [DirectionName, [number, number] | null, string][] = [
    ['up', [2, 4], 'the nearest row above wins over a head straight up further away; the left of two ties'],
    ['right', [7, 5], 'the next head along the row'],
    ['left', [1, 5], 'the next head along the row, however far'],
    ['down', [4, 8], 'the nearest row below, nearest column, left of two ties'],
  ];
  it.each(cases)('%s goes to %j: %s', (dir, expected) => {
    expect(at(arrowInDirection(field, { x: 5, y: 5 }, dir))).toEqual(expected);
  });

  it('past the last head of a row goes to the nearest row with a head further that way, the upper of two', () => {
    const arrows = heads([
      [5, 5],
      [3, 5],
      [9, 7],
      [7, 6],
      [6, 4],
    ]);
    // From (5, 5), (6, 4) has the key [1, 1, -1] and (7, 6) has [1, 2, 1]: the rows are equally
    // far, so the nearer column decides.
    expect(at(arrowInDirection(arrows, { x: 5, y: 5 }, 'right'))).toEqual([6, 4]);
    expect(at(arrowInDirection(arrows, { x: 7, y: 6 }, 'right'))).toEqual([9, 7]);
  });

  it('skips arrows that are not idle and answers null where nothing lies that way', () => {
    const arrows = heads([
      [5, 5],
      [5, 3],
      [5, 1],
    ]);
    arrows[1].status = 'escaping';
    expect(at(arrowInDirection(arrows, { x: 5, y: 5 }, 'up'))).toEqual([5, 1]);
    arrows[2].status = 'colliding';
    // The idle head at (5, 5) is still in the list, but its offset is (0, 0), which qualifies for
    // no direction, so the search never returns the arrow it starts from.
    expect(arrowInDirection(arrows, { x: 5, y: 5 }, 'up')).toBeNull();
    expect(arrowInDirection(arrows, { x: 5, y: 5 }, 'down')).toBeNull();
    expect(arrowInDirection([], { x: 5, y: 5 }, 'left')).toBeNull();
  });
});

describe('arrowNearestTo', () => {
  // Around (4, 4), the heads (5, 4) and (4, 3) are both 1 away and the smaller y wins; around (4,
  // 5), (5, 5) and (3, 5) tie on distance and row, so the smaller x wins.
  const cases: [{ x: number; y: number }, [number, number], string][] = [
    [{ x: 6, y: 6 }, [6, 5], 'the nearest head'],
    [{ x: 4, y: 4 }, [4, 3], 'of two at equal distance in different rows, the upper one'],
    [{ x: 4, y: 5 }, [3, 5], 'of two at equal distance in one row, the left one'],
  ];
  it.each(cases)('near %j gives %j: %s', (point, expected) => {
    const arrows = heads([
      [5, 5],
      [3, 5],
      [5, 4],
      [4, 3],
      [6, 5],
    ]);
    expect(at(arrowNearestTo(arrows, point.x, point.y))).toEqual(expected);
  });

  it('takes only idle arrows', () => {
    const arrows = heads([
      [5, 5],
      [9, 9],
    ]);
    arrows[0].status = 'escaped';
    // The escaped arrow sits at distance 0 and is still passed over for one far away.
    expect(at(arrowNearestTo(arrows, 5, 5))).toEqual([9, 9]);
    arrows[1].status = 'colliding';
    expect(arrowNearestTo(arrows, 5, 5)).toBeNull();
  });

  it('starts from the middle of the padded board', () => {
    // With an even number of cells the middle falls between two, hence the halves: (14 - 1) / 2 =
    // 6.5.
    expect(boardCentre(14, 20)).toEqual({ x: 6.5, y: 9.5 });
  });
});

/** Every idle arrow that arrow keys reach from the start arrow. */
function reachable(arrows: Arrow[], start: Arrow): Set<Arrow> {
  const seen = new Set([start]);
  const queue = [start];
  while (queue.length > 0) {
    const from = headOf(queue.shift()!);
    for (const dir of ['up', 'right', 'down', 'left'] as const) {
      const next = arrowInDirection(arrows, from, dir);
      if (next && !seen.has(next)) {
        // Marked when queued rather than when visited, so an arrow reached from several heads
        // enters the queue once and the loop ends.
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return seen;
}

describe('every idle arrow can be reached with arrow keys', () => {
  const boards: [keyof typeof PROFILES, number, number, number, number][] = [
    ['game', 1, 360, 520, 11],
    ['game', 12, 390, 700, 12],
    ['game', 40, 1000, 240, 13],
    ['game_100', 7, 360, 520, 14],
  ];
  it.each(boards)('%s level %d in %d x %d (seed %d), whole and with every third arrow gone', (name, level, w, h, seed) => {
    const profile = PROFILES[name];
    // A fixed seed makes the random sequence, and so the level, repeatable from run to run.
    const generated = generateLevel(level, w, h, profile, mulberry32(seed));
    const arrows = buildArrows(generated.arrows, profile.exitCells);
    for (const round of [0, 1]) {
      // The second round thins the same arrows in place, taking indexes 0, 3, 6 and so on, so the
      // keys must now cross the gaps.
      if (round === 1) arrows.forEach((a, i) => i % 3 === 0 && (a.status = 'escaped'));
      const idle = arrows.filter((a) => a.status === 'idle');
      const centre = boardCentre(generated.gridWidth, generated.gridHeight);
      // Found anew in each round, because the first round's start may be among the arrows just
      // removed.
      const start = arrowNearestTo(arrows, centre.x, centre.y)!;
      // The start and every step are idle arrows, so the reached set lies within the idle ones and
      // equal sizes mean none was missed.
      expect(reachable(arrows, start).size).toBe(idle.length);
    }
  });
});
