/*
 * Checks the bookkeeping that keeps list order across the resting and moving layers, with plain
 * boxes and callbacks, so no canvas is needed. Status changes are turned into repaint positions,
 * an area into the resting arrows it meets, and a mix of kinds into a sequence of draws and cuts.
 * `kinds` carries state between calls: `restingChanges` rewrites the array it is given.
 */
import { describe, expect, it } from 'vitest';
import { makeArrow } from '../../core/testing/fixtures.ts';
import type { Arrow } from '../../core/types.ts';
import type { Rect } from './dirty-rects.ts';
import { ESCAPED, MOVING, paintInOrder, RESTING, restingChanges, restingWithin } from './layer-order.ts';

const box = (x0: number, y0: number, x1: number, y1: number): Rect => ({ x0, y0, x1, y1 });

/**
 * Position in `statuses` becomes position in the list, which is what the expected results name.
 */
function arrowsWith(statuses: Arrow['status'][]): Arrow[] {
  return statuses.map((status, i) => ({
    ...makeArrow(i, [
      [i * 3, 0],
      [i * 3 + 1, 0],
    ]),
    status,
  }));
}

describe('restingChanges', () => {
  it('names the arrows that came to rest or left it, and only those', () => {
    const kinds = Uint8Array.from([RESTING, RESTING, MOVING, MOVING, RESTING, ESCAPED]);
    // Both 'escaping' and 'colliding' count as MOVING.
    const arrows = arrowsWith(['idle', 'escaping', 'escaped', 'idle', 'colliding', 'escaped']);
    // 1 and 4 start moving, 3 comes back to rest; 2 moving to escaped leaves the resting layer as it was.
    expect(restingChanges(kinds, arrows)).toEqual([1, 3, 4]);
    expect(Array.from(kinds)).toEqual([RESTING, MOVING, ESCAPED, RESTING, MOVING, ESCAPED]);
    // The first call stored the new kinds, so the same arrows now show no change.
    expect(restingChanges(kinds, arrows)).toEqual([]);
  });
});

describe('restingWithin', () => {
  it('finds the resting arrows whose boxes meet an area, in list order', () => {
    const kinds = Uint8Array.from([RESTING, MOVING, RESTING, RESTING]);
    const boxes = [box(0, 0, 10, 10), box(5, 5, 15, 15), box(20, 0, 30, 10), box(9, 9, 12, 12)];
    // Arrow 1 meets the area but is moving. Arrow 3 starts at y 9, where the area ends: a shared
    // edge counts as meeting.
    expect(restingWithin(kinds, boxes, box(8, 8, 21, 9))).toEqual([0, 2, 3]);
    expect(restingWithin(kinds, boxes, box(31, 0, 40, 40))).toEqual([]);
  });
});

describe('paintInOrder', () => {
  /** Kinds and boxes by list position; the moving arrows' boxes are where they are drawn now. */
  const cases: { name: string; kinds: number[]; boxes: Rect[]; order: string[] }[] = [
    {
      name: 'a moving arrow is cut by the later resting arrows it meets, not by earlier or distant ones',
      kinds: [RESTING, MOVING, RESTING, RESTING],
      boxes: [box(0, 0, 10, 10), box(0, 0, 10, 10), box(5, 5, 20, 20), box(50, 50, 60, 60)],
      order: ['draw 1', 'cut 2'],
    },
    {
      name: 'a later moving arrow is drawn after the resting arrow cut out before it, so it lies on top',
      kinds: [MOVING, RESTING, MOVING],
      boxes: [box(0, 0, 10, 10), box(5, 5, 15, 15), box(0, 0, 10, 10)],
      order: ['draw 0', 'cut 1', 'draw 2'],
    },
    {
      name: 'escaped arrows are neither drawn nor cut, and nothing is cut with nothing moving',
      kinds: [ESCAPED, RESTING, ESCAPED],
      boxes: [box(0, 0, 10, 10), box(0, 0, 10, 10), box(0, 0, 10, 10)],
      order: [],
    },
  ];
  it.each(cases)('$name', ({ kinds, boxes, order }) => {
    const seen: string[] = [];
    paintInOrder(
      Uint8Array.from(kinds),
      boxes,
      (i) => {
        seen.push(`draw ${i}`);
        // Later resting arrows are tested against this returned box, not the moving arrow's entry
        // in `boxes`.
        return boxes[i];
      },
      (j) => seen.push(`cut ${j}`),
    );
    expect(seen).toEqual(order);
  });
});
