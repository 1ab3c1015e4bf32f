/** Laying the board out again: at a new zoom factor, or for a container that changed its size. */
import { setZoomFactor } from '../draw/layout.ts';
import type { GameSession } from '../session.ts';
import { updateStats } from './hud.ts';

/** Sets the zoom factor, turns it into the drawn cell size and lays the board out again. */
export function zoomBoard(s: GameSession, zoomFactor: number): void {
  setZoomFactor(s.layout, zoomFactor);
  relayoutBoard(s);
}

/** The surface laid out again and the grid re-centred; the board itself stays as it is. */
export function relayoutBoard(s: GameSession): void {
  s.view.layOutBoard(s);
  updateStats(s);
}
