/**
 * The hint over the screen: three per level, one ring at a time. A press
 * picks the arrow (the core's `chooseHint`, through the part of the board
 * in view), brings it into view, moves the keyboard selection to it so that
 * Enter taps it, says it, and rings it for about two seconds. A hint never
 * touches the board, the lives, the rating or the stored level; the count of
 * hints used goes with the level's result. Loaded on demand, at the first
 * idle moment or the first press; what every load needs is in hint-count.ts.
 */
import { chooseHint, type CellRect } from '../../core/hint.ts';
import { after, cancel, prefersReducedMotion } from '../../platform.ts';
import { announce } from '../access/announcer.ts';
import { hintText, NO_HINTS_LEFT, WAIT_FOR_ARROWS } from '../access/hint-press-words.ts';
import { revealArrow } from '../access/reveal.ts';
import { selectArrow } from '../access/selection.ts';
import { hintFrameMark } from '../draw/hint-ring.ts';
import { type BoardLayout, cellX, cellY } from '../draw/layout.ts';
import type { GameState } from '../state.ts';
import { showBoardNotice } from './board-notice.ts';
import { wakeFrameLoop } from './frame-loop.ts';
import { showHintsLeft, takeRingOff } from './hint-count.ts';
import { HINT_SHOW_MS, swellAt } from './hint-state.ts';

/**
 * The part of the board a view shows, in cells between cell centres (as
 * `chooseHint` takes it): `x`, `y`, `width`, `height` in board pixels.
 */
export function cellsInView(layout: BoardLayout, view: { x: number; y: number; width: number; height: number }): CellRect {
  return {
    left: cellX(layout, view.x),
    top: cellY(layout, view.y),
    right: cellX(layout, view.x + view.width),
    bottom: cellY(layout, view.y + view.height),
  };
}

/** What of the drawing surface the board container shows, in board pixels. */
function shownPart(state: GameState): { x: number; y: number; width: number; height: number } {
  const { container, canvas } = state.el;
  const box = container.getBoundingClientRect();
  const surface = canvas.getBoundingClientRect();
  return {
    x: box.left + container.clientLeft - surface.left,
    y: box.top + container.clientTop - surface.top,
    width: container.clientWidth,
    height: container.clientHeight,
  };
}

/** The doors are closed or closing over the board: the completion sequence is under way. */
function doorsOver(state: GameState): boolean {
  return state.el.doorLeft.classList.contains('active');
}

function say(state: GameState, text: string): void {
  showBoardNotice(state, text);
  announce(state, text);
}

/** The Hint control or the key H. */
export function pressHint(state: GameState): void {
  const hint = state.hint;
  if (doorsOver(state)) return;
  if (hint.left <= 0) {
    say(state, NO_HINTS_LEFT);
    return;
  }
  const shownNow = hint.ring.arrow;
  const choice = chooseHint(state.board, cellsInView(state.layout, shownPart(state)), shownNow);
  // Nothing left to tap: the last arrows are on their way out and the doors follow.
  if (choice.kind === 'none') return;
  if (choice.kind === 'wait') {
    say(state, WAIT_FOR_ARROWS);
    return;
  }
  const arrow = choice.arrow;
  // The one clear arrow is the one on show already: shown again, at no cost.
  if (arrow !== shownNow) {
    hint.left -= 1;
    hint.used += 1;
    showHintsLeft(state);
  }
  cancel(hint.timer);
  hint.paint ??= hintFrameMark(hint.ring);
  hint.ring.arrow = arrow;
  hint.age = 0;
  hint.still = prefersReducedMotion();
  hint.ring.swell = hint.still ? 1 : swellAt(0);
  hint.timer = after(HINT_SHOW_MS, () => takeRingOff(state));
  selectArrow(state.keys, arrow);
  revealArrow(state, arrow);
  announce(state, hintText(arrow));
  wakeFrameLoop(state);
}
