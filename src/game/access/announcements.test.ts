/*
 * Pins the exact sentences that the game screen gives a screen reader, from the description of a
 * selected arrow to the messages after a tap, a refill or a new level. Singular, plural and zero
 * wordings each have cases, since they take separate branches.
 */
import { describe, expect, it } from 'vitest';
import { makeArrow } from '../../core/testing/fixtures.ts';
import {
  blockedText,
  completionText,
  describeArrow,
  escapedText,
  joinSentences,
  levelText,
  livesLeft,
  livesRefilledText,
  noArrowThatWay,
} from './announcements.ts';

// Bodies run from tail to head, and y grows downwards. The third one bends: its last step, from
// (7, 3) to (6, 3), makes it point left, although its first step goes down.
describe('describeArrow', () => {
  // Board cells: the playable area starts at board cell (1, 1), which is row 1, column 1.
  it.each([
    [
      [
        [5, 6],
        [5, 5],
        [5, 4],
        [5, 3],
      ],
      'Arrow pointing up, 4 cells, head at row 3, column 5',
    ],
    [
      [
        [1, 1],
        [2, 1],
      ],
      'Arrow pointing right, 2 cells, head at row 1, column 2',
    ],
    [
      [
        [7, 2],
        [7, 3],
        [6, 3],
      ],
      'Arrow pointing left, 3 cells, head at row 3, column 6',
    ],
    [
      [
        [3, 8],
        [3, 9],
      ],
      'Arrow pointing down, 2 cells, head at row 9, column 3',
    ],
  ] as [[number, number][], string][])('%j reads "%s"', (body, text) => {
    expect(describeArrow(makeArrow(0, body))).toBe(text);
  });
});

// The table holds finished texts, so the functions run while it is built. A count of -1 lives must
// read like 0, and joinSentences must drop a null part without leaving a double space.
describe('tap and level texts', () => {
  it.each([
    [blockedText(2), 'Blocked. 2 lives left.'],
    [blockedText(1), 'Blocked. 1 life left.'],
    [blockedText(0), 'Blocked. No lives left.'],
    [blockedText(-1), 'Blocked. No lives left.'],
    [escapedText(41), 'Escaped. 41% cleared.'],
    [completionText(3, 2), 'Level 3 complete, 2 stars.'],
    [completionText(1, 1), 'Level 1 complete, 1 star.'],
    [completionText(12, 0), 'Level 12 complete, no stars.'],
    [levelText(4, 38), 'Level 4, 38 arrows.'],
    [levelText(2, 1), 'Level 2, 1 arrow.'],
    [livesLeft(3), '3 lives left'],
    [livesRefilledText(3), 'Lives refilled. 3 lives.'],
    [
      noArrowThatWay(
        'left',
        makeArrow(0, [
          [5, 6],
          [5, 5],
        ]),
      ),
      'No arrow further left. Arrow pointing up, 2 cells, head at row 5, column 5',
    ],
    [joinSentences(escapedText(100), null, levelText(2, 31)), 'Escaped. 100% cleared. Level 2, 31 arrows.'],
  ])('"%s"', (text, expected) => {
    expect(text).toBe(expected);
  });
});
