/*
 * Checks the parts a board is made of, from directions and colours through full paths to finished
 * arrows, and then the functions that change lives and the reset mark. The later parts rest on the
 * earlier ones: arrow building uses the palette and the path builder. The board cases run real
 * call sequences, since lives and the reset mark change separately.
 */
import { describe, expect, it } from 'vitest';
import { clearLevelReset, createBoard, loseLife, refillLives, startLevel } from './board.ts';
import { buildArrows } from './build-arrows.ts';
import { DIRECTIONS, directionAt, directionIndex, directionOfStep, stepOf } from './directions.ts';
import { generateFullPath } from './full-path.ts';
import { PALETTE, paletteColor } from './palette.ts';
import { cells } from './testing/fixtures.ts';
import type { GeneratedArrow } from './types.ts';

describe('directions', () => {
  it.each([
    [0, 'up', 0, -1],
    [1, 'right', 1, 0],
    [2, 'down', 0, 1],
    [3, 'left', -1, 0],
  ] as const)('number %i is %s with step (%i, %i)', (n, name, dx, dy) => {
    expect(DIRECTIONS[n]).toEqual({ name, dx, dy });
    expect(directionIndex(name)).toBe(n);
    expect(stepOf(name)).toEqual({ dx, dy });
    expect(directionOfStep({ x: 5, y: 5 }, { x: 5 + dx, y: 5 + dy })).toBe(name);
  });

  it('turns clockwise with +1, counter-clockwise with +3 and reverses with +2, modulo 4', () => {
    expect(directionAt(directionIndex('left') + 1)).toBe('up');
    expect(directionAt(directionIndex('up') + 3)).toBe('left');
    expect(directionAt(directionIndex('right') + 2)).toBe('left');
    // In JavaScript -1 % 4 is -1, so `directionAt` adds 4 before the second modulo and gets 3,
    // which is left.
    expect(directionAt(-1)).toBe('left');
  });

  // A diagonal step (1, 1) and a zero step (0, 0) match no entry of the direction table, so the
  // search ends in null.
  it('names no direction for cells that are not neighbours', () => {
    expect(directionOfStep({ x: 0, y: 0 }, { x: 1, y: 1 })).toBeNull();
    expect(directionOfStep({ x: 0, y: 0 }, { x: 0, y: 0 })).toBeNull();
  });
});

describe('palette', () => {
  it('holds the eight colours in order and wraps every 8 arrows', () => {
    expect(PALETTE).toEqual(['#ff5c8a', '#38bdf8', '#4ade80', '#facc15', '#c084fc', '#2dd4bf', '#fb923c', '#a78bfa']);
    expect(paletteColor(8)).toBe('#ff5c8a');
    // 13 mod 8 is 5, the sixth colour.
    expect(paletteColor(13)).toBe('#2dd4bf');
  });
});

describe('generateFullPath', () => {
  it('copies the body and adds the exit cells straight on from the head', () => {
    const body = cells([
      [3, 3],
      [3, 2],
    ]);
    const path = generateFullPath(body, 'up');
    // 2 body cells and the default 36 exit cells make 38.
    expect(path).toHaveLength(38);
    expect(path.slice(0, 2)).toEqual(body);
    // Equal but not the same object: the path owns its cells, so changing one cannot move the
    // body.
    expect(path[0]).not.toBe(body[0]);
    expect(path[2]).toEqual({ x: 3, y: 1 });
    // index N - 1 + d lies d cells ahead of the head; cells beyond any board stay
    expect(path[1 + 36]).toEqual({ x: 3, y: -34 });
  });

  it.each([36, 32, 15])('takes the number of exit cells (%i)', (n) => {
    const path = generateFullPath(
      cells([
        [0, 0],
        [1, 0],
        [1, 1],
      ]),
      'down',
      n,
    );
    expect(path).toHaveLength(3 + n);
    // The head is (1, 1) and the arrow points down, so with 15 exit cells the last one is (1, 16).
    expect(path[path.length - 1]).toEqual({ x: 1, y: 1 + n });
  });
});

