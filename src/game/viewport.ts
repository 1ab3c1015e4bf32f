/** A turned phone keeps its board: only the surface is laid out again and re-centred. */
import { relayoutBoard } from './flow/relayout.ts';
import type { GameSession } from './session.ts';

export function relayoutOnResize(s: GameSession): void {
  window.addEventListener('resize', () => relayoutBoard(s));
}
