/*
 * Covers a tap from the search for an obstacle to the end of the motion it starts. `tryEscape`
 * turns the finder's answer into a bounce with a lost life or into an escape that may earn praise,
 * and `advanceArrows` then carries either motion on frame by frame. The collision cases run
 * against both finders, which must agree. Small hand-made boards keep each distance countable, and
 * recorded events show what the caller is told and in which order.
 */
import { describe, expect, it } from 'vitest';
import { setBoardArrows } from './board.ts';
import { advanceArrows, checkCollision, checkCollisionByScan, getBlockedDependentsCount, isInnerArrow, tryEscape } from './move.ts';
import { boardOf, makeArrow, recordEvents, type MoveEvent } from './testing/fixtures.ts';
import type { Arrow } from './types.ts';

const finders = [
  ['lookup', checkCollision],
  ['list scan', checkCollisionByScan],
] as const;

// Each case below runs once per finder, so a rule changed in one and not in the other fails here.
describe.each(finders)('collision (%s)', (_name, find) => {
  it('reports the nearest obstacle with its distance', () => {
    const shooter = makeArrow(0, [
      [1, 5],
      [2, 5],
    ]);
    // The farther arrow comes first in the list on purpose: the scan walks the exit path in its
    // outer loop, so distance decides before list order does.
    const far = makeArrow(1, [
      [9, 4],
      [9, 5],
      [9, 6],
    ]);
    const near = makeArrow(2, [
      [6, 4],
      [6, 5],
    ]);
    const board = boardOf(12, 12, [shooter, far, near]);
    const hit = find(board, shooter);
    expect(hit?.obstacle).toBe(near);
    // From the head at (2, 5) the near arrow is hit at (6, 5). That is path index 5, and 5 - (2 -
    // 1) = 4.
    expect(hit?.distance).toBe(4);
  });

  it('sees the 36th exit cell but not the 37th', () => {
    const shooter = makeArrow(0, [
      [1, 40],
      [1, 39],
    ]); // head (1, 39) pointing up, 3 x 42 board
    // 39 - 36 = 3, so row 3 holds the last exit cell. Row 2 is still on the board but beyond the
    // path, so the limit here is the path's length and not the board's edge.
    const at36 = makeArrow(1, [
      [0, 3],
      [1, 3],
    ]);
    expect(find(boardOf(3, 42, [shooter, at36]), shooter)?.distance).toBe(36);
    const at37 = makeArrow(1, [
      [0, 2],
      [1, 2],
    ]);
    expect(find(boardOf(3, 42, [shooter, at37]), shooter)).toBeNull();
  });

  it('lets escaping and colliding arrows block, escaped ones not', () => {
    const shooter = makeArrow(0, [
      [1, 1],
      [2, 1],
    ]);
    const other = makeArrow(1, [
      [4, 0],
      [4, 1],
    ]);
    const board = boardOf(8, 8, [shooter, other]);
    // An arrow in motion still fills its cells for other arrows; they become free only when its
    // status turns to `escaped`.
    for (const status of ['idle', 'escaping', 'colliding'] as const) {
      other.status = status;
      expect(find(board, shooter)?.obstacle).toBe(other);
    }
    // Just the status changes here, not the list, so the lookup still names this arrow and the
    // query has to skip it.
    other.status = 'escaped';
    expect(find(board, shooter)).toBeNull();
  });

  it('never lets an arrow block itself, even across its own body', () => {
    // The head (3, 4) points left, straight at the arrow's own tail at (2, 4). The walk must pass
    // over that cell and go on to the board's edge.
    const hook = makeArrow(0, [
      [2, 4],
      [2, 3],
      [2, 2],
      [3, 2],
      [4, 2],
      [4, 3],
      [4, 4],
      [3, 4],
    ]);
    expect(hook.dir).toBe('left');
    expect(find(boardOf(7, 7, [hook]), hook)).toBeNull();
  });
});

