import { describe, expect, it } from 'vitest';
import { createBoard } from '../core/board.ts';
import { drawGridIn } from './lattice.ts';

/** Centres of the discs drawn, from the arcs of a recording context. */
function discsIn(board: ReturnType<typeof createBoard>, width: number, height: number, area: { x0: number; y0: number; x1: number; y1: number }) {
  const centres: [number, number][] = [];
  let fills = 0;
  const ctx = {
    fillStyle: '',
    beginPath() {},
    moveTo() {},
    arc(x: number, y: number) {
      centres.push([x, y]);
    },
    fill() {
      fills++;
    },
  };
  drawGridIn(ctx as unknown as CanvasRenderingContext2D, board, width, height, area);
  return { centres, fills };
}

describe('the lattice in part of the surface', () => {
  const board = createBoard();
  board.cellSize = 13;
  board.renderOffsetX = 20.5;
  board.renderOffsetY = 4;
  const width = 377;
  const height = 568;
  // Every disc of the whole lattice, placed as the whole lattice places them.
  const whole: [number, number][] = [];
  // The offsets reduce to 7.5 and 4, so columns run to 384.5 and rows to 576. Multiplying instead
  // of adding up steps keeps the floats identical to the drawn ones.
  for (let m = 0, y = 4 % 13; y <= height + 13; m++, y = (4 % 13) + m * 13) {
    for (let k = 0, x = 20.5 % 13; x <= width + 13; k++, x = (20.5 % 13) + k * 13) whole.push([x, y]);
  }

  it.each([
    ['in the middle', { x0: 100.2, y0: 200.7, x1: 140, y1: 260.3 }],
    ['at the top left corner, reaching past it', { x0: -10, y0: -10, x1: 30, y1: 20 }],
    ['past the bottom right, where the lattice stops', { x0: 360, y0: 560, x1: 420, y1: 620 }],
    ['a sliver between two rows of discs', { x0: 50, y0: 5, x1: 90, y1: 15 }],
  ])('%s: the discs that reach into it, as the whole lattice has them, in one fill', (_name, area) => {
    const reach = 0.7;
    const expected = whole.filter(([x, y]) => x + reach >= area.x0 && x - reach <= area.x1 && y + reach >= area.y0 && y - reach <= area.y1);
    const { centres, fills } = discsIn(board, width, height, area);
    // Exact and ordered, row by row. The sliver lies between rows 4 and 17, so it expects no discs
    // but still one fill.
    expect(centres).toEqual(expected);
    expect(fills).toBe(1);
  });
});
