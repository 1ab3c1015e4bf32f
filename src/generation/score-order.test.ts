/*
 * Checks the two score sorters against a plain comparison sort used as the reference. Scores come
 * from seeded random draws or from short hand-made arrays, and each result is compared with
 * byComparison as a whole index list, so a wrong tie order fails as well as a wrong score order.
 * The banded sorter is built once per base array and then called with fresh noise.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../core/seeded-random.ts';
import { createBandedScoreOrder, orderByScoreDescending } from './score-order.ts';

/**
 * Relies on Array.prototype.sort being stable: a difference of 0 leaves the indices in ascending
 * order.
 */
function byComparison(score: Float64Array): number[] {
  return Array.from(score, (_, i) => i).sort((a, b) => score[b] - score[a]);
}

describe('orderByScoreDescending', () => {
  it.each([1, 2, 3, 4])('matches a stable comparison sort on banded noisy scores (seed %i)', (seed) => {
    const u = mulberry32(seed);
    const score = new Float64Array(1200);
    for (let i = 0; i < score.length; i++) score[i] = [0.3, 1.2, 1.5][Math.floor(3 * u())] + 0.2 * u();
    expect(Array.from(orderByScoreDescending(score))).toEqual(byComparison(score));
  });

  it('keeps index order among equal scores and orders negatives, zeros and large values', () => {
    // The span of about 1e300 makes the bucket width so large that all scores but 1e300 land in
    // the last bucket, so insertion does the ordering there. 0 and -0 compare equal and stay in
    // index order, 3 before 5.
    const score = new Float64Array([0.3, 1.5, -2, 0, 1.5, -0, 1e300, -1e-300, 0.3, 1.5]);
    expect(Array.from(orderByScoreDescending(score))).toEqual(byComparison(score));
    expect(Array.from(orderByScoreDescending(new Float64Array(0)))).toEqual([]);
  });
});

describe('createBandedScoreOrder', () => {
  // noise below the gaps (bands apart), as large as a gap (bands touch) and larger (bands overlap)
  it.each([
    [[0.3, 1.2, 1.5], 0.2],
    [[0.3, 1.4], 0.2],
    [[0.3, 0.5], 0.2],
    [[0.3, 1.2, 1.5], 1.0],
    [[1.5], 0.2],
  ])('matches a stable comparison sort for bases %j and noise %f', (values, noise) => {
    for (let seed = 1; seed <= 5; seed++) {
      const u = mulberry32(seed);
      const base = new Float64Array(700);
      for (let i = 0; i < base.length; i++) base[i] = values[Math.floor(values.length * u())];
      const sort = createBandedScoreOrder(base);
      // Shared by the three draws, so a call must overwrite what the draw before left in it.
      const order = new Uint32Array(base.length);
      for (let draw = 0; draw < 3; draw++) {
        const score = base.map((b) => b + noise * u());
        expect(Array.from(sort(score, order)), `seed ${seed} draw ${draw}`).toEqual(byComparison(score));
      }
    }
  });

  it('keeps index order among equal scores across bands and within one', () => {
    const base = new Float64Array([0.3, 1.5, 0.3, 1.5, 1.2]);
    const sort = createBandedScoreOrder(base);
    // a noisy 0.3 that reaches 1.2 exactly ties with the 1.2 cell: the lower index comes first
    const score = new Float64Array([1.2, 1.5, 0.3, 1.5, 1.2]);
    // The 0.3 band reaches 1.2, which is not below the 1.2 band's lowest score, so the whole area
    // is sorted: 1, 3, 0, 4, 2. Writing band after band would put 4 before 0.
    expect(Array.from(sort(score, new Uint32Array(5)))).toEqual(byComparison(score));
    expect(Array.from(createBandedScoreOrder(new Float64Array(0))(new Float64Array(0), new Uint32Array(0)))).toEqual([]);
  });
});
