/** Mouse press on the board: acts at once, except right after a touch, whose emulated press it would repeat. */
import type { Arrow } from '../../core/types.ts';
import { now } from '../../platform.ts';
import type { GameSession } from '../session.ts';
import { getArrowAtPos } from './pick.ts';

export const MOUSE_GUARD_MS = 800;

/** `canvas` is the board's frame layer, which takes the pointer. */
export function wireMouseInput(s: GameSession, canvas: HTMLCanvasElement, tap: (arrow: Arrow) => void): void {
  canvas.addEventListener('mousedown', (e) => {
    if (now() - s.touch.lastTouchActionTime < MOUSE_GUARD_MS) return;
    const arrow = getArrowAtPos(s, canvas, e.clientX, e.clientY);
    if (arrow) tap(arrow);
  });
}
