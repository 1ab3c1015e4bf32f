/** Picking from screen pixels: the drawing surface's position on screen accounts for any scrolling. */
import { arrowNearest } from './geometry.ts';
import type { GameState } from './state.ts';
import type { Arrow } from '../core/types.ts';

export function getArrowAtPos(state: GameState, clientX: number, clientY: number): Arrow | null {
  const rect = state.el.canvas.getBoundingClientRect();
  return arrowNearest(state.board, clientX - rect.left, clientY - rect.top);
}
