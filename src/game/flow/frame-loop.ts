/**
 * The frame driver, for as long as the screen is open: per display frame, one
 * step of all motion (arrows, then particles and popups), then the drawing,
 * which only reads what the step left.
 */
import { advanceArrows } from '../../core/move.ts';
import type { MoveEvents } from '../../core/types.ts';
import { nextFrame } from '../../platform.ts';
import { draw } from '../draw/render.ts';
import { advanceEffects } from '../effects/effects.ts';
import type { GameState } from '../state.ts';

export function startFrameLoop(state: GameState, events: MoveEvents): void {
  const update = (): void => {
    advanceArrows(state.board, events);
    advanceEffects(state.particles, state.floatingPopups);
    draw(state);
    nextFrame(update);
  };
  nextFrame(update);
}
