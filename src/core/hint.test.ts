import { describe, expect, it } from 'vitest';
import { generateLevel } from '../generation/generate-level.ts';
import { GAME_100_PROFILE, GAME_PROFILE, type GeneratorProfile } from '../generation/profiles.ts';
import { createBoard, setBoardArrows } from './board.ts';
import { buildArrows } from './build-arrows.ts';
import { chooseHint, wholeBoard, type CellRect } from './hint.ts';
import { advanceArrows, checkCollisionByScan, tryEscape } from './move.ts';
import { mulberry32 } from './seeded-random.ts';
import { boardOf, makeArrow, recordEvents } from './testing/fixtures.ts';
import type { Arrow, Board } from './types.ts';

function generatedBoard(profile: GeneratorProfile, level: number, w: number, h: number, seed: number): Board {
  const lvl = generateLevel(level, w, h, profile, mulberry32(seed));
  const board = createBoard(level);
  board.gridWidth = lvl.gridWidth;
  board.gridHeight = lvl.gridHeight;
  setBoardArrows(board, buildArrows(lvl.arrows, profile.exitCells));
  return board;
}

const moving = (board: Board): boolean => board.arrows.some((a) => a.status === 'escaping' || a.status === 'colliding');

/** A window of about 12 x 12 cells somewhere on the board, as a zoomed and scrolled view shows. */
function windowOn(board: Board, u: () => number): CellRect {
  const left = Math.floor(u() * Math.max(1, board.gridWidth - 12));
  const top = Math.floor(u() * Math.max(1, board.gridHeight - 12));
  return { left, top, right: left + 11.5, bottom: top + 11.5 };
}

describe('a play-through on hints alone', () => {
  // The wide container gives rows of 50 to 67 cells from level 12 on: exit paths
  // end before the far side, so there the exit-path limit decides some ways.
  const CASES: [GeneratorProfile, number, number, number][] = [];
  for (const profile of [GAME_PROFILE, GAME_100_PROFILE]) {
    for (const level of [1, 12, 40, 47]) {
      for (const [w, h] of [
        [360, 520],
        [1000, 240],
      ]) {
        CASES.push([profile, level, w, h]);
      }
    }
  }

  it.each(CASES.map(([p, level, w, h]) => [p.name, level, w, h, p] as const))(
    '%s level %i in %i x %i: every hinted way is clear and the board clears with no life lost',
    (_name, level, w, h, profile) => {
      for (const seed of [1, 2]) {
        const board = generatedBoard(profile, level, w, h, seed * 1000 + level);
        const u = mulberry32(seed + level);
        const { events, calls } = recordEvents();
        for (let guard = 0; guard < 20000; guard++) {
          // The whole board as often as a window on it, and a new press while the last one slides.
          const view = u() < 0.5 ? wholeBoard(board) : windowOn(board, u);
          const choice = chooseHint(board, view);
          if (choice.kind === 'none') break;
          if (choice.kind === 'wait') {
            // Waiting only ever ends by motion that is under way.
            expect(moving(board)).toBe(true);
            advanceArrows(board, events);
            continue;
          }
          const arrow = choice.arrow;
          expect(arrow.status).toBe('idle');
          expect(checkCollisionByScan(board, arrow)).toBeNull();
          tryEscape(board, arrow, events);
          expect(arrow.status).toBe('escaping');
          const frames = Math.floor(u() * 30);
          for (let f = 0; f < frames; f++) advanceArrows(board, events);
        }
        while (moving(board)) advanceArrows(board, events);
        expect(calls.filter((c) => c[0] === 'blocked')).toEqual([]);
        expect(board.lives).toBe(3);
        expect(board.arrows.every((a) => a.status === 'escaped')).toBe(true);
      }
    },
  );
});

