/*
 * Checks how noted areas merge, what happens once the list is full, and how a rectangle grows to
 * device pixels.
 */
import { describe, expect, it } from 'vitest';
import { createDirtyRects, noteDrawn, snapOut, takeDrawn } from './dirty-rects.ts';

describe('dirty rects', () => {
  it('merges an area with the one noted before it when they are near, keeps distant ones apart', () => {
    const d = createDirtyRects();
    noteDrawn(d, 0, 0, 10, 10);
    noteDrawn(d, 14, 2, 20, 8);
    noteDrawn(d, 100, 100, 110, 110);
    expect(takeDrawn(d)).toEqual([
      { x0: 0, y0: 0, x1: 20, y1: 10 },
      { x0: 100, y0: 100, x1: 110, y1: 110 },
    ]);
    expect(takeDrawn(d)).toEqual([]);
  });

  it('past its limit, gathers every area into one that covers them all', () => {
    const d = createDirtyRects();
    // The strips lie 90 px apart, so none merge as neighbours. The 25th finds 24 stored and folds
    // them all into one; the remaining 15 are then added singly, which leaves 16.
    for (let i = 0; i < 40; i++) noteDrawn(d, i * 100, 0, i * 100 + 10, 10);
    const rects = takeDrawn(d);
    expect(rects.length).toBeLessThanOrEqual(24);
    for (let i = 0; i < 40; i++) {
      const x = i * 100 + 5;
      expect(rects.some((r) => r.x0 <= x && x <= r.x1 && r.y0 <= 5 && 5 <= r.y1)).toBe(true);
    }
  });

  // For the first row, 1.3 * 2 = 2.6 floors to 2, giving x = 1, and 3.1 * 2 = 6.2 rises to 7,
  // giving a right edge of 3.5 and a width of 2.5.
  it.each([
    [{ x0: 1.3, y0: 2.6, x1: 3.1, y1: 4.5 }, 2, { x: 1, y: 2.5, width: 2.5, height: 2 }],
    [{ x0: 1.3, y0: 2.6, x1: 3.1, y1: 4.5 }, 1, { x: 1, y: 2, width: 3, height: 3 }],
    [{ x0: -0.2, y0: 0, x1: 0.2, y1: 1 }, 1.5, { x: -2 / 3, y: 0, width: 4 / 3, height: 4 / 3 }],
  ])('grows %o at ratio %d outwards to whole device pixels', (r, ratio, expected) => {
    const s = snapOut(r, ratio);
    expect(s.x).toBeCloseTo(expected.x, 12);
    expect(s.y).toBeCloseTo(expected.y, 12);
    expect(s.width).toBeCloseTo(expected.width, 12);
    expect(s.height).toBeCloseTo(expected.height, 12);
  });
});
