/*
 * Pins how the share of escaped arrows becomes a whole percentage: halves go up, so 1 of 8 (12.5)
 * gives 13, and a board without arrows gives 0, not NaN.
 */
import { describe, expect, it } from 'vitest';
import type { Arrow } from '../../core/types.ts';
import { clearedPercentage } from './hud.ts';

describe('clearedPercentage', () => {
  const arrows = (escaped: number, total: number) => Array.from({ length: total }, (_, i) => ({ status: i < escaped ? 'escaped' : 'idle' }) as Arrow);
  it.each([
    [0, 0, 0],
    [1, 8, 13],
    [1, 3, 33],
    [2, 3, 67],
    [3, 3, 100],
    [0, 5, 0],
  ])('%d of %d escaped gives %d', (escaped, total, pct) => {
    expect(clearedPercentage(arrows(escaped, total))).toBe(pct);
  });
});
