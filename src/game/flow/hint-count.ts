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

/** Every load, a reset included: three hints again, none used, no ring. A board brought back keeps those it had used. */
export function refillHints(s: GameSession, used = 0): void {
  s.hint.used = used;
  s.hint.left = Math.max(0, HINTS_PER_LEVEL - used);
  takeRingOff(s);
  s.view.showHintsLeft(s.hint.left);
}
