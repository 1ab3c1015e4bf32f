/*
 * Pins the mapping from cell units to board pixels, one axis at a time and then through
 * `cellCenter`.
 */
import { describe, expect, it } from 'vitest';
import { boardX, boardY, cellCenter, createLayout } from './layout.ts';

describe('cells to board pixels', () => {
  const layout = { ...createLayout(), cellSize: 24, renderOffsetX: 5, renderOffsetY: 7.5 };

  // In the second row u = 3 gives 5 + 12 + 3 × 24 = 89.
  it.each([
    [0, 0, 17, 19.5],
    [3, 2, 89, 67.5],
    [2.5, 0.25, 77, 25.5],
    [-1, -0.5, -7, 7.5],
  ])('(%d, %d) in cells lies at (%d, %d)', (u, v, x, y) => {
    expect([boardX(layout, u), boardY(layout, v)]).toEqual([x, y]);
  });

  it('puts a cell at its centre, the same point drawing and picking use', () => {
    expect(cellCenter(layout, { x: 3, y: 2 })).toEqual({ x: 89, y: 67.5 });
  });
});