describe('exit-path limit on a 38-row playable area', () => {
  // From row 38 the 36 exit cells end at row 2, while the other arrow lies in row 1. The way
  // counts as clear although that arrow stands in the same column.
  it('does not see an arrow 37 cells ahead, which crosses the column only in the top playable row', () => {
    // board rows 0..39; playable rows 1..38; head at board row 38 pointing up
    const up = makeArrow(0, [
      [2, 39],
      [2, 38],
    ]);
    const top = makeArrow(1, [
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
    const board = boardOf(6, 40, [up, top]);
    expect(checkCollision(board, up)).toBeNull();
    expect(checkCollisionByScan(board, up)).toBeNull();
  });
});

describe('tryEscape', () => {
  // The shooter's head (2, 2) points right at the wall's cell (3, 2), one step away. The wall
  // points down an empty column, so the same board serves for a blocked tap and a clear one.
  function blockedPair() {
    const shooter = makeArrow(0, [
      [1, 2],
      [2, 2],
    ]);
    const wall = makeArrow(1, [
      [3, 1],
      [3, 2],
    ]);
    const board = boardOf(6, 6, [shooter, wall]);
    setBoardArrows(board, board.arrows);
    return { board, shooter, wall };
  }

  // Only an idle arrow takes a tap, so tapping again during a bounce costs no second life.
  it.each(['escaping', 'colliding', 'escaped'] as const)('does nothing to an arrow that is %s', (status) => {
    const { board, shooter } = blockedPair();
    shooter.status = status;
    const { events, calls } = recordEvents();
    tryEscape(board, shooter, events);
    expect(calls).toEqual([]);
    expect(shooter.status).toBe(status);
    expect(board.lives).toBe(3);
  });

  it('bounces a blocked arrow, takes a life and tells of the block', () => {
    const { board, shooter } = blockedPair();
    const { events, calls } = recordEvents();
    tryEscape(board, shooter, events);
    expect(shooter.status).toBe('colliding');
    expect(shooter.collideProgress).toBe(0);
    // Distance 1 less the gap of 0.6. The subtraction is in floating point, hence the comparison
    // with a tolerance.
    expect(shooter.collisionMaxOffset).toBeCloseTo(0.4, 12);
    expect(calls).toEqual([['blocked', shooter.id, false]]);
    expect(board.lives).toBe(2);
    expect(board.wasLevelReset).toBe(false);
  });

  it('sets the bounce offset from an obstacle 36 cells away', () => {
    const shooter = makeArrow(0, [
      [0, 1],
      [1, 1],
    ]);
    const wall = makeArrow(1, [
      [37, 0],
      [37, 1],
    ]);
    const board = boardOf(40, 3, [shooter, wall]);
    tryEscape(board, shooter, recordEvents().events);
    // The head is at x = 1 and the wall at x = 37, so the offset is 36 - 0.6 = 35.4.
    expect(shooter.collisionMaxOffset).toBeCloseTo(35.4, 12);
  });

  it('tells of running out at the third block, and again at a block below zero', () => {
    const { board, shooter } = blockedPair();
    const { events, calls } = recordEvents();
    const block = () => {
      // The arrow is made idle by hand in place of running the bounce frames; while it is
      // `colliding` the next tap would be ignored.
      shooter.status = 'idle';
      tryEscape(board, shooter, events);
    };
    block();
    block();
    block();
    expect(board.lives).toBe(0);
    expect(board.wasLevelReset).toBe(true);
    block();
    expect(board.lives).toBe(-1);
    // `loseLife` answers true whenever no life is left, so a caller hears of running out at each
    // further block, not just once.
    expect(calls.map((c) => c[2])).toEqual([false, false, true, true]);
  });

  it('starts an escape when the way is clear', () => {
    const { board, wall } = blockedPair();
    const { events, calls } = recordEvents();
    tryEscape(board, wall, events);
    expect(wall.status).toBe('escaping');
    expect(wall.escapeProgress).toBe(0);
    // One arrow waits on the wall, too few for praise, so the start of the escape is the only
    // event.
    expect(calls).toEqual([['escapeStarted', wall.id]]);
    expect(board.lives).toBe(3);
  });
});

describe('praise rule', () => {
  // 15 x 20 padded board: the inner area is columns 3..11 and rows 4..15.
  it.each([
    [3, 4, true],
    [11, 15, true],
    [2, 10, false],
    [12, 10, false],
    [7, 3, false],
    [7, 16, false],
  ])('head at (%i, %i) is inner: %s', (x, y, inner) => {
    // The head alone decides: with the head at (3, 4) the tail is at (2, 4), outside the inner
    // area, and the answer is still true.
    const arrow = makeArrow(0, [
      [x - 1, y],
      [x, y],
    ]);
    expect(isInnerArrow(boardOf(15, 20, [arrow]), arrow)).toBe(inner);
  });

  /** A target heading up with `count` arrows left of its body, each pointing right into it. */
  function fanBoard(count: number, head: [number, number]) {
    const [hx, hy] = head;
    const body: [number, number][] = [];
    // The body is listed tail first, from row hy + 5 up to the head in row hy. The waiting arrows
    // take the rows from hy + 1 on, so at most 5 of them meet the body; a sixth would pass below
    // the tail.
    for (let y = hy + 5; y >= hy; y--) body.push([hx, y]);
    const target = makeArrow(0, body);
    const arrows: Arrow[] = [target];
    for (let i = 0; i < count; i++)
      arrows.push(
        makeArrow(i + 1, [
          [hx - 2, hy + 1 + i],
          [hx - 1, hy + 1 + i],
        ]),
      );
    return { target, arrows };
  }

  it.each([
    [0, null],
    [1, null],
    [2, 'good'],
    [3, 'good'],
    [4, 'excellent'],
    [5, 'excellent'],
  ] as const)('with %i arrows waiting on an inner head, praise is %s', (count, praise) => {
    const { target, arrows } = fanBoard(count, [7, 6]);
    const board = boardOf(15, 20, arrows);
    expect(getBlockedDependentsCount(board, target)).toBe(count);
    const { events, calls } = recordEvents();
    tryEscape(board, target, events);
    // The target is already `escaping` when the waiting arrows are counted for praise. The count
    // still holds because an escaping arrow goes on blocking.
    expect(target.status).toBe('escaping');
    // The order is part of the check: the start of the escape is told before the praise.
    const expected: MoveEvent[] = [['escapeStarted', target.id]];
    if (praise) expected.push(['praised', target.id, praise]);
    expect(calls).toEqual(expected);
  });

  it('gives nothing to a head in the outer margin, whatever the count', () => {
    // Column 12 is the first one past the inner area, and five waiting arrows would earn
    // `excellent` on an inner head.
    const { target, arrows } = fanBoard(5, [12, 6]);
    const board = boardOf(15, 20, arrows);
    expect(getBlockedDependentsCount(board, target)).toBe(5);
    const { events, calls } = recordEvents();
    tryEscape(board, target, events);
    expect(calls).toEqual([['escapeStarted', target.id]]);
  });

  it('counts only arrows whose nearest obstacle is the target, and not escaped ones', () => {
    const { target, arrows } = fanBoard(4, [7, 6]);
    arrows[1] = makeArrow(1, [
      [3, 7],
      [4, 7],
    ]); // now stopped first by the shield
    arrows.push(
      makeArrow(5, [
        [5, 7],
        [5, 6],
      ]),
    );
    arrows[2].status = 'escaped';
    const board = boardOf(15, 20, arrows);
    // Of the four arrows in the fan, one now meets the shield at (5, 7) first and one has escaped,
    // which leaves 2. The shield points up an empty column and adds nothing.
    expect(getBlockedDependentsCount(board, target)).toBe(2);
  });
});

describe('advanceArrows', () => {
  // 25 steps of 0.04 reach 1.0. For the bounce 16 steps of 0.06 give 0.96 and the 17th passes 1.0.
  it('ends an escape on the 25th frame and a bounce on the 17th', () => {
    const runner: Arrow = {
      ...makeArrow(0, [
        [1, 1],
        [2, 1],
      ]),
      status: 'escaping',
    };
    const bouncer: Arrow = {
      ...makeArrow(1, [
        [1, 3],
        [2, 3],
      ]),
      status: 'colliding',
    };
    const board = boardOf(6, 6, [runner, bouncer]);
    const { events, calls } = recordEvents();
    const endedAt: Record<string, number> = {};
    for (let frame = 1; frame <= 30; frame++) {
      advanceArrows(board, events);
      // The second condition keeps the first frame seen, since the loop runs on to frame 30.
      if (board.arrows[0].status === 'escaped' && !endedAt.runner) endedAt.runner = frame;
      if (board.arrows[1].status === 'idle' && !endedAt.bouncer) endedAt.bouncer = frame;
    }
    expect(endedAt).toEqual({ runner: 25, bouncer: 17 });
    // A bounce ends without an event, and an escaped arrow is not advanced again, so its end is
    // told once.
    expect(calls).toEqual([['escapeEnded', runner.id]]);
  });

  it('finds every arrow escaped only at the second of two escapes ending in one frame', () => {
    const a = makeArrow(0, [
      [1, 1],
      [2, 1],
    ]);
    const b = makeArrow(1, [
      [1, 3],
      [2, 3],
    ]);
    const board = boardOf(6, 6, [a, b]);
    const seen: boolean[] = [];
    // Status and event change arrow by arrow in list order. When the first escape ends the second
    // arrow is still `escaping`, so a test for an empty board inside this handler comes true
    // exactly once.
    const { events } = recordEvents({ onEscapeEnded: () => seen.push(board.arrows.every((x) => x.status === 'escaped')) });
    tryEscape(board, a, events);
    tryEscape(board, b, events);
    for (let i = 0; i < 25; i++) advanceArrows(board, events);
    expect(seen).toEqual([false, true]);
  });
});

describe('cell lookup', () => {
  it('follows a replaced arrow list and a resized board', () => {
    const shooter = makeArrow(0, [
      [1, 1],
      [2, 1],
    ]);
    const board = boardOf(8, 8, [shooter]);
    expect(checkCollision(board, shooter)).toBeNull();
    const wall = makeArrow(1, [
      [5, 0],
      [5, 1],
    ]);
    setBoardArrows(board, [shooter, wall]);
    expect(checkCollision(board, shooter)?.obstacle).toBe(wall);
    // The list is replaced directly here, without `setBoardArrows`, so the query itself has to
    // notice the change and rebuild the lookup.
    board.arrows = [shooter];
    expect(checkCollision(board, shooter)).toBeNull();
    board.arrows = [shooter, wall];
    board.gridWidth = 5; // the wall now lies outside the board
    // With width 5 the last column is 4, so the walk ends at x = 5 before it looks at the wall.
    expect(checkCollision(board, shooter)).toBeNull();
  });

  it('falls back to the list order where two arrows share a cell', () => {
    const shooter = makeArrow(0, [
      [1, 1],
      [2, 1],
    ]);
    const first = makeArrow(1, [
      [4, 0],
      [4, 1],
    ]);
    const second = makeArrow(2, [
      [4, 1],
      [4, 2],
    ]);
    const board = boardOf(8, 8, [shooter, first, second]);
    // Both arrows hold (4, 1), but the lookup keeps just the first one written there and marks
    // itself as not exact. Using that entry alone would skip the escaped arrow and miss the second
    // one behind it, so `checkCollision` turns to the list scan.
    first.status = 'escaped';
    expect(checkCollision(board, shooter)?.obstacle).toBe(second);
  });
});
