/**
 * The hint's count, apart from the press itself (`hint.ts`, loaded on
 * demand): every load fills it again and takes the ring off.
 */
import { cancel } from '../../platform.ts';
import { HINTS_PER_LEVEL } from '../access/hint-words.ts';
import type { GameSession } from '../session.ts';
import { wakeFrameLoop } from './frame-loop.ts';

export function takeRingOff(s: GameSession): void {
  const hint = s.hint;
  cancel(hint.timer);
  hint.timer = null;
  if (!hint.ring.arrow) return;
  hint.ring.arrow = null;
  wakeFrameLoop(s);
}

/** Every load, a reset included: three hints again, none used, no ring. */
export function refillHints(s: GameSession): void {
  s.hint.left = HINTS_PER_LEVEL;
  s.hint.used = 0;
  takeRingOff(s);
  s.view.showHintsLeft(s.hint.left);
}
