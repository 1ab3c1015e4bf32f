/*
 * Pins down the arithmetic the board is drawn with, on plain numbers and without a canvas. Surface
 * sizing comes first, since the cut store size divided by the ratio is what the grid is centred
 * in. Zoom, device ratio, slide offsets and stroke sizes follow. Every test builds its own layout
 * or arrow, so none depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import type { Arrow, Cell } from '../../core/types.ts';
import { headSizeFor, LARGEST_STORE_AREA, LARGEST_STORE_SIDE, lineWidthFor, pixelRatio, slideOffset, sizeSurface } from './geometry.ts';
import { cellCenter, centreGrid, createLayout, fitLevel, setZoomFactor } from './layout.ts';

/**
 * `extra` is spread last, so it overrides any default. Without a `fullPath` there, the path is the
 * same array as `coords`.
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

describe('sizeSurface', () => {
  // A side is the larger of container and grid: 15 × 24 = 360 beats 300. With a container of 0, 14
  // × 24 = 336 gives way to 340. Store sizes are cut, not rounded: 333 × 1.5 = 499.5 becomes 499.
  it.each([
    // container, grid, cell, ratio -> layout size, store size
    [[400, 600], [15, 20], 24, 1, [400, 600], [400, 600]],
    [[300, 600], [15, 20], 24, 2, [360, 600], [720, 1200]],
    [[0, 0], [14, 14], 24, 1, [340, 500], [340, 500]],
    [[0, 700], [30, 42], 12, 1, [360, 700], [360, 700]],
    [[333, 501], [10, 10], 10, 1.5, [333, 501], [499, 751]],
  ])('container %j, grid %j, cell %d, ratio %d', (container, grid, cell, ratio, size, store) => {
    const l = sizeSurface(container[0], container[1], grid[0], grid[1], cell, ratio);
    expect([l.width, l.height]).toEqual(size);
    expect([l.storeWidth, l.storeHeight]).toEqual(store);
  });

  // The third row is 98 × 84 = 8232 wide, so even a ratio of 1 has to come down.
  it.each([
    // container, grid, cell, device ratio: a store past the side or the area is drawn at a lower ratio
    [[390, 700], [98, 20], 84, 3],
    [[390, 700], [14, 95], 84, 3],
    [[390, 700], [98, 20], 84, 1],
    [[1600, 900], [30, 42], 84, 2],
    [[2000, 2000], [10, 10], 10, 3],
    [[147510 / 3, 703], [8195, 20], 6, 3],
  ])('keeps the store of container %j, grid %j, cell %d at ratio %d within what a browser draws', (container, grid, cell, ratio) => {
    const l = sizeSurface(container[0], container[1], grid[0], grid[1], cell, ratio);
    expect(l.storeWidth).toBeLessThanOrEqual(LARGEST_STORE_SIDE);
    expect(l.storeHeight).toBeLessThanOrEqual(LARGEST_STORE_SIDE);
    expect(l.storeWidth * l.storeHeight).toBeLessThanOrEqual(LARGEST_STORE_AREA);
    // Fails for a row that already fits, so each row must really exceed a limit.
    expect(l.ratio).toBeLessThan(ratio);
    // the layout size stays: the board is drawn whole, only less sharply
    expect([l.width, l.height]).toEqual([Math.max(container[0], grid[0] * cell), Math.max(container[1], grid[1] * cell)]);
    // and no more than needed is given up: the longer side, or the area, is at its limit
    const side = Math.max(l.width, l.height) * l.ratio;
    // Taken from the uncut sizes, because cutting the store to whole pixels would miss the limit
    // by more than the nine digits checked.
    const area = l.width * l.height * l.ratio * l.ratio;
    expect(Math.max(side / LARGEST_STORE_SIDE, area / LARGEST_STORE_AREA)).toBeCloseTo(1, 9);
  });

  it("keeps the device's ratio for a store within the limits", () => {
    // The store area comes to 4096 × 4096 less 1365 × 9, just short of that square.
    const l = sizeSurface(1365, (4096 * 4096) / 1365 / 3 ** 2 - 1, 10, 10, 10, 3);
    expect(l.ratio).toBe(3);
    expect(sizeSurface(390, 700, 14, 22, 28, 3).ratio).toBe(3);
  });

  it('centres the grid from the cut store size', () => {
    const layout = { ...createLayout(), cellSize: 10 };
    const l = sizeSurface(333, 501, 10, 10, 10, 1.5);
    // 499 / 1.5 is about 332.67, giving an offset near 116.33, where the uncut 333 would give
    // 116.5.
    centreGrid(layout, 10, 10, l.storeWidth / 1.5, l.storeHeight / 1.5);
    expect(layout.renderOffsetX).toBeCloseTo((499 / 1.5 - 100) / 2, 10);
    expect(layout.renderOffsetY).toBeCloseTo((751 / 1.5 - 100) / 2, 10);
  });

  it('starts a grid wider than the surface at its edge and centres it the other way', () => {
    const layout = { ...createLayout(), cellSize: 20 };
    centreGrid(layout, 30, 10, 600, 500);
    expect(layout.renderOffsetX).toBe(0);
    // Ten rows of 20 leave 300 of the 500, half of it above the grid.
    expect(layout.renderOffsetY).toBe(150);
  });

  it('centres a cell in board pixels with the render offset', () => {
    const layout = { ...createLayout(), cellSize: 20, renderOffsetX: 5, renderOffsetY: 7.5 };
    expect(cellCenter(layout, { x: 2, y: 3 })).toEqual({ x: 5 + 40 + 10, y: 7.5 + 60 + 10 });
  });
});

describe('layout', () => {
  it('draws a new level at zoom 1.0, its cell size rounded with halves up, and a zoom from its base', () => {
    const layout = createLayout();
    // Leaves a zoom behind, so that the next call has something to reset.
    setZoomFactor(layout, 2.2);
    fitLevel(layout, 12.5);
    expect([layout.baseCellSize, layout.zoomFactor, layout.cellSize]).toEqual([12.5, 1.0, 13]);
    setZoomFactor(layout, 1.3);
    // 12.5 × 1.3 = 16.25 gives 16; zooming from the rounded 13 would give 17.
    expect([layout.zoomFactor, layout.cellSize]).toEqual([1.3, 16]);
    setZoomFactor(layout, 0.4);
    // 12.5 × 0.4 = 5: zooms do not compound, as 16 × 0.4 would round to 6.
    expect(layout.cellSize).toBe(5);
  });
});

// Unusable ratios fall back to 1; a ratio of 0 would leave a store without pixels.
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

describe('slideOffset', () => {
  const body = [
    { x: 1, y: 1 },
    { x: 2, y: 1 },
  ];
  const full = [...body, ...Array.from({ length: 36 }, (_, i) => ({ x: 3 + i, y: 1 }))];
  it('slides the whole full path over an escape', () => {
    // The path has 2 + 36 = 38 points, and half of that is 19.
    expect(slideOffset(arrow(0, body, { fullPath: full, status: 'escaping', escapeProgress: 0.5 }))).toBe(19);
    expect(slideOffset(arrow(0, body, { fullPath: full, status: 'idle', escapeProgress: 0.5 }))).toBe(0);
  });
  it('follows the damped spring of a bounce and never goes behind the resting place', () => {
    // Dividing by the maximum offset of 2 below turns the result into a share of the bounce.
    const at = (p: number) => slideOffset(arrow(0, body, { fullPath: full, status: 'colliding', collideProgress: p, collisionMaxOffset: 2 }));
    expect(at(0.06) / 2).toBeCloseTo(0.38, 2);
    expect(at(0.12) / 2).toBeCloseTo(0.56, 2);
    // Exactly 0 here, yet above 0 again at 0.95: the arrow rests in between instead of swinging
    // backwards.
    expect(at(0.5)).toBe(0);
    expect(at(0.95) / 2).toBeGreaterThan(0);
    expect(at(0.95) / 2).toBeLessThan(0.06);
  });
});

describe('stroke sizes', () => {
  // Small cells sit on minimums of 1.8 and 5. At 13 the line has left its minimum (13 × 0.14 =
  // 1.82) but the head has not (13 × 0.38 = 4.94).
  it.each([
    [2, 1.8, 5],
    [13, 1.82, 5],
    [14, 1.96, 5.32],
    [19, 2.66, 7.22],
    [40, 5.6, 15.2],
  ])('cell %d: line %d, head %d', (cell, line, head) => {
    expect(lineWidthFor(cell)).toBeCloseTo(line, 10);
    expect(headSizeFor(cell)).toBeCloseTo(head, 10);
  });
});
