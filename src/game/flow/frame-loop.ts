/**
 * The frame driver: per display frame, one step of all motion (arrows, then
 * particles and popups), then the drawing, which only reads what the step
 * left. While nothing moves the loop asks for no frames, so a board left open
 * costs nothing; whatever starts motion or changes the picture wakes it with
 * `wakeFrameLoop`, and motion still advances one step per display frame.
 */
import { advanceArrows } from '../../core/move.ts';
import type { MoveEvents } from '../../core/types.ts';
import { nextFrame } from '../../platform.ts';
import { draw } from '../draw/render.ts';
import { advanceEffects } from '../effects/effects.ts';
import type { GameState } from '../state.ts';
import type { FrameLoop } from './frame-loop-state.ts';
import { advanceHint, hintPulsing } from './hint-state.ts';

/** Something on the board changes from one frame to the next: an arrow on its way, a particle, a popup or a hint's pulse. */
function somethingMoves(state: GameState): boolean {
  if (state.particles.length > 0 || state.floatingPopups.length > 0 || hintPulsing(state.hint)) return true;
  for (const arrow of state.board.arrows) if (arrow.status === 'escaping' || arrow.status === 'colliding') return true;
  return false;
}

/** The one writer of `awake`: an awake loop has its next frame asked for. */
function setAwake(loop: FrameLoop, awake: boolean): void {
  loop.awake = awake;
  if (awake && loop.step) nextFrame(loop.step);
}

export function startFrameLoop(state: GameState, events: MoveEvents): void {
  const loop = state.loop;
  const step = (): void => {
    advanceArrows(state.board, events);
    advanceEffects(state.particles, state.floatingPopups);
    advanceHint(state.hint);
    draw(state);
    setAwake(loop, somethingMoves(state));
  };
  loop.step = step;
  wakeFrameLoop(state);
}

/** Asks for the next display frame unless one is asked for already; before the loop starts it does nothing. */
export function wakeFrameLoop(state: GameState): void {
  const loop = state.loop;
  if (!loop.awake && loop.step) setAwake(loop, true);
}
