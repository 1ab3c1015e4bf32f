/*
 * Checks the decorative scores on two levels: single cells worked out by hand, and whole boards
 * over several sizes and levels. The whole-board checks hold for both pattern sets, while the
 * hand-worked cells pin the index-based geometry and the edge cases at the middle and at negative
 * angles.
 */
import { describe, expect, it } from 'vitest';
import { cellGeometry, DESIGN_PATTERNS, FLOWER_PATTERNS, patternFor, patternScores } from './priority-patterns.ts';

const SIZES: [number, number][] = [
  [13, 18],
  [28, 40],
  [10, 15],
  [87, 18],
];

describe('priority patterns', () => {
  it('pick the pattern by level mod their number', () => {
    expect(patternFor(FLOWER_PATTERNS, 1)).toBe(FLOWER_PATTERNS[1]);
    expect(patternFor(FLOWER_PATTERNS, 4)).toBe(FLOWER_PATTERNS[0]);
    expect(patternFor(DESIGN_PATTERNS, 8)).toBe(DESIGN_PATTERNS[0]);
    expect(patternFor(DESIGN_PATTERNS, 16)).toBe(DESIGN_PATTERNS[0]);
    expect(patternFor(DESIGN_PATTERNS, 13)).toBe(DESIGN_PATTERNS[5]);
  });

  it.each([
    ['flowers', FLOWER_PATTERNS, [0.3, 1.2, 1.4, 1.5]],
    ['designs', DESIGN_PATTERNS, [0.3, 1.2, 1.5, 1.6]],
  ] as const)('%s score only their bands, at least 0.3 apart within one pattern', (_n, patterns, allowed) => {
    // 24 levels pair each of the eight designs with every remainder of the level by 3, which
    // several of them use as a constant.
    for (let level = 1; level <= 24; level++) {
      for (const [w, h] of SIZES) {
        // The default sort compares text, which matches numeric order for these one-digit scores.
        const values = [...new Set(patternScores(patterns, level, w, h))].sort();
        for (const v of values) expect(allowed).toContain(v);
        for (let i = 1; i < values.length; i++) expect(values[i] - values[i - 1]).toBeGreaterThanOrEqual(0.3 - 1e-12);
      }
    }
  });

  it('measures cells at their index from the middle of the area', () => {
    // 6 - 13 / 2 = -0.5 and 9 - 18 / 2 = 0, so the cell lies directly left of the middle, at angle
    // pi.
    expect(cellGeometry(6, 9, 13, 18)).toEqual({ dx: -0.5, dy: 0, r: 0.5, theta: Math.PI, maxR: 6.5 });
  });

  it.each([
    ['flower centre and petals', FLOWER_PATTERNS, 4, 1.5],
    ['rings (the centre region included)', DESIGN_PATTERNS, 3, 1.5],
    ['heart', DESIGN_PATTERNS, 4, 1.6],
    ['diamond rings', DESIGN_PATTERNS, 7, 1.5],
  ] as const)('%s scores the middle cell of a 10 x 10 area %f', (_n, patterns, level, score) => {
    // Cell (5, 5) has r = 0 and angle 0, so both ring patterns get remainder 0 and score high.
    const scores = patternScores(patterns, level, 10, 10);
    expect(scores[5 * 10 + 5]).toBe(score);
  });

  it('gives spiral arms 1.5 where the angle sum is negative', () => {
    // straight above the middle: theta = -pi/2, so theta * arms + r / 2 < 0 for small r
    const g = cellGeometry(5, 3, 10, 10);
    // Level 5 has 2 + 5 % 3 = 4 arms and r is 2, so the sum is -2 pi + 1, about -5.28. Its
    // remainder stays negative and falls below 1.0; wrapped to a positive value it would sit right
    // at that limit.
    expect(g.theta).toBeCloseTo(-Math.PI / 2, 12);
    expect(DESIGN_PATTERNS[5](g, 5)).toBe(1.5);
  });

  it('uses the level constant: game rose k = 5 at level 1 and k = 6 at level 5 differ', () => {
    // Levels 1, 5, 9 and 21 all select index 1, so only the level's remainder by 3 can change the
    // scores.
    expect(Array.from(patternScores(FLOWER_PATTERNS, 1, 28, 40))).not.toEqual(Array.from(patternScores(FLOWER_PATTERNS, 5, 28, 40)));
    expect(Array.from(patternScores(FLOWER_PATTERNS, 9, 28, 40))).toEqual(Array.from(patternScores(FLOWER_PATTERNS, 21, 28, 40))); // 9 and 21: both rose with k = 4
  });
});
