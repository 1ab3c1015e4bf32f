/** The frame driver: one motion step and one full redraw per display frame, for as long as the screen is open. */
import { advanceArrows } from '../../core/move.ts';
import type { MoveEvents } from '../../core/types.ts';
import { nextFrame } from '../../platform.ts';
import { draw } from '../draw/render.ts';
import type { GameState } from '../state.ts';

export function startFrameLoop(state: GameState, events: MoveEvents): void {
  const update = (): void => {
    advanceArrows(state.board, events);
    draw(state);
    nextFrame(update);
  };
  nextFrame(update);
}
