/**
 * Keyboard play on the board, which is one tab stop: arrow keys move the
 * selection between arrow heads, Enter or Space taps the selected arrow
 * through the same road as a touch, "+" and "-" press the zoom buttons, H
 * the Hint control.
 */
import type { DirectionName } from '../../core/types.ts';
import { describeArrow, noArrowThatWay } from '../access/announcements.ts';
import { announce } from '../access/announcer.ts';
import { arrowInDirection, headOf } from '../access/key-navigation.ts';
import { revealArrow } from '../access/reveal.ts';
import { selectArrow, showFocusMark } from '../access/selection.ts';
import { wakeFrameLoop } from '../flow/frame-loop.ts';
import type { GameState } from '../state.ts';
import type { Tap } from './tap.ts';

const ARROW_KEYS: Readonly<Record<string, DirectionName>> = {
  ArrowUp: 'up',
  ArrowRight: 'right',
  ArrowDown: 'down',
  ArrowLeft: 'left',
};

export function wireKeyboardInput(state: GameState, tap: Tap): void {
  const { container } = state.el;
  container.addEventListener('focus', () => {
    // Only focus that came from the keyboard shows the mark: a press on the board focuses it too.
    showFocusMark(state.keys, container.matches(':focus-visible'));
    if (state.keys.shown && state.keys.arrow) announce(state, describeArrow(state.keys.arrow));
    wakeFrameLoop(state);
  });
  const hideMark = (): void => {
    showFocusMark(state.keys, false);
    wakeFrameLoop(state);
  };
  container.addEventListener('blur', hideMark);
  container.addEventListener('pointerdown', hideMark);
  container.addEventListener('keydown', (e) => {
    if (e.altKey || e.ctrlKey || e.metaKey) return;
    if (!handleKey(state, tap, e.key, e.repeat)) return;
    e.preventDefault();
    // The focus mark may have moved or come on show.
    wakeFrameLoop(state);
  });
}

/** Returns whether the key was one of the board's. */
function handleKey(state: GameState, tap: Tap, key: string, repeat: boolean): boolean {
  const { keys, el } = state;
  const dir = ARROW_KEYS[key];
  if (dir) {
    showFocusMark(keys, true);
    moveSelection(state, dir);
    return true;
  }
  if (key === 'Enter' || key === ' ') {
    showFocusMark(keys, true);
    // A held key would go on tapping each newly selected arrow.
    if (repeat) return true;
    const arrow = keys.arrow;
    if (arrow && arrow.status === 'idle') {
      state.audio.initAudio();
      tap(arrow);
    }
    return true;
  }
  if (key === 'h' || key === 'H') {
    showFocusMark(keys, true);
    // The control's own press: the same rules, the same words.
    if (!repeat) el.btnHint.click();
    return true;
  }
  const zoom = key === '+' || key === '=' ? el.btnZoomIn : key === '-' ? el.btnZoomOut : null;
  if (!zoom) return false;
  showFocusMark(keys, true);
  zoom.click();
  if (keys.arrow) revealArrow(state, keys.arrow);
  return true;
}

function moveSelection(state: GameState, dir: DirectionName): void {
  const { keys, board } = state;
  const from = keys.arrow;
  if (!from) return;
  const next = arrowInDirection(board.arrows, headOf(from), dir);
  if (!next) {
    announce(state, noArrowThatWay(dir, from));
    return;
  }
  selectArrow(keys, next);
  revealArrow(state, next);
  announce(state, describeArrow(next));
}
