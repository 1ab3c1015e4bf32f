/** Laying the board out again: at a new zoom factor, or for a container that changed its size. */
import { setZoomFactor } from '../draw/layout.ts';
import { resizeCanvas } from '../draw/render.ts';
import type { GameState } from '../state.ts';
import { updateStats } from './hud.ts';

/** Sets the zoom factor, turns it into the drawn cell size and lays the board out again. */
export function zoomBoard(state: GameState, zoomFactor: number): void {
  setZoomFactor(state.layout, zoomFactor);
  relayoutBoard(state);
}

/** The surface laid out again and the grid re-centred; the board itself stays as it is. */
export function relayoutBoard(state: GameState): void {
  resizeCanvas(state);
  updateStats(state);
}

/** A turned phone keeps its board: only the surface is laid out again and re-centred. */
export function relayoutOnResize(state: GameState): void {
  window.addEventListener('resize', () => relayoutBoard(state));
}
