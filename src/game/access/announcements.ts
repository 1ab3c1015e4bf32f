/**
 * What the game screen says to a screen reader. A selected arrow is told by
 * its direction, length and head position only: whether its way is clear is
 * for the player to work out, and is said only once it has been tapped.
 */
import type { Arrow, DirectionName } from '../../core/types.ts';
import { headOf } from './key-navigation.ts';

/** Rows and columns from 1 in the playable area: the padded board's ring makes board cells count from 1 already. */
export function describeArrow(arrow: Arrow): string {
  const head = headOf(arrow);
  return `Arrow pointing ${arrow.dir}, ${arrow.coords.length} cells, head at row ${head.y}, column ${head.x}`;
}

/** Names the arrow that stays selected, so a player with one arrow left still hears what Enter will tap. */
export function noArrowThatWay(dir: DirectionName, selected: Arrow): string {
  return `No arrow further ${dir}. ${describeArrow(selected)}`;
}

/** Lives below 0 come from blocks made before the out-of-lives overlay opened; they read as none. */
export function livesLeft(lives: number): string {
  if (lives <= 0) return 'No lives left';
  return lives === 1 ? '1 life left' : `${lives} lives left`;
}

/** Said once when the out-of-lives overlay gives the lives back, so the last "No lives left" is not the last word. */
export function livesRefilledText(lives: number): string {
  return `Lives refilled. ${lives === 1 ? '1 life' : `${lives} lives`}.`;
}

export function escapedText(percentCleared: number): string {
  return `Escaped. ${percentCleared}% cleared.`;
}

export function blockedText(lives: number): string {
  return `Blocked. ${livesLeft(lives)}.`;
}

export function completionText(level: number, stars: number): string {
  const rating = stars === 0 ? 'no stars' : stars === 1 ? '1 star' : `${stars} stars`;
  return `Level ${level} complete, ${rating}.`;
}

export function levelText(level: number, arrowCount: number): string {
  return `Level ${level}, ${arrowCount} ${arrowCount === 1 ? 'arrow' : 'arrows'}.`;
}

/** Said and shown when another window had played on past the level this one was about to load. */
export function carriedOnText(level: number): string {
  return `Level ${level}, carried on from another window`;
}

/** Sentences said together, so that the later one does not cut the earlier one off. */
export function joinSentences(...parts: (string | null)[]): string {
  return parts.filter((p): p is string => !!p).join(' ');
}
