/**
 * Keyboard play on the board, which is one tab stop: arrow keys move the
 * selection between arrow heads, Enter or Space taps the selected arrow
 * through the same road as a touch, "+" and "-" step the zoom as its buttons do,
 * H presses the Hint control.
 */
import type { DirectionName } from '../../core/types.ts';
import { describeArrow, noArrowThatWay } from '../access/announcements.ts';
import { arrowInDirection, headOf } from '../access/key-navigation.ts';
import { selectArrow, showFocusMark } from '../access/selection.ts';
import { wakeFrameLoop } from '../flow/frame-loop.ts';
import type { GameSession } from '../session.ts';
import { pressZoom } from './buttons.ts';
import type { Tap } from './tap.ts';
import { zoomedIn, zoomedOut } from './zoom.ts';

const ARROW_KEYS: Readonly<Record<string, DirectionName>> = {
  ArrowUp: 'up',
  ArrowRight: 'right',
  ArrowDown: 'down',
  ArrowLeft: 'left',
};

/** `container` is the board's scrolling box, the tab stop that takes the keys; H presses `btnHint`. */
export function wireKeyboardInput(s: GameSession, container: HTMLElement, btnHint: HTMLElement, tap: Tap): void {
  container.addEventListener('focus', () => {
    // Only focus that came from the keyboard shows the mark: a press on the board focuses it too.
    showFocusMark(s.keys, container.matches(':focus-visible'));
    if (s.keys.shown && s.keys.arrow) s.view.announce(describeArrow(s.keys.arrow));
    wakeFrameLoop(s);
  });
  const hideMark = (): void => {
    showFocusMark(s.keys, false);
    wakeFrameLoop(s);
  };
  container.addEventListener('blur', hideMark);
  container.addEventListener('pointerdown', hideMark);
  container.addEventListener('keydown', (e) => {
    if (e.altKey || e.ctrlKey || e.metaKey) return;
    if (!handleKey(s, tap, btnHint, e.key, e.repeat)) return;
    e.preventDefault();
    // The focus mark may have moved or come on show.
    wakeFrameLoop(s);
  });
}

/** Returns whether the key was one of the board's. */
function handleKey(s: GameSession, tap: Tap, btnHint: HTMLElement, key: string, repeat: boolean): boolean {
  const { keys } = s;
  const dir = ARROW_KEYS[key];
  if (dir) {
    showFocusMark(keys, true);
    moveSelection(s, dir);
    return true;
  }
  if (key === 'Enter' || key === ' ') {
    showFocusMark(keys, true);
    // A held key would go on tapping each newly selected arrow.
    if (repeat) return true;
    const arrow = keys.arrow;
    if (arrow && arrow.status === 'idle') {
      s.audio.initAudio();
      tap(arrow);
    }
    return true;
  }
  if (key === 'h' || key === 'H') {
    showFocusMark(keys, true);
    // The control's own press: the same rules, the same words.
    if (!repeat) btnHint.click();
    return true;
  }
  const zoom = key === '+' || key === '=' ? zoomedIn : key === '-' ? zoomedOut : null;
  if (!zoom) return false;
  showFocusMark(keys, true);
  pressZoom(s, zoom);
  if (keys.arrow) s.view.revealArrow(s.layout, keys.arrow);
  return true;
}

function moveSelection(s: GameSession, dir: DirectionName): void {
  const { keys, board } = s;
  const from = keys.arrow;
  if (!from) return;
  const next = arrowInDirection(board.arrows, headOf(from), dir);
  if (!next) {
    s.view.announce(noArrowThatWay(dir, from));
    return;
  }
  selectArrow(keys, next);
  s.view.revealArrow(s.layout, next);
  s.view.announce(describeArrow(next));
}
