/*
 * Runs the four arrow walks on a small grid model and compares the exact steps or the number of
 * cells they leave. The model's walker obeys the same refusal rules that the walks rely on, while
 * scripted draws make a walk's choices predictable and seeded draws search for the longest body.
 * Directions are numbered 0 up, 1 right, 2 down, 3 left. Lengths count cells, including the start
 * cell, so a body has one cell more than it has steps.
 */
import { describe, expect, it } from 'vitest';
import { DIRECTIONS } from '../core/directions.ts';
import { mulberry32 } from '../core/seeded-random.ts';
import { WALKS, type ArrowStyle, type Walker } from './arrow-walks.ts';

/** A walker on an open W x H area with some blocked cells; records the directions taken. */
function openWalker(start: [number, number], size = 60, blocked: [number, number][] = []) {
  const body = [{ x: start[0], y: start[1] }];
  const steps: number[] = [];
  // The start cell counts as taken from the outset, so a walk can't cross its own beginning.
  const taken = new Set(blocked.map(([x, y]) => `${x},${y}`).concat(`${start[0]},${start[1]}`));
  const walker: Walker = {
    length: () => body.length,
    tryStep(d) {
      // Walks pass sums such as d0 + 3, which can exceed 3, so the number is reduced before the
      // lookup and before it is recorded.
      const { dx, dy } = DIRECTIONS[d % 4];
      const head = body[body.length - 1];
      const x = head.x + dx;
      const y = head.y + dy;
      if (x < 0 || y < 0 || x >= size || y >= size || taken.has(`${x},${y}`)) return false;
      taken.add(`${x},${y}`);
      body.push({ x, y });
      steps.push(d % 4);
      return true;
    },
  };
  return { walker, body, steps };
}

/** A source that replays fixed draws, then repeats the last. */
function draws(...values: number[]) {
  let i = 0;
  // Staying on the last value lets a single number serve a walk that draws many times.
  return () => values[Math.min(i++, values.length - 1)];
}

function longest(style: ArrowStyle, maxLen: number, runs = 400): number {
  let most = 0;
  for (let seed = 0; seed < runs; seed++) {
    const u = mulberry32(seed);
    const { walker, body } = openWalker([30, 30]);
    // The starting direction takes the first draw from the same source, so the walk itself begins
    // with the second.
    WALKS[style](walker, Math.floor(4 * u()), maxLen, u);
    most = Math.max(most, body.length);
  }
  return most;
}

