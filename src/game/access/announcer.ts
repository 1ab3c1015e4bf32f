/** The board's polite live region; the whole text is replaced, so each message is heard as one. */
import type { GameState } from '../state.ts';

export function announce(state: GameState, text: string): void {
  state.el.announcer.textContent = text;
}
