/*
 * Checks the demo's picture through the drawing calls it makes, without a real canvas. A recording
 * pen stands in for the context, `paintDemo` draws a hand-made state onto it, and the tests read
 * positions, colours and counts back from the call list. They rely on the painting order: dots
 * first, then for each arrow its body stroke followed by its filled head.
 */
import { describe, expect, it } from 'vitest';
import { makeArrow } from '../core/testing/fixtures.ts';
import type { Arrow } from '../core/types.ts';
import { DEMO_EXIT_CELLS } from './demo-board.ts';
import { paintDemo, type DemoPen } from './demo-draw.ts';
import { createDemoState } from './demo-loop.ts';

/** Records the drawing calls; fills and strokes keep the style in force at the time. */
function recorder() {
  const calls: { op: string; args: number[]; style?: string }[] = [];
  // Plain properties take the style assignments, which leave no entry of their own in `calls`;
  // `fill` and `stroke` read the colour at the moment they are called.
  const pen = {
    fillStyle: '' as string,
    strokeStyle: '' as string,
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    beginPath: () => calls.push({ op: 'beginPath', args: [] }),
    closePath: () => calls.push({ op: 'closePath', args: [] }),
    arc: (...args: number[]) => calls.push({ op: 'arc', args }),
    moveTo: (...args: number[]) => calls.push({ op: 'moveTo', args }),
    lineTo: (...args: number[]) => calls.push({ op: 'lineTo', args }),
    clearRect: (...args: number[]) => calls.push({ op: 'clearRect', args }),
    fill: () => calls.push({ op: 'fill', args: [], style: pen.fillStyle }),
    stroke: () => calls.push({ op: 'stroke', args: [], style: pen.strokeStyle }),
  };
  return { pen: pen as unknown as DemoPen & typeof pen, calls };
}

/**
 * Three body cells and fifteen exit cells make a path of 18 entries. The last step, (3,4) to
 * (3,3), points the head up.
 */
const arrow = (status: Arrow['status'], escapeProgress = 0): Arrow => ({
  ...makeArrow(
    0,
    [
      [2, 4],
      [3, 4],
      [3, 3],
    ],
    DEMO_EXIT_CELLS,
  ),
  color: '#4ade80',
  status,
  escapeProgress,
});

/** The body's points as painted, in cells, tail first. */
function paintedBody(a: Arrow, cellSize: number): { x: number; y: number }[] {
  const state = createDemoState(0);
  // A new state has cell size 0, so it must be set before painting.
  state.dCellSize = cellSize;
  state.demoArrows = [a];
  const { pen, calls } = recorder();
  paintDemo(pen, state, 12 * cellSize, 12 * cellSize);
  // Dots are drawn with `arc` alone, so the first `moveTo` opens the body and the calls up to the
  // first `stroke` are its points.
  const start = calls.findIndex((c) => c.op === 'moveTo');
  const end = calls.findIndex((c) => c.op === 'stroke');
  return calls.slice(start, end).map((c) => ({ x: c.args[0] / cellSize, y: c.args[1] / cellSize }));
}

describe('paintDemo', () => {
  it('draws 121 dots on the lattice points 1..11 and skips escaped arrows', () => {
    const state = createDemoState(0);
    state.dCellSize = 10;
    state.demoArrows = [arrow('escaped'), arrow('idle')];
    const { pen, calls } = recorder();
    paintDemo(pen, state, 120, 120);
    const dots = calls.filter((c) => c.op === 'arc');
    // Dots run from 1 to 11 both ways, 11 x 11 = 121; the lattice's border gets none.
    expect(dots).toHaveLength(121);
    expect(dots.every((d) => d.args[2] === 1 && d.args[0] >= 10 && d.args[0] <= 110)).toBe(true);
    expect(calls.filter((c) => c.op === 'fill' && c.style === '#5a5a6e')).toHaveLength(121);
    // one arrow: one stroked body and one filled head
    expect(calls.filter((c) => c.op === 'stroke')).toHaveLength(1);
    expect(calls.filter((c) => c.op === 'fill' && c.style === '#4ade80')).toHaveLength(1);
  });

  it('puts the head triangle tip on the head point, its wings behind it', () => {
    const state = createDemoState(0);
    state.dCellSize = 20;
    state.demoArrows = [arrow('idle')];
    const { pen, calls } = recorder();
    paintDemo(pen, state, 240, 240);
    // The head is painted after the body, so the last `moveTo` is the triangle's tip and the two
    // calls after it are the wings.
    const lastMove = calls.map((c) => c.op).lastIndexOf('moveTo');
    const [tip, wingA, wingB] = [calls[lastMove], calls[lastMove + 1], calls[lastMove + 2]].map((c) => c.args);
    expect(tip).toEqual([60, 60]); // head (3,3) at 20 px a cell
    // pointing up, the wings lie 0.35 x 20 = 7 px behind at +-40 degrees
    for (const w of [wingA, wingB]) {
      // Canvas y grows downwards, so behind an upward head means a larger y: about 60 + 5.36, with
      // the wings about 4.50 to either side.
      expect(w[1]).toBeCloseTo(60 + 7 * Math.cos(Math.PI / 4.5), 9);
      expect(Math.abs(w[0] - 60)).toBeCloseTo(7 * Math.sin(Math.PI / 4.5), 9);
    }
    // A tenth of the 20 px cell is 2, above the 1.5 px minimum.
    expect(pen.lineWidth).toBe(2);
    expect(pen.lineCap).toBe('round');
  });
});

describe('the painted body', () => {
  it('slides the body along its own bends and out along the exit path', () => {
    // 18 path entries; progress 1/18 moves every point one entry on
    const points = paintedBody(arrow('escaping', 1 / 18), 1);
    // Tail (2,4) moves to (3,4) and head (3,3) to (3,2), the first exit cell. Rounding to nine
    // decimals drops floating-point noise.
    expect(points.map((p) => [p.x, p.y].map((v) => Math.round(v * 1e9) / 1e9))).toEqual([
      [3, 4],
      [3, 3],
      [3, 2],
    ]);
    // Progress counts only once the arrow moves: an idle one is drawn at its own cells even with
    // 0.5 set.
    expect(paintedBody(arrow('idle', 0.5), 1)[0]).toEqual({ x: 2, y: 4 });
  });
});