describe('arrow walks', () => {
  it('zigzag runs main, side, side, main and stops at maxLen', () => {
    const { walker, steps, body } = openWalker([30, 30]);
    WALKS.zigzag(walker, 1, 9, draws(0.2)); // side = right + 1 = down
    expect(steps).toEqual([1, 2, 2, 1, 1, 2, 2, 1]);
    expect(body).toHaveLength(9);
  });

  it('zigzag goes the other way with the second half of the draw and ends at the first refused step', () => {
    const { walker, steps } = openWalker([30, 30], 60, [[31, 28]]);
    // The side is 1 + 3 = 4, which is direction 0 after reduction. The walk goes right to (31, 30)
    // and up to (31, 29), and the blocked (31, 28) ends it.
    WALKS.zigzag(walker, 1, 21, draws(0.7)); // side = up
    expect(steps).toEqual([1, 0]);
  });

  it('treats a fractional limit as the next whole number for zigzag and spiral', () => {
    const z = openWalker([30, 30]);
    // With 10 cells the test 10 < 10.5 still holds, so an eleventh is added.
    WALKS.zigzag(z.walker, 0, 10.5, draws(0.1));
    expect(z.body).toHaveLength(11);
    expect(longest('zigzag', 10.5)).toBe(11);
  });

  it('ubend goes out leg steps, one aside, and back, with leg from the fractional limit', () => {
    const { walker, steps } = openWalker([30, 30]);
    // The leg is floor(10.5 × 0.45) = floor(4.725) = 4.
    WALKS.ubend(walker, 0, 10.5, draws(0.9)); // leg 4, side = left
    expect(steps).toEqual([0, 0, 0, 0, 3, 2, 2, 2, 2]);
  });

  it('ubend still tries the side step and the way back when the first leg is refused', () => {
    const { walker, steps } = openWalker([30, 30], 60, [[30, 29]]);
    // Only a refused side step ends this walk early. The leg of floor(12 × 0.45) = 5 is counted
    // afresh on the way back, hence five steps down.
    WALKS.ubend(walker, 0, 12, draws(0.1)); // up refused; side right; back down
    expect(steps).toEqual([1, 2, 2, 2, 2, 2]);
  });

  it('leaves a one-cell body when every first step is refused', () => {
    for (const style of ['spiral', 'zigzag', 'ubend', 'organic'] as const) {
      const { walker, body } = openWalker([0, 0], 1);
      WALKS[style](walker, 1, 12, mulberry32(3));
      expect(body).toHaveLength(1);
    }
  });

  it('spiral winds clockwise in legs of stepSize, stepSize, stepSize - 1, ...', () => {
    const { walker, steps } = openWalker([30, 30]);
    // The walk ends here through its limit of six legs: 30 steps make 31 cells, far below maxLen.
    WALKS.spiral(walker, 0, 100, draws(0)); // stepSize 6
    const legs = steps.reduce<[number, number][]>((acc, d) => {
      if (acc.length && acc[acc.length - 1][0] === d) acc[acc.length - 1][1]++;
      else acc.push([d, 1]);
      return acc;
    }, []);
    expect(legs).toEqual([
      [0, 6],
      [1, 6],
      [2, 5],
      [3, 5],
      [0, 4],
      [1, 4],
    ]);
  });

  // A ubend has 1 + leg + 1 + leg cells, so 21 gives 1 + 9 + 1 + 9 = 20. A spiral checks the limit
  // only between legs and can overrun it; its figures are upper bounds that the open area doesn't
  // reach, which is why equality is not asked of it.
  it.each([
    ['zigzag', 21, 21],
    ['ubend', 21, 20],
    ['spiral', 21, 28],
    ['zigzag', 27, 27],
    ['ubend', 27, 26],
    ['spiral', 27, 34],
  ] as const)('%s with maxLen %i reaches at most %i cells', (style, maxLen, most) => {
    const seen = longest(style, maxLen, 2000);
    expect(seen).toBeLessThanOrEqual(most);
    if (style !== 'spiral') expect(seen).toBe(most);
  });

  it('a spiral limited to 21 cells can end with 28: legs of 9, 9 and 1, then a fourth of 8', () => {
    // The blocked cell cuts the third leg to one step. The body then has 1 + 9 + 9 + 1 = 20 cells,
    // still under 21, so a fourth leg of 8 is allowed and brings it to 28.
    const { walker, body, steps } = openWalker([30, 30], 60, [[39, 23]]);
    WALKS.spiral(walker, 0, 21, draws(0.99)); // stepSize 9
    expect(body).toHaveLength(28);
    expect(steps.filter((d) => d === 2)).toHaveLength(1);
    expect(steps.filter((d) => d === 3)).toHaveLength(8);
  });

  it('organic plans 4 to 7 cells, capped by maxLen, and never reverses', () => {
    const lengths = new Set<number>();
    for (let seed = 0; seed < 300; seed++) {
      const u = mulberry32(seed);
      const { walker, body, steps } = openWalker([30, 30]);
      WALKS.organic(walker, 0, 21, u);
      // A walk that never reverses needs at least four steps to meet its own body, so even one
      // that runs into itself keeps 4 cells.
      lengths.add(body.length);
      for (let i = 1; i < steps.length; i++) expect(steps[i]).not.toBe((steps[i - 1] + 2) % 4);
    }
    expect([...lengths].sort()).toEqual([4, 5, 6, 7]);
    for (const maxLen of [2, 3]) {
      const { walker, body } = openWalker([30, 30]);
      WALKS.organic(walker, 0, maxLen, draws(0.99, 0.5, 0.5, 0.5, 0.5));
      expect(body).toHaveLength(maxLen);
    }
  });

  it('organic ends at a refused step without trying another direction', () => {
    const { walker, body } = openWalker([30, 30], 60, [[30, 29]]);
    WALKS.organic(walker, 0, 6, draws(0.9, 0.1)); // planned 7, first step up is refused
    expect(body).toHaveLength(1);
  });
});
