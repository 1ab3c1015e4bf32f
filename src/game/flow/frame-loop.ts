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
import { advanceEffects } from '../effects/effects.ts';
import type { GameSession } from '../session.ts';
import type { FrameLoop } from './frame-loop-state.ts';

/** Something on the board changes from one frame to the next: an arrow on its way, a particle or a popup. */
function somethingMoves(s: GameSession): boolean {
  if (s.particles.length > 0 || s.floatingPopups.length > 0) return true;
  for (const arrow of s.board.arrows) if (arrow.status === 'escaping' || arrow.status === 'colliding') return true;
  return false;
}

/** The one writer of `awake`: an awake loop has its next frame asked for. */
function setAwake(loop: FrameLoop, awake: boolean): void {
  loop.awake = awake;
  if (awake && loop.step) nextFrame(loop.step);
}

export function startFrameLoop(s: GameSession, events: MoveEvents): void {
  const loop = s.loop;
  const step = (): void => {
    advanceArrows(s.board, events);
    advanceEffects(s.particles, s.floatingPopups);
    s.view.drawBoard(s);
    setAwake(loop, somethingMoves(s));
  };
  loop.step = step;
  wakeFrameLoop(s);
}

/** Asks for the next display frame unless one is asked for already; before the loop starts it does nothing. */
export function wakeFrameLoop(s: GameSession): void {
  const loop = s.loop;
  if (!loop.awake && loop.step) setAwake(loop, true);
}
