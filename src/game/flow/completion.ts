/**
 * The completion sequence: doors close over the empty board, the card rates
 * the level with stars, the doors open on the next level. Its timers are
 * fire-and-forget; nothing on the screen stops a sequence once started.
 */
import { FULL_LIVES } from '../../core/board.ts';
import { after } from '../../platform.ts';
import { completionText, joinSentences } from '../access/announcements.ts';
import { announce } from '../access/announcer.ts';
import type { GameState } from '../state.ts';
import { showHintsUsed } from './hint-count.ts';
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

export interface Rating {
  text: string;
  color: string;
}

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
 * back to 1.0, a screen reader hears the rating, and the doors close.
 */
export function startCompletionIfCleared(state: GameState): void {
  const board = state.board;
  for (const arrow of board.arrows) if (arrow.status !== 'escaped') return;
  zoomBoard(state, 1.0);
  const stars = starCount(board.wasLevelReset, board.lives);
  const hints = state.hint.used;
  if (state.shown) state.cleared = { code: state.shown.code, stars, hints };
  const used = showHintsUsed(state, hints);
  announce(state, joinSentences(completionText(board.currentLevel, stars), used && `${used}.`));
  after(DOORS_CLOSE_DELAY_MS, () => {
    state.audio.playSound('door_close');
    state.el.doorLeft.classList.add('active');
    state.el.doorRight.classList.add('active');
    after(CARD_DELAY_MS, () => {
      state.el.card.classList.add('active');
      animateCompletionOverlay(state, stars);
    });
  });
}

export function animateCompletionOverlay(state: GameState, stars: number): void {
  const { statusText, stars: starEls } = state.el;
  for (const star of starEls) star.classList.remove('filled', 'pop');
  statusText.classList.remove('show');
  const rating = ratingFor(stars);
  statusText.textContent = rating.text;
  statusText.style.color = rating.color;
  after(STATUS_DELAY_MS, () => statusText.classList.add('show'));
  starEls.forEach((star, i) => {
    after(STAR_FIRST_MS + STAR_GAP_MS * i, () => {
      const filled = i < stars;
      if (filled) star.classList.add('filled');
      star.classList.add('pop');
      state.audio.playStarPopSound(i, filled);
    });
  });
  after(DOORS_OPEN_DELAY_MS, () => openDoorsAndNext(state));
}

export function openDoorsAndNext(state: GameState): void {
  state.audio.playSound('door_open');
  // The card's button goes with the card: focus on it moves back to the board.
  if (state.el.card.contains(document.activeElement)) state.el.container.focus();
  state.el.card.classList.remove('active');
  state.el.doorLeft.classList.remove('active');
  state.el.doorRight.classList.remove('active');
  after(NEXT_LEVEL_DELAY_MS, () => loadLevelAfresh(state, afterThisBoard(state)));
}

/** The level after the board on the screen: the next one, or after a sent board the player's own. */
function afterThisBoard(state: GameState): number {
  return state.shown?.sent ? ownLevel(state) : nextLevel(state.board.currentLevel);
}
