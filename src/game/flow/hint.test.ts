/*
 * Follows a hint from its pure helpers up to whole presses. The first suites check the
 * view-to-cell conversion, the ring's swell and the spoken words without a session. The last
 * drives a session over a recording view: each press changes the hint's record and logs view
 * calls, and the checks read both. Its ring comes off by a timer, so time there is moved on by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeArrow } from '../../core/testing/fixtures.ts';
import { GAME_PROFILE } from '../../generation/profiles.ts';
import { hintText } from '../access/hint-press-words.ts';
import { hintsUsedText } from '../access/hint-words.ts';
import { createLayout, fitLevel } from '../draw/layout.ts';
import { checkLevelCompletion } from './completion.ts';
import { cellsInView, pressHint } from './hint.ts';
import { loadLevel, replayBoard } from './load-level.ts';
import { memoryStorage, recordingSession } from './testing/recording-view.ts';
import { HINT_PULSE_FRAMES, swellAt } from './hint-state.ts';

describe('cellsInView', () => {
  it.each([
    // 20 px cells, grid at (10, 30): the cells whose centres the view shows, edges included.
    [
      { x: 0, y: 0, width: 200, height: 100 },
      { left: -1, top: -2, right: 9, bottom: 3 },
    ],
    [
      { x: 110, y: 230, width: 40, height: 20 },
      { left: 4.5, top: 9.5, right: 6.5, bottom: 10.5 },
    ],
  ])('turns the view %o into cells %o', (view, cells) => {
    // An edge is measured against cell centres, half a cell past each cell's corner: x = 0 gives
    // (0 - 10 - 10) / 20 = -1, and x = 110 gives 4.5, midway between the centres of columns 4 and
    // 5.
    const layout = createLayout();
    fitLevel(layout, 20);
    layout.renderOffsetX = 10;
    layout.renderOffsetY = 30;
    expect(cellsInView(layout, view)).toEqual(cells);
  });
});

describe('the ring pulse', () => {
  it('starts small, is widest half a pulse on and small again after a whole one', () => {
    expect(swellAt(0)).toBe(0);
    expect(swellAt(HINT_PULSE_FRAMES / 2)).toBe(1);
    // The whole turn is computed from a rounded pi, so this is held to 12 decimals and not to an
    // exact zero.
    expect(swellAt(HINT_PULSE_FRAMES)).toBeCloseTo(0, 12);
  });
});

describe('hint words', () => {
  it('say the hinted arrow as the keyboard selection does, and that it can leave', () => {
    // Cells run from tail to head: the last, [3, 5], is the head, read out as row 5, column 3. Its
    // y is smaller than the one before it, so the arrow points up.
    const arrow = makeArrow(0, [
      [3, 7],
      [3, 6],
      [3, 5],
    ]);
    expect(hintText(arrow)).toBe('Hint: arrow pointing up, 3 cells, head at row 5, column 3, can leave');
  });

  it.each([
    [0, null],
    [1, '1 hint used'],
    [2, '2 hints used'],
    [3, '3 hints used'],
  ])('%i used reads %s', (used, text) => {
    expect(hintsUsedText(used)).toBe(text);
  });
});

describe('a press of the Hint control, on a recording view', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('localStorage', memoryStorage());
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('costs one hint of three a level, changes nothing of the play, and the next load refills them', () => {
    const { s, log } = recordingSession(GAME_PROFILE, 5);
    loadLevel(s, 5);
    // Taken after the load, which builds the board, and as text, so that later changes to the live
    // arrows cannot change it too.
    const before = JSON.stringify({ arrows: s.board.arrows, lives: s.board.lives, reset: s.board.wasLevelReset });
    // Each press says whether it cost a hint: the screen keeps the board in play when one did.
    expect([pressHint(s), pressHint(s), pressHint(s)]).toEqual([true, true, true]);
    // The load shows 3 before the first press, hence four calls for three presses.
    expect(log.of('showHintsLeft').slice(-4)).toEqual([
      ['showHintsLeft', 3],
      ['showHintsLeft', 2],
      ['showHintsLeft', 1],
      ['showHintsLeft', 0],
    ]);
    expect(JSON.stringify({ arrows: s.board.arrows, lives: s.board.lives, reset: s.board.wasLevelReset })).toBe(before);
    expect(log.last('announce')?.[0]).toMatch(/^Hint: arrow pointing \w+, \d+ cells, head at row \d+, column \d+, can leave$/);
    expect(s.keys.arrow).toBe(s.hint.ring.arrow);
    // With none left the press returns before it chooses an arrow, so `used` stays at 3.
    expect(pressHint(s)).toBe(false);
    expect(log.last('showNotice')).toEqual(['No hints left on this level']);
    expect(log.last('announce')).toEqual(['No hints left on this level']);
    expect(s.hint.used).toBe(3);
    replayBoard(s);
    expect(log.last('showHintsLeft')).toEqual([3]);
    expect(s.hint.ring.arrow).toBeNull();
  });

  it('takes its ring off after about 2 s, goes with the rating, and does nothing under the doors', () => {
    const { s, log } = recordingSession(GAME_PROFILE, 1);
    loadLevel(s, 1);
    pressHint(s);
    expect(s.hint.ring.arrow).not.toBeNull();
    vi.advanceTimersByTime(2000);
    expect(s.hint.ring.arrow).toBeNull();
    // Marking the arrows escaped by hand takes the place of playing the level out. The count of
    // hints used has outlived the ring.
    for (const arrow of s.board.arrows) arrow.status = 'escaped';
    checkLevelCompletion(s);
    expect(log.last('showHintsUsed')).toEqual(['1 hint used']);
    expect(log.last('announce')).toEqual(['Level 1 complete, 3 stars. 1 hint used.']);
    vi.advanceTimersByTime(1000);
    // A reset under the closed doors puts a new board beneath them; a hint still waits for them to open.
    replayBoard(s);
    // The press must return before any view call, so even a notice would fail the comparison.
    const calls = log.calls.length;
    pressHint(s);
    expect(log.calls.length).toBe(calls);
    expect(s.hint.left).toBe(3);
  });
});
