import { describe, expect, it } from 'vitest';
import { makeArrow } from '../../core/testing/fixtures.ts';
import { hintText } from '../access/hint-press-words.ts';
import { hintsUsedText } from '../access/hint-words.ts';
import { createLayout, fitLevel } from '../draw/layout.ts';
import { cellsInView } from './hint.ts';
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
    expect(swellAt(HINT_PULSE_FRAMES)).toBeCloseTo(0, 12);
  });
});

describe('hint words', () => {
  it('say the hinted arrow as the keyboard selection does, and that it can leave', () => {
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
