/**
 * The completion sequence: doors close over the empty board, the card rates
 * the level with stars, the doors open on the next level. Its timers are
 * fire-and-forget; nothing on the screen stops a sequence once started.
 */
import { FULL_LIVES } from '../../core/board.ts';
import { after } from '../../platform.ts';
import { completionText, joinSentences } from '../access/announcements.ts';
import { hintsUsedText } from '../access/hint-words.ts';
import type { GameSession } from '../session.ts';
import type { Rating } from './game-view.ts';
import { dropBoardInPlay } from './board-in-play.ts';
import { loadLevelAfresh, ownLevel } from './load-level.ts';
import { zoomBoard } from './relayout.ts';
import { nextLevel } from './stored-level.ts';

export const DOORS_CLOSE_DELAY_MS = 400;
export const CARD_DELAY_MS = 500;
export const STATUS_DELAY_MS = 100;
export const STAR_FIRST_MS = 400;
export const STAR_GAP_MS = 400;
export const DOORS_OPEN_DELAY_MS = 3000;
export const NEXT_LEVEL_DELAY_MS = 600;
/** The card's stars, one per life a level can be cleared with. */
const STAR_COUNT = FULL_LIVES;

const RATINGS: readonly Rating[] = [
  { text: 'Cleared!', color: '#a9a8c3' },
  { text: 'Good!', color: '#a78bfa' },
  { text: 'Great Job!', color: '#38bdf8' },
  { text: 'Perfect!', color: '#4ade80' },
];

/** Stars earned: none once the lives ran out on this level, else one per life left. */
export function starCount(wasLevelReset: boolean, lives: number): number {
  if (wasLevelReset) return 0;
  return Number.isInteger(lives) && lives >= 1 && lives <= FULL_LIVES ? lives : 0;
}

export function ratingFor(stars: number): Rating {
  return RATINGS[stars] ?? RATINGS[0];
}

/**
 * Starts the timed sequence when no arrow is left on the board: the zoom goes
 * back to 1.0, the card takes the hints used, a screen reader hears the
 * rating (and the hints), and the doors close.
 */
export function checkLevelCompletion(s: GameSession): void {
  const board = s.board;
  for (const arrow of board.arrows) if (arrow.status !== 'escaped') return;
  zoomBoard(s, 1.0);
  const stars = starCount(board.wasLevelReset, board.lives);
  const hints = s.hint.used;
  const shown = s.shown;
  // Today's board was opened through its code, so that code is there.
  const dailyCode = s.dailyCode.loaded;
  const daily = shown?.daily && dailyCode ? dailyCode.clearDay(s, shown.daily, stars, hints) : undefined;
  if (shown) s.cleared = { code: shown.code, stars, hints, daily };
  dropBoardInPlay(s);
  const used = hintsUsedText(hints);
  s.view.showHintsUsed(used);
  s.view.announce(joinSentences(completionText(board.currentLevel, stars), used && `${used}.`));
  after(DOORS_CLOSE_DELAY_MS, () => {
    s.audio.playSound('door_close');
    s.doorsClosed = true;
    s.view.closeDoors();
    after(CARD_DELAY_MS, () => {
      s.view.showCard();
      if (daily) dailyCode?.showDayResult(s, daily);
      animateCompletionOverlay(s, stars, daily === undefined);
    });
  });
}

/** `moveOn`: the doors open by themselves; on today's board the card waits for "Continue" instead. */
export function animateCompletionOverlay(s: GameSession, stars: number, moveOn = true): void {
  s.view.setRating(ratingFor(stars));
  after(STATUS_DELAY_MS, () => s.view.showRating());
  for (let i = 0; i < STAR_COUNT; i++) {
    after(STAR_FIRST_MS + STAR_GAP_MS * i, () => {
      const filled = i < stars;
      s.view.popStar(i, filled);
      s.audio.playStarPopSound(i, filled);
    });
  }
  if (moveOn) after(DOORS_OPEN_DELAY_MS, () => openDoorsAndNext(s));
}

export function openDoorsAndNext(s: GameSession): void {
  s.audio.playSound('door_open');
  s.view.hideCard();
  s.doorsClosed = false;
  s.view.openDoors();
  after(NEXT_LEVEL_DELAY_MS, () => loadLevelAfresh(s, afterThisBoard(s)));
}

/** The level after the board on the screen: the next one, or after a sent board the player's own. */
function afterThisBoard(s: GameSession): number {
  return s.shown?.sent ? ownLevel(s) : nextLevel(s.board.currentLevel);
}
