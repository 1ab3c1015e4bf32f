/** The hearts and the percentage label. */
import { refillLives } from '../../core/board.ts';
import type { Arrow } from '../../core/types.ts';
import { livesLeft, livesRefilledText } from '../access/announcements.ts';
import { announce } from '../access/announcer.ts';
import { writeText } from '../access/text-in-place.ts';
import { roundHalfUp } from '../draw/geometry.ts';
import type { GameState } from '../state.ts';

const isEscaped = (arrow: Arrow): boolean => arrow.status === 'escaped';

/** Share of cleared arrows (by default, escaped ones) as a whole percentage, halves up; 0 for an empty board. */
export function clearedPercentage(arrows: Arrow[], isCleared: (arrow: Arrow) => boolean = isEscaped): number {
  if (arrows.length === 0) return 0;
  let cleared = 0;
  for (const a of arrows) if (isCleared(a)) cleared++;
  return roundHalfUp((cleared / arrows.length) * 100);
}

export function updateLivesUI(state: GameState): void {
  const lives = state.board.lives;
  state.el.hearts.forEach((heart, i) => heart.classList.toggle('active', i < lives));
  writeText(state.el.lblLives, livesLeft(lives));
}

/** The out-of-lives overlay's refill: full lives again, on the same board. */
export function refillAndShowLives(state: GameState): void {
  refillLives(state.board);
  updateLivesUI(state);
  announce(state, livesRefilledText(state.board.lives));
}

export function updateStats(state: GameState): void {
  writeText(state.el.lblPercent, `${clearedPercentage(state.board.arrows)}%`);
}