describe('chooseHint', () => {
  // Heads at (6, 5) up, (2, 2) left, (9, 9) down and (5, 10) right on a 12 x 12 board,
  // every way clear; the view's centre is (5.5, 5.5).
  const arrows = (): Arrow[] => [
    makeArrow(0, [
      [6, 7],
      [6, 6],
      [6, 5],
    ]),
    makeArrow(1, [
      [3, 2],
      [2, 2],
    ]),
    makeArrow(2, [
      [9, 8],
      [9, 9],
    ]),
    makeArrow(3, [
      [4, 10],
      [5, 10],
    ]),
  ];
  const hinted = (board: Board, view: CellRect, passOver: Arrow | null = null): number | string => {
    const c = chooseHint(board, view, passOver);
    return c.kind === 'arrow' ? c.arrow.id : c.kind;
  };

  it('takes the clear arrow nearest the view centre, in view before out of it', () => {
    const board = boardOf(12, 12, arrows());
    expect(hinted(board, wholeBoard(board))).toBe(0);
    // A view of the lower right: arrow 2 lies in it whole, arrow 0's head is nearer its centre but its tail is out.
    expect(hinted(board, { left: 6.5, top: 6.5, right: 11, bottom: 11 })).toBe(2);
    // Nothing whole in view: the nearest head anywhere.
    expect(hinted(board, { left: 0, top: 0, right: 0.5, bottom: 0.5 })).toBe(1);
  });

  it('passes over an arrow the player has seen for the next best, and names it again only when it is the last one that can leave', () => {
    const board = boardOf(12, 12, arrows());
    expect(hinted(board, wholeBoard(board), board.arrows[0])).toBe(3);
    for (const a of board.arrows.slice(1)) a.status = 'escaped';
    expect(hinted(board, wholeBoard(board), board.arrows[0])).toBe(0);
    expect(hinted(board, wholeBoard(board))).toBe(0);
  });

  it.each([
    ['the upper of two heads in one column', [5, 3], [5, 7], [1, 0]],
    ['the left of two heads on one row', [3, 5], [7, 5], [0, 1]],
  ] as const)('breaks ties of distance as the keyboard reads: %s', (_name, a, b, [tx, ty]) => {
    // Two heads as far from the centre (5, 5), each with its tail behind it at (tx, ty): both ways clear.
    const at = (id: number, [x, y]: readonly [number, number]) =>
      makeArrow(id, [
        [x + tx, y + ty],
        [x, y],
      ]);
    const board = boardOf(11, 11, [at(1, b), at(0, a)]);
    expect(board.arrows.every((arrow) => checkCollisionByScan(board, arrow) === null)).toBe(true);
    expect(hinted(board, wholeBoard(board))).toBe(0);
  });

  it('never names an arrow that is sliding or bouncing, and tells waiting from nothing left', () => {
    const board = boardOf(12, 12, arrows());
    const [a0, a1, a2, a3] = board.arrows;
    a0.status = 'escaping';
    a1.status = 'colliding';
    a2.status = 'escaped';
    expect(hinted(board, wholeBoard(board))).toBe(3);
    a3.status = 'escaping';
    expect(hinted(board, wholeBoard(board))).toBe('wait');
    a1.status = 'escaped';
    expect(hinted(board, wholeBoard(board))).toBe('none');
    expect(hinted(boardOf(12, 12, []), wholeBoard(board))).toBe('none');
  });

  it('waits while the only way out is blocked by an arrow that is still sliding out', () => {
    // Arrow 0 points right into arrow 1, which points up and is on its way out.
    const board = boardOf(12, 12, [
      makeArrow(0, [
        [1, 5],
        [2, 5],
      ]),
      makeArrow(1, [
        [6, 6],
        [6, 5],
      ]),
    ]);
    board.arrows[1].status = 'escaping';
    expect(hinted(board, wholeBoard(board))).toBe('wait');
  });

  it.each([
    [36, 'wait'],
    [37, 0],
  ] as const)('sees an obstacle %i cells ahead only within the exit path', (ahead, expected) => {
    // Arrow 0 points right along row 2; `ahead` cells on stands a pinwheel of four
    // arrows, each pointing into the next, that can never leave.
    const ox = 2 + ahead;
    const board = boardOf(ox + 4, 6, [
      makeArrow(0, [
        [1, 2],
        [2, 2],
      ]),
      makeArrow(1, [
        [ox, 1],
        [ox + 1, 1],
      ]),
      makeArrow(2, [
        [ox + 2, 1],
        [ox + 2, 2],
      ]),
      makeArrow(3, [
        [ox + 2, 3],
        [ox + 1, 3],
      ]),
      makeArrow(4, [
        [ox, 3],
        [ox, 2],
      ]),
    ]);
    expect(hinted(board, wholeBoard(board))).toBe(expected);
  });
});
