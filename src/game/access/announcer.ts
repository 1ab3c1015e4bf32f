/**
 * The board's polite live region; each message replaces the whole text, so it
 * is heard as one. A new message changes the region's text node in place,
 * which a screen reader hears as a change and the page lays out cheaply; the
 * same message again gets a new text node, as before, since a live region
 * speaks only when its text changes.
 */
import type { GameState } from '../state.ts';
import { soleTextNode } from './text-in-place.ts';

export function announce(state: GameState, text: string): void {
  const region = state.el.announcer;
  const node = soleTextNode(region);
  if (node && node.data !== text) node.data = text;
  else region.textContent = text;
}
