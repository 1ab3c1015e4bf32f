/*
 * Runs `findRate` against made-up hosts whose index is a plain formula of the slowdown, so no
 * browser is needed and the right answer is known. The `host` helper hands out the `indexAt`
 * callback and the list of slowdowns it was asked for, which lets the tests check the path of the
 * search as well as its result.
 */
import { describe, expect, it } from 'vitest';
import { findRate, MAX_RATE } from './calibrate.ts';

/** An index at a slowdown, as a host of index `host` would give it, and the slowdowns asked for. */
function host(host: number, shape: (rate: number) => number = (rate) => rate) {
  const asked: number[] = [];
  const indexAt = async (rate: number) => {
    asked.push(rate);
    return host / shape(rate);
  };
  return { indexAt, asked };
}

describe('finding the slowdown for a device class', () => {
  it.each([
    ['an index in proportion to the slowdown', (r: number) => r],
    ['an index that falls slower than the slowdown grows', (r: number) => r ** 0.7],
    ['an index that falls faster', (r: number) => r ** 1.4],
    ['an index that falls by steps', (r: number) => Math.ceil(r)],
  ])('lands within 8%% of the target for %s', async (_name, shape) => {
    for (const target of [1000, 264]) {
      const h = host(3000, shape);
      const found = await findRate(h.indexAt, target, 3000);
      expect(found.within).toBe(true);
      expect(Math.abs(found.index - target) / target).toBeLessThanOrEqual(0.08);
      expect(found.index).toBeCloseTo(3000 / shape(found.rate), 6);
      // Eight is the default cap on trials; the unslowed index is passed in, so it is not counted
      // here.
      expect(h.asked.length).toBeLessThanOrEqual(8);
    }
  });

  it('needs one trial where the index is in proportion to the slowdown', async () => {
    const h = host(2640);
    const found = await findRate(h.indexAt, 264, 2640);
    // The first trial is 1 * 2640 / 264 = 10, which hits the target exactly and ends the search.
    expect(h.asked).toEqual([10]);
    expect(found).toMatchObject({ rate: 10, index: 264, within: true });
  });

  it('keeps every trial inside the range still open, so a jumpy index cannot send it back and forth', async () => {
    // Scores too high below 5x and far too low from 5x on: no slowdown gives the target.
    const asked: number[] = [];
    // The search asks for 3, then 4.5, then 6.75, where the index drops to 100. That points to
    // 0.675, outside the open range, so the next trial is sqrt(4.5 * 6.75), about 5.51.
    const found = await findRate(async (rate) => (asked.push(rate), rate < 5 ? 1500 : 100), 1000, 3000);
    let low = 1;
    let high = MAX_RATE;
    for (const rate of asked) {
      expect(rate).toBeGreaterThan(low);
      expect(rate).toBeLessThan(high);
      if (rate < 5) low = rate;
      else high = rate;
    }
    expect(found.within).toBe(false);
    // 1500 misses the target by 500, against 900 for 100 and 2000 for the unslowed 3000, so it is
    // the nearest trial.
    expect(found.index).toBe(1500);
    expect(found.trials[0]).toEqual({ rate: 1, index: 3000 });
  });

  it.each([
    ['slower than the class', 200],
    ['about as fast as the class', 1050],
  ])('measures a host %s unslowed, without a trial', async (_name, hostIndex) => {
    const h = host(hostIndex);
    const found = await findRate(h.indexAt, 1000, hostIndex);
    expect(h.asked).toEqual([]);
    expect(found.rate).toBe(1);
    expect(found.within).toBe(hostIndex === 1050);
  });

  it('never asks for more than the largest slowdown', async () => {
    // The index points to a slowdown in the millions, so each trial halves the range on a log
    // scale instead: 10, 31.62, 56.23 and on towards 100.
    const h = host(1e9);
    const found = await findRate(h.indexAt, 264, 1e9);
    expect(Math.max(...h.asked)).toBeLessThan(MAX_RATE);
    expect(found.within).toBe(false);
  });
});
