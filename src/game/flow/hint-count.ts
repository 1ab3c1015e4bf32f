/**
 * The hint's count on the screen, apart from the press itself (`hint.ts`,
 * loaded on demand): every load fills it again and takes the ring off, the
 * control shows what is left, and the completion card what was used.
 */
import { HINTS_PER_LEVEL, hintControlText, hintsUsedText } from '../access/hint-words.ts';
import { writeText } from '../access/text-in-place.ts';
import type { GameState } from '../state.ts';
import { wakeFrameLoop } from './frame-loop.ts';
import { cancel } from '../../platform.ts';

/** The one writer of the control's count. */
export function showHintsLeft(state: GameState): void {
  const { btnHint, lblHintCount } = state.el;
  const text = hintControlText(state.hint.left);
  if (btnHint.title !== text) btnHint.title = text;
  writeText(lblHintCount, String(state.hint.left));
}

export function takeRingOff(state: GameState): void {
  const hint = state.hint;
  cancel(hint.timer);
  hint.timer = null;
  if (!hint.ring.arrow) return;
  hint.ring.arrow = null;
  wakeFrameLoop(state);
}

/** Every load, a reset included: three hints again, none used, no ring. */
export function refillHints(state: GameState): void {
  state.hint.left = HINTS_PER_LEVEL;
  state.hint.used = 0;
  takeRingOff(state);
  showHintsLeft(state);
}

/** The completion card's line of hints used, and the words that go with the rating; null when none was used. */
export function showHintsUsed(state: GameState, used: number): string | null {
  const text = hintsUsedText(used);
  writeText(state.el.cardHints, text ?? '');
  state.el.cardHints.hidden = text === null;
  return text;
}
