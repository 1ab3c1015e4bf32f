/*
 * Checks points between, on and beyond the cells of a path, and who owns the returned point.
 */
import { describe, expect, it } from 'vitest';
import { getInterpolatedPoint } from './path-point.ts';
import { cells } from './testing/fixtures.ts';

describe('getInterpolatedPoint', () => {
  const bend = cells([
    [0, 0],
    [1, 0],
    [1, 1],
  ]);
  // The last step is two cells long: an index counts steps, not distance, so 3.5 gives y = 2 + 2 *
  // 1.5 = 5.
  const long = cells([
    [0, 0],
    [1, 0],
    [1, 2],
  ]);
  it.each([
    [bend, 0, [0, 0]],
    [bend, 0.5, [0.5, 0]],
    [bend, 1.25, [1, 0.25]],
    [bend, 2, [1, 1]],
    [bend, 3.5, [1, 2.5]], // past the end the last step runs on
    [bend, -0.5, [0, 0]],
    [long, 0.25, [0.25, 0]],
    [long, 1.5, [1, 1]],
    [long, 2, [1, 2]],
    [long, 3.5, [1, 5]],
  ])('%j at %d is %j', (path, index, at) => {
    // Starting from NaN shows that both coordinates get written.
    const p = getInterpolatedPoint(path, index, { x: NaN, y: NaN });
    expect([p.x, p.y]).toEqual(at);
  });

  it('fills the point it is given, or a new one', () => {
    const out = { x: NaN, y: NaN };
    expect(getInterpolatedPoint(bend, 0.5, out)).toBe(out);
    const a = getInterpolatedPoint(bend, 0.5);
    expect(getInterpolatedPoint(bend, 1.5)).not.toBe(a);
    expect(a).toEqual({ x: 0.5, y: 0 });
  });
});
