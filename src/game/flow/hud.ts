/** The hearts and the percentage label. */
import { refillLives } from '../../core/board.ts';
import type { Arrow } from '../../core/types.ts';
import { livesRefilledText } from '../access/announcements.ts';
import { roundHalfUp } from '../draw/geometry.ts';
import type { GameSession } from '../session.ts';
import { keepBoardInPlay } from './board-in-play.ts';

const isEscaped = (arrow: Arrow): boolean => arrow.status === 'escaped';

/** Share of cleared arrows (by default, escaped ones) as a whole percentage, halves up; 0 for an empty board. */
export function clearedPercentage(arrows: Arrow[], isCleared: (arrow: Arrow) => boolean = isEscaped): number {
  if (arrows.length === 0) return 0;
  let cleared = 0;
  for (const a of arrows) if (isCleared(a)) cleared++;
  return roundHalfUp((cleared / arrows.length) * 100);
}

export function updateLivesUI(s: GameSession): void {
  s.view.showLives(s.board.lives);
}

/** The out-of-lives overlay's refill: full lives again, on the same board. */
export function refillAndShowLives(s: GameSession): void {
  refillLives(s.board);
  keepBoardInPlay(s);
  updateLivesUI(s);
  s.view.announce(livesRefilledText(s.board.lives));
}

export function updateStats(s: GameSession): void {
  s.view.showProgress(clearedPercentage(s.board.arrows));
}
