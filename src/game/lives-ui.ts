/** The hearts and the percentage label. */
import { roundHalfUp } from './geometry.ts';
import type { GameState } from './state.ts';
import type { Arrow } from '../core/types.ts';

/** Share of escaped arrows as a whole percentage, halves up; 0 for an empty board. */
export function clearedPercentage(arrows: Arrow[]): number {
  if (arrows.length === 0) return 0;
  let cleared = 0;
  for (const a of arrows) if (a.status === 'escaped') cleared++;
  return roundHalfUp((cleared / arrows.length) * 100);
}

export function updateLivesUI(state: GameState): void {
  const lives = state.board.lives;
  state.el.hearts.forEach((heart, i) => heart.classList.toggle('active', i < lives));
}

export function updateStats(state: GameState): void {
  state.el.lblPercent.textContent = `${clearedPercentage(state.board.arrows)}%`;
}
