/*
 * Checks how a point in board pixels is matched to an arrow: first the reach for several cell
 * sizes, then the nearest-cell search on small boards. The search cases share one layout and place
 * their points by exact pixel distances from cell centres.
 */
import { describe, expect, it } from 'vitest';
import { createBoard, setBoardArrows } from '../../core/board.ts';
import { makeArrow } from '../../core/testing/fixtures.ts';
import type { Arrow, Cell } from '../../core/types.ts';
import { createLayout } from '../draw/layout.ts';
import { arrowNearest, pickReach } from './pick.ts';

describe('pick reach', () => {
  // The 14 px floor holds until three quarters of the cell exceeds it: 14 gives 10.5, so 14, while
  // 19 gives 14.25.
  it.each([
    [2, 14],
    [13, 14],
    [14, 14],
    [19, 14.25],
    [40, 30],
  ])('cell %d: reach %d', (cell, reach) => {
    expect(pickReach(cell)).toBeCloseTo(reach, 10);
  });
});

describe('arrowNearest', () => {
  function boardWith(arrows: Arrow[]) {
    const board = createBoard();
    setBoardArrows(board, arrows);
    return board;
  }
  const layout = { ...createLayout(), cellSize: 20, renderOffsetX: 5, renderOffsetY: 7 };
  // Same arithmetic as the search: cell (1, 3) has its centre at 35, 77.
  const centre = (c: Cell) => [5 + c.x * 20 + 10, 7 + c.y * 20 + 10] as const;

  it('picks the arrow of the nearest body cell within reach, and nothing beyond it', () => {
    const a = makeArrow(0, [
      [1, 1],
      [2, 1],
    ]);
    const b = makeArrow(1, [
      [1, 3],
      [1, 4],
    ]);
    const board = boardWith([a, b]);
    const [x, y] = centre({ x: 1, y: 3 });
    // Offsets of 3 and 4 put the point 5 px from the centre of b's first cell.
    expect(arrowNearest(board, layout, x + 3, y - 4)).toBe(b);
    const [fx, fy] = centre({ x: 5, y: 5 });
    expect(arrowNearest(board, layout, fx, fy)).toBeNull();
    // Reach is 15 px at a 20 px cell: 15 away still picks, a hair more does not.
    const [hx, hy] = centre({ x: 2, y: 1 });
    expect(arrowNearest(board, layout, hx + 15, hy)).toBe(a);
    expect(arrowNearest(board, layout, hx + 15.01, hy)).toBeNull();
  });

  it('keeps the earlier arrow on equal distances and skips arrows that are not resting', () => {
    const a = makeArrow(0, [
      [1, 1],
      [1, 2],
    ]);
    const b = makeArrow(1, [
      [2, 1],
      [2, 2],
    ]);
    const board = boardWith([a, b]);
    const [x1, y1] = centre({ x: 1, y: 1 });
    // Halfway between the two columns, 10 px from each; only a strictly smaller distance replaces
    // the first find.
    expect(arrowNearest(board, layout, x1 + 10, y1)).toBe(a);
    a.status = 'escaping';
    expect(arrowNearest(board, layout, x1 + 10, y1)).toBe(b);
    b.status = 'colliding';
    expect(arrowNearest(board, layout, x1 + 10, y1)).toBeNull();
  });
});
