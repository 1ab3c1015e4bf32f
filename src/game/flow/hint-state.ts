/** The hint's record on the screen, and its ring's pulse step by step. */
import type { TimerHandle } from '../../platform.ts';
import { HINTS_PER_LEVEL } from '../access/hint-words.ts';
import type { HintRing } from '../draw/hint-ring.ts';

/** How long a ring stays on show. */
export const HINT_SHOW_MS = 2000;
/** Motion steps of one swell and shrink of the ring: a second, at 60 steps a second. */
export const HINT_PULSE_FRAMES = 60;

export interface HintState {
  /** Hints left on this level. */
  left: number;
  /** Hints used on this level, for its result. */
  used: number;
  /** What the board's mark draws. */
  ring: HintRing;
  /** Motion steps the ring has been on show, for its swell. */
  age: number;
  /** The ring stands still: less motion was asked for when it was shown. */
  still: boolean;
  /** Takes the ring off after HINT_SHOW_MS. */
  timer: TimerHandle | null;
}

export function createHintState(): HintState {
  return { left: HINTS_PER_LEVEL, used: 0, ring: { arrow: null, swell: 1 }, age: 0, still: false, timer: null };
}

/** The ring's swell after `age` steps: from 0 up to 1 and back in every pulse. */
export function swellAt(age: number): number {
  return 0.5 - 0.5 * Math.cos((2 * Math.PI * age) / HINT_PULSE_FRAMES);
}

/** One step of the ring's pulse, taken by the frame loop with the steps of motion. */
export function advanceHint(hint: HintState): void {
  if (!hint.ring.arrow || hint.still) return;
  hint.age += 1;
  hint.ring.swell = swellAt(hint.age);
}

/** The ring is pulsing: the frame loop keeps drawing while it is. */
export function hintPulsing(hint: HintState): boolean {
  return hint.ring.arrow !== null && !hint.still && hint.ring.arrow.status === 'idle';
}
