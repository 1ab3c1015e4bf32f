/*
 * Checks the board geometry with plain numbers and hand-made boards, without a DOM. The cases
 * follow the drawing from surface size and centring to points along a path, the slide of a moving
 * arrow, and finding the arrow under a press. Many expected values sit on a limit, such as a
 * minimum size, a path's end or an exact tie, because that is where a small change in a formula
 * shows first.
 */
import { describe, expect, it } from 'vitest';
import { createBoard, setBoardArrows } from '../core/board.ts';
import type { Arrow, Cell } from '../core/types.ts';
import {
  arrowNearest,
  getInterpolatedPoint,
  headSizeFor,
  lineWidthFor,
  pickReach,
  pixelRatio,
  slideOffset,
  surfaceLayout,
  updateRenderOffsets,
} from './geometry.ts';

/**
 * Builds a resting arrow; extra is spread last, so it overrides any default. Unless overridden,
 * fullPath is the same array as coords.
 */
function arrow(id: number, coords: Cell[], extra: Partial<Arrow> = {}): Arrow {
  return {
    id,
    coords,
    dir: 'right',
    color: '#ff5c8a',
    fullPath: coords,
    status: 'idle',
    escapeProgress: 0,
    collideProgress: 0,
    collisionMaxOffset: 0,
    ...extra,
  };
}

describe('surfaceLayout', () => {
  // In the second row the grid needs 15 * 24 = 360, more than the container's 300, so the width
  // grows to 360 and the store doubles to 720. In the last, 333 * 1.5 = 499.5 is cut to 499.
  it.each([
    // container, grid, cell, ratio -> layout size, store size
    [[400, 600], [15, 20], 24, 1, [400, 600], [400, 600]],
    [[300, 600], [15, 20], 24, 2, [360, 600], [720, 1200]],
    [[0, 0], [14, 14], 24, 1, [340, 500], [340, 500]],
    [[0, 700], [30, 42], 12, 1, [360, 700], [360, 700]],
    [[333, 501], [10, 10], 10, 1.5, [333, 501], [499, 751]],
  ])('container %j, grid %j, cell %d, ratio %d', (container, grid, cell, ratio, size, store) => {
    const l = surfaceLayout(container[0], container[1], grid[0], grid[1], cell, ratio);
    expect([l.width, l.height]).toEqual(size);
    expect([l.storeWidth, l.storeHeight]).toEqual(store);
  });

  it('centres the grid from the cut store size', () => {
    const board = createBoard();
    board.gridWidth = 10;
    board.gridHeight = 10;
    board.cellSize = 10;
    const l = surfaceLayout(333, 501, 10, 10, 10, 1.5);
    // The store size is divided back by the ratio, giving about 332.67 rather than 333, so the
    // left offset is about 116.33 instead of 116.5.
    updateRenderOffsets(board, l.storeWidth / 1.5, l.storeHeight / 1.5);
    expect(board.renderOffsetX).toBeCloseTo((499 / 1.5 - 100) / 2, 10);
    expect(board.renderOffsetY).toBeCloseTo((751 / 1.5 - 100) / 2, 10);
  });

  it('starts a grid wider than the surface at its edge and centres it the other way', () => {
    const board = createBoard();
    board.gridWidth = 30;
    board.gridHeight = 10;
    board.cellSize = 20;
    updateRenderOffsets(board, 600, 500);
    expect(board.renderOffsetX).toBe(0);
    expect(board.renderOffsetY).toBe(150);
  });
});

describe('pixelRatio', () => {
  it.each([
    [2, 2],
    [1.5, 1.5],
    [undefined, 1],
    [0, 1],
    [Number.NaN, 1],
    [-2, 1],
  ])('%s gives %s', (raw, r) => expect(pixelRatio(raw as number | undefined)).toBe(r));
});

describe('getInterpolatedPoint', () => {
  const path: Cell[] = [
    { x: 0, y: 0 },
    { x: 1, y: 0 },
    { x: 1, y: 1 },
  ];
  // Index 3.5 lies 1.5 past the last point, so the final downward segment is carried on from (1,
  // 1) to (1, 2.5). Negative indexes stay at the first point.
  it.each([
    [0, [0, 0]],
    [0.5, [0.5, 0]],
    [1.25, [1, 0.25]],
    [2, [1, 1]],
    [3.5, [1, 2.5]],
    [-0.5, [0, 0]],
  ])('index %d is at %j', (index, at) => {
    // Starting from NaN makes the check fail if either coordinate is left unwritten.
    const p = getInterpolatedPoint(path, index, { x: NaN, y: NaN });
    expect(p.x).toBeCloseTo(at[0], 12);
    expect(p.y).toBeCloseTo(at[1], 12);
  });
});

