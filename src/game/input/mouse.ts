/** Mouse press on the board: acts at once, except right after a touch, whose emulated press it would repeat. */
import type { Arrow } from '../../core/types.ts';
import { now } from '../../platform.ts';
import type { GameState } from '../state.ts';
import { getArrowAtPos } from './pick.ts';

export const MOUSE_GUARD_MS = 800;

export function wireMouseInput(state: GameState, tap: (arrow: Arrow) => void): void {
  state.el.canvas.addEventListener('mousedown', (e) => {
    if (now() - state.touch.lastTouchActionTime < MOUSE_GUARD_MS) return;
    const arrow = getArrowAtPos(state, e.clientX, e.clientY);
    if (arrow) tap(arrow);
  });
}
