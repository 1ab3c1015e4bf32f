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
import { hintText, NO_HINTS_LEFT, WAIT_FOR_ARROWS } from '../access/hint-press-words.ts';
import { selectArrow } from '../access/selection.ts';
import { type BoardLayout, cellX, cellY } from '../draw/layout.ts';
import type { BoardRect } from './game-view.ts';
import type { GameSession } from '../session.ts';
import { wakeFrameLoop } from './frame-loop.ts';
import { takeRingOff } from './hint-count.ts';
import { HINT_SHOW_MS, swellAt } from './hint-state.ts';

/**
 * The part of the board a view shows, in cells between cell centres (as
 * `chooseHint` takes it): `x`, `y`, `width`, `height` in board pixels.
 */
export function cellsInView(layout: BoardLayout, view: BoardRect): CellRect {
  return {
    left: cellX(layout, view.x),
    top: cellY(layout, view.y),
    right: cellX(layout, view.x + view.width),
    bottom: cellY(layout, view.y + view.height),
  };
}

function say(s: GameSession, text: string): void {
  s.view.showNotice(text);
  s.view.announce(text);
}

/** The Hint control or the key H; true when it has cost a hint. */
export function pressHint(s: GameSession): boolean {
  const hint = s.hint;
  if (s.doorsClosed) return false;
  if (hint.left <= 0) {
    say(s, NO_HINTS_LEFT);
    return false;
  }
  const shownNow = hint.ring.arrow;
  const choice = chooseHint(s.board, cellsInView(s.layout, s.view.boardInView()), shownNow);
  // Nothing left to tap: the last arrows are on their way out and the doors follow.
  if (choice.kind === 'none') return false;
  if (choice.kind === 'wait') {
    say(s, WAIT_FOR_ARROWS);
    return false;
  }
  const arrow = choice.arrow;
  // The one clear arrow is the one on show already: shown again, at no cost.
  const costs = arrow !== shownNow;
  if (costs) {
    hint.left -= 1;
    hint.used += 1;
    s.view.showHintsLeft(hint.left);
  }
  cancel(hint.timer);
  hint.ring.arrow = arrow;
  hint.age = 0;
  hint.still = prefersReducedMotion();
  hint.ring.swell = hint.still ? 1 : swellAt(0);
  hint.timer = after(HINT_SHOW_MS, () => takeRingOff(s));
  selectArrow(s.keys, arrow);
  s.view.revealArrow(s.layout, arrow);
  s.view.announce(hintText(arrow));
  wakeFrameLoop(s);
  return costs;
}
