import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../core/seeded-random.ts';
import { orderByScoreDescending } from './score-order.ts';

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
    const score = new Float64Array([0.3, 1.5, -2, 0, 1.5, -0, 1e300, -1e-300, 0.3, 1.5]);
    expect(Array.from(orderByScoreDescending(score))).toEqual(byComparison(score));
    expect(Array.from(orderByScoreDescending(new Float64Array(0)))).toEqual([]);
  });
});