describe('slideOffset', () => {
  const body = [
    { x: 1, y: 1 },
    { x: 2, y: 1 },
  ];
  // Two body cells and 36 beyond them make 38, so half an escape is 19 cells.
  const full = [...body, ...Array.from({ length: 36 }, (_, i) => ({ x: 3 + i, y: 1 }))];
  it('slides the whole full path over an escape', () => {
    expect(slideOffset(arrow(0, body, { fullPath: full, status: 'escaping', escapeProgress: 0.5 }))).toBe(19);
    expect(slideOffset(arrow(0, body, { fullPath: full, status: 'idle', escapeProgress: 0.5 }))).toBe(0);
  });
  it('follows the damped spring of a bounce and never goes behind the resting place', () => {
    const at = (p: number) =>
      slideOffset(arrow(0, body, { fullPath: full, status: 'colliding', collideProgress: p, collisionMaxOffset: 2 }));
    // Dividing by the maximum offset of 2 leaves the bare spring curve. At 0.5 the sine is
    // negative and the result is held at 0; by 0.95 it has swung positive again, damped to about
    // 0.053.
    expect(at(0.06) / 2).toBeCloseTo(0.38, 2);
    expect(at(0.12) / 2).toBeCloseTo(0.56, 2);
    expect(at(0.5)).toBe(0);
    expect(at(0.95) / 2).toBeGreaterThan(0);
    expect(at(0.95) / 2).toBeLessThan(0.06);
  });
});

describe('stroke sizes and reach', () => {
  // The sizes leave their minimums at different cells: at 13 the line is already 0.14 * 13 = 1.82
  // while the head stays at 5, and the reach first exceeds 14 in the row for 19, with 14.25.
  it.each([
    [2, 1.8, 5, 14],
    [13, 1.82, 5, 14],
    [14, 1.96, 5.32, 14],
    [19, 2.66, 7.22, 14.25],
    [40, 5.6, 15.2, 30],
  ])('cell %d: line %d, head %d, reach %d', (cell, line, head, reach) => {
    expect(lineWidthFor(cell)).toBeCloseTo(line, 10);
    expect(headSizeFor(cell)).toBeCloseTo(head, 10);
    expect(pickReach(cell)).toBeCloseTo(reach, 10);
  });
});

describe('arrowNearest', () => {
  // Offsets are set by hand and differ between the axes, so mixing up x and y would shift the
  // result.
  function boardWith(arrows: Arrow[]) {
    const board = createBoard();
    board.cellSize = 20;
    board.renderOffsetX = 5;
    board.renderOffsetY = 7;
    setBoardArrows(board, arrows);
    return board;
  }
  const centre = (c: Cell) => [5 + c.x * 20 + 10, 7 + c.y * 20 + 10] as const;

  it('picks the arrow of the nearest body cell within reach, and nothing beyond it', () => {
    const a = arrow(0, [{ x: 1, y: 1 }, { x: 2, y: 1 }]);
    const b = arrow(1, [{ x: 1, y: 3 }, { x: 1, y: 4 }]);
    const board = boardWith([a, b]);
    const [x, y] = centre({ x: 1, y: 3 });
    // The point is 3 across and 4 up from the cell centre, so 5 px away.
    expect(arrowNearest(board, x + 3, y - 4)).toBe(b);
    const [fx, fy] = centre({ x: 5, y: 5 });
    expect(arrowNearest(board, fx, fy)).toBeNull();
    // Reach is 15 px at a 20 px cell: 15 away still picks, a hair more does not.
    const [hx, hy] = centre({ x: 2, y: 1 });
    expect(arrowNearest(board, hx + 15, hy)).toBe(a);
    expect(arrowNearest(board, hx + 15.01, hy)).toBeNull();
  });

  it('keeps the earlier arrow on equal distances and skips arrows that are not resting', () => {
    const a = arrow(0, [{ x: 1, y: 1 }, { x: 1, y: 2 }]);
    const b = arrow(1, [{ x: 2, y: 1 }, { x: 2, y: 2 }]);
    const board = boardWith([a, b]);
    const [x1, y1] = centre({ x: 1, y: 1 });
    // Ten pixels right of the centre is halfway to the next column, 10 px from both arrows; only a
    // strictly smaller distance replaces the first find.
    expect(arrowNearest(board, x1 + 10, y1)).toBe(a);
    a.status = 'escaping';
    // With the first arrow moving, the second wins at the same point; once both move, nothing is
    // left to pick.
    expect(arrowNearest(board, x1 + 10, y1)).toBe(b);
    b.status = 'colliding';
    expect(arrowNearest(board, x1 + 10, y1)).toBeNull();
  });
});
