/** Where the keyboard selection starts on a new board, and what a screen reader hears of the board. */
import type { GameSession } from '../session.ts';
import { describeArrow, joinSentences, levelText } from './announcements.ts';
import { arrowNearestTo, boardCentre } from './key-navigation.ts';
import { selectArrow } from './selection.ts';

/** A new board: the selection starts at the arrow nearest its middle, and the level is named, after `note` if there is one. */
export function selectForNewLevel(s: GameSession, note: string | null = null): void {
  const { keys, board } = s;
  const centre = boardCentre(board.gridWidth, board.gridHeight);
  const first = arrowNearestTo(board.arrows, centre.x, centre.y);
  selectArrow(keys, first);
  const intro = levelText(board.currentLevel, board.arrows.length);
  if (keys.shown && first) s.view.revealArrow(s.layout, first);
  s.view.announce(joinSentences(note && `${note}.`, intro, keys.shown && first ? describeArrow(first) : null));
}