describe('buildArrows', () => {
  const generated = (n: number): GeneratedArrow[] =>
    Array.from({ length: n }, (_, i) => {
      const coords = cells([
        [0, i],
        [1, i],
      ]);
      // The colour and the short path are there to be dropped: `buildArrows` reads just `coords`
      // and `dir`.
      return { coords, dir: 'right', color: 'ignored', fullPath: generateFullPath(coords, 'right', 5) };
    });

  it('moves cells into the padded board and builds fresh, idle arrows', () => {
    const input = generated(9);
    const arrows = buildArrows(input, 36);
    expect(arrows).toHaveLength(9);
    const first = arrows[0];
    expect(first).toEqual({
      id: 0,
      coords: cells([
        [1, 1],
        [2, 1],
      ]),
      dir: 'right',
      color: '#ff5c8a',
      fullPath: generateFullPath(
        cells([
          [1, 1],
          [2, 1],
        ]),
        'right',
        36,
      ),
      status: 'idle',
      escapeProgress: 0,
      collideProgress: 0,
      collisionMaxOffset: 0,
    });
    expect(arrows[8].id).toBe(8);
    // Arrow 8 wraps round to colour 0, the same as arrow 0.
    expect(arrows[8].color).toBe('#ff5c8a');
    expect(arrows[1].color).toBe('#38bdf8');
    // the generator's cells are left alone
    expect(input[0].coords[0]).toEqual({ x: 0, y: 0 });
    // 2 body cells plus 36; taking over the generator's path would give 2 + 5 = 7.
    expect(first.fullPath).toHaveLength(38);
  });

  it('uses the exit-cell count it is given', () => {
    expect(buildArrows(generated(1), 32)[0].fullPath).toHaveLength(34);
  });
});

describe('board', () => {
  it('starts 14 x 14 with no arrows and three lives', () => {
    // The cache is taken out so that the plain fields can be compared whole. Its value is still
    // null because `createBoard` builds no lookup; `setBoardArrows` or the first query does.
    const { cellLookup, ...fields } = createBoard();
    expect(cellLookup.value).toBeNull();
    expect(fields).toEqual({
      gridWidth: 14,
      gridHeight: 14,
      arrows: [],
      currentLevel: 1,
      lives: 3,
      wasLevelReset: false,
    });
    expect(createBoard(7).currentLevel).toBe(7);
  });

  // Loading the same level again after running out refills the lives but keeps the mark, so a
  // restart does not wipe out the failure; moving from 4 to 5 does.
  it.each([
    ['a different level clears the reset mark', 4, 5, false],
    ['the same level keeps it', 4, 4, true],
  ])('starts a level with full lives; %s', (_name, playing, next, markAfter) => {
    const board = createBoard(playing);
    // Three losses take the lives from 3 to 0 and set the mark.
    for (let i = 0; i < 3; i++) loseLife(board);
    startLevel(board, next);
    expect([board.currentLevel, board.lives, board.wasLevelReset]).toEqual([next, 3, markAfter]);
  });

  it('marks the level as reset when a blocked tap takes the last life, and at every block after it', () => {
    const board = createBoard();
    // Array items are evaluated from left to right, so `loseLife` has already run when the lives
    // and the mark are read. Lives are not held at zero: a fourth loss gives -1 and reports
    // running out again.
    const seen = [1, 2, 3, 4].map(() => [loseLife(board), board.lives, board.wasLevelReset]);
    expect(seen).toEqual([
      [false, 2, false],
      [false, 1, false],
      [true, 0, true],
      [true, -1, true],
    ]);
    refillLives(board);
    // A refill leaves the mark set; clearing it takes `clearLevelReset` or the load of a different
    // level.
    expect([board.lives, board.wasLevelReset]).toEqual([3, true]);
    clearLevelReset(board);
    expect(board.wasLevelReset).toBe(false);
  });
});
