/** The completion card's part for today's board: the result line and its three choices, with keyboard focus on it. */
import type { GameElements } from '../state.ts';

/** Shows `line` on the card and moves focus to it; null takes the part away (every other board). */
export function showDailyResult(el: Pick<GameElements, 'card' | 'dailyResult' | 'dailyLine'>, line: string | null): void {
  el.card.classList.toggle('daily', line !== null);
  el.dailyResult.hidden = line === null;
  if (line === null) return;
  el.dailyLine.textContent = line;
  el.dailyResult.focus();
}
