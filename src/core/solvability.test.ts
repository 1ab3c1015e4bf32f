import { describe, expect, it } from 'vitest';
import { checkSolvability } from './solvability.ts';
import { makeArrow } from './testing/fixtures.ts';

// A chain on a 6 x 6 area: A leaves upwards; A's (0, 1) stops B; B's (2, 1) stops C.
const A = makeArrow(0, [
  [0, 1],
  [0, 0],
]);
const B = makeArrow(1, [
  [3, 1],
  [2, 1],
]);
const C = makeArrow(2, [
  [2, 4],
  [2, 3],
]);

describe('checkSolvability', () => {
  it('passes an empty list and a single arrow whose exit path crosses its own body', () => {
    expect(checkSolvability([], 5, 5)).toBe(true);
    const hook = makeArrow(0, [
      [1, 3],
      [1, 2],
      [1, 1],
      [2, 1],
      [3, 1],
      [3, 2],
      [3, 3],
      [2, 3],
    ]);
    expect(hook.dir).toBe('left');
    expect(checkSolvability([hook], 5, 5)).toBe(true);
  });

  it('fails two arrows that each run into the other', () => {
    const a = makeArrow(0, [
      [0, 0],
      [1, 0],
    ]);
    const b = makeArrow(1, [
      [3, 1],
      [3, 0],
      [2, 0],
    ]);
    expect(checkSolvability([a, b], 6, 6)).toBe(false);
  });

  it('passes a chain whatever the list order, including the order that needs three sweeps', () => {
    expect(checkSolvability([C, B, A], 6, 6)).toBe(true);
    expect(checkSolvability([A, B, C], 6, 6)).toBe(true);
    expect(checkSolvability([B, C], 6, 6)).toBe(true);
  });

  it('fails the chain once its first link waits on its last', () => {
    const aDown = makeArrow(0, [
      [0, 0],
      [0, 1],
    ]); // runs down column 0
    const cHook = makeArrow(2, [
      [0, 4],
      [1, 4],
      [2, 4],
      [2, 3],
    ]); // holds (0, 4), still heads into B
    expect(checkSolvability([aDown, B, cHook], 6, 6)).toBe(false);
  });

  it('stops each scan at the area edge: cells beyond it never block', () => {
    const a = makeArrow(0, [
      [0, 0],
      [1, 0],
    ]); // right, along row 0
    const b = makeArrow(1, [
      [3, 1],
      [3, 0],
      [2, 0],
    ]); // would block a if the scan went past the edge
    expect(checkSolvability([a, b], 2, 6)).toBe(true);
  });

  it('does not see an obstacle 37 cells ahead of the head on a 38-row area', () => {
    // head at row 37 pointing up: its 36 exit cells are rows 36..1 of column 2
    const up = makeArrow(0, [
      [2, 38],
      [2, 37],
    ]);
    const y = makeArrow(1, [
      [4, 0],
      [4, 1],
    ]); // down column 4 into z
    const z = makeArrow(2, [
      [4, 37],
      [3, 37],
    ]); // left into up's head
    // x crosses column 2 in row 0 only and waits on y: no loop, since up never sees row 0
    const x = makeArrow(3, [
      [1, 0],
      [2, 0],
      [3, 0],
    ]);
    expect(checkSolvability([up, y, z, x], 5, 38)).toBe(true);
    // one row nearer, up sees x and the four wait on each other in a ring
    const x1 = makeArrow(3, [
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
    expect(checkSolvability([up, y, z, x1], 5, 38)).toBe(false);
  });
});
