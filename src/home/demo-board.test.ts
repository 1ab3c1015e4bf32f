/*
 * Checks that generated demo boards keep their shape and can be cleared, and pins down the exit
 * path and the blocking rule. Each of 300 seeds gives a repeatable board, which goes through
 * `buildArrows` as on the home screen and is then walked cell by cell. Solvability is tested
 * twice: by the solver, and by playing the board out with the collision check the running demo
 * uses. The other tests place a few arrows by hand.
 */
import { describe, expect, it } from 'vitest';
import { buildArrows } from '../core/build-arrows.ts';
import { directionOfStep } from '../core/directions.ts';
import { mulberry32 } from '../core/seeded-random.ts';
import { makeArrow } from '../core/testing/fixtures.ts';
import type { Arrow, Cell } from '../core/types.ts';
import { DEMO_EXIT_CELLS, checkDemoCollision, demoColors, generateDemoFullPath, generateDemoLevel, isDemoSolvable } from './demo-board.ts';

const REVERSE = { up: 'down', down: 'up', left: 'right', right: 'left' } as const;

/** Clears the board by repeatedly taking out any one free arrow: an order of single taps. */
function clearsByTaps(arrows: Arrow[]): boolean {
  // Copies the arrows because the loop overwrites `status`; the caller's board stays idle.
  const left = arrows.map((a) => ({ ...a }));
  for (;;) {
    // Taking any free arrow is enough: an escaped arrow stops blocking, so a removal can open a
    // way but not close one. Each pass removes one arrow, so the loop ends.
    const free = left.find((a) => a.status !== 'escaped' && !checkDemoCollision(a, left));
    if (!free) return left.every((a) => a.status === 'escaped');
    free.status = 'escaped';
  }
}

describe('generateDemoLevel', () => {
  const seeds = Array.from({ length: 300 }, (_, i) => i * 7919 + 1);

  it('keeps every board invariant over many seeded boards', () => {
    for (const seed of seeds) {
      // the board as shown, moved from the generator's area onto the lattice
      const board = buildArrows(generateDemoLevel(mulberry32(seed)), DEMO_EXIT_CELLS);
      expect(board.length, `seed ${seed}`).toBeGreaterThanOrEqual(6);
      // Shared by the whole board, so it catches an arrow crossing itself as well as two arrows
      // overlapping.
      const used = new Set<string>();
      let occupied = 0;
      board.forEach((arrow, n) => {
        const { coords } = arrow;
        expect(coords.length).toBeGreaterThanOrEqual(3);
        expect(coords.length).toBeLessThanOrEqual(5);
        expect(arrow.color).toBe(demoColors[n % 8]);
        let prev: string | null = null;
        for (let i = 0; i < coords.length; i++) {
          const c = coords[i];
          // The generator fills cells 0..9 and the move onto the lattice adds one, so cells 0 and
          // 11 must stay empty.
          expect(c.x >= 1 && c.x <= 10 && c.y >= 1 && c.y <= 10, `seed ${seed} cell ${c.x},${c.y}`).toBe(true);
          const k = `${c.x},${c.y}`;
          expect(used.has(k), `seed ${seed}: cell ${k} used twice`).toBe(false);
          used.add(k);
          if (i > 0) {
            const step = directionOfStep(coords[i - 1], c);
            expect(step, `seed ${seed}: not a unit step`).not.toBeNull();
            if (prev !== null) expect(step).not.toBe(REVERSE[prev as keyof typeof REVERSE]);
            prev = step;
          }
        }
        // After the walk `prev` holds the last step taken, the one into the head.
        expect(arrow.dir).toBe(prev);
        expect(arrow.fullPath).toEqual(generateDemoFullPath(coords, arrow.dir));
        occupied += coords.length;
      });
      // arrows are added only while fewer than 72 cells are taken
      expect(occupied - board[board.length - 1].coords.length).toBeLessThan(72);
      // The last arrow may start at 71 taken cells and add at most 5, which gives 76.
      expect(occupied).toBeLessThanOrEqual(76);
      expect(isDemoSolvable(board, 12)).toBe(true);
      expect(clearsByTaps(board), `seed ${seed} cannot be cleared tap by tap`).toBe(true);
    }
  });
});

describe('generateDemoFullPath', () => {
  it('copies the body and adds fifteen cells straight ahead of the head', () => {
    const coords: Cell[] = [
      { x: 3, y: 3 },
      { x: 4, y: 3 },
      { x: 4, y: 2 },
    ];
    const path = generateDemoFullPath(coords, 'up');
    expect(path).toHaveLength(3 + DEMO_EXIT_CELLS);
    expect(path.slice(0, 3)).toEqual(coords);
    expect(path[3]).toEqual({ x: 4, y: 1 });
    // The path runs on past the lattice edge: fifteen cells up from y = 2 end at y = -13.
    expect(path[path.length - 1]).toEqual({ x: 4, y: 2 - 15 });
    // Equal values would not reveal shared cells; changing the path and finding the body untouched
    // does.
    path[0].x = 99;
    expect(coords[0].x).toBe(3);
  });
});

describe('checkDemoCollision', () => {
  const arrow = (points: [number, number][], status: Arrow['status'] = 'idle'): Arrow => ({ ...makeArrow(0, points, DEMO_EXIT_CELLS), status });

  it.each([
    ['an idle arrow ahead blocks', 'idle', true],
    ['an escaping arrow ahead still blocks', 'escaping', true],
    ['an escaped arrow ahead no longer blocks', 'escaped', false],
  ] as const)('%s', (_name, status, blocked) => {
    // The head at (4,5) points right, so the way out along row 5 meets the other arrow's middle
    // cell (8,5).
    const mover = arrow([
      [2, 5],
      [3, 5],
      [4, 5],
    ]);
    const other = arrow(
      [
        [8, 4],
        [8, 5],
        [8, 6],
      ],
      status,
    );
    expect(checkDemoCollision(mover, [mover, other])).toBe(blocked);
  });

  it('is not blocked by its own body, nor by anything past the lattice edge', () => {
    // head (5,5) points left; its exit path runs over its own tail at (3,5)
    const hook = arrow([
      [3, 5],
      [3, 4],
      [4, 4],
      [5, 4],
      [6, 4],
      [6, 5],
      [5, 5],
    ]);
    expect(checkDemoCollision(hook, [hook])).toBe(false);
    // Columns end at 11. The fifteen exit cells from (9,5) do include (12,5), yet an arrow
    // standing there must not count.
    const mover = arrow([
      [7, 5],
      [8, 5],
      [9, 5],
    ]);
    const beyond = arrow([
      [12, 4],
      [12, 5],
      [12, 6],
    ]);
    expect(checkDemoCollision(mover, [mover, beyond])).toBe(false);
  });
});
