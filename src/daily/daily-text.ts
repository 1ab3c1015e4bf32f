/** The words of today's board: its title, its notices and the result a player shares. Pure. */

const MIDDLE_DOT = '\u00B7';
const FILLED_STAR = '\u2605';
const EMPTY_STAR = '\u2606';
const FIRE = '\u{1F525}';

/** The head of the game screen on day N's board, and the first thing a screen reader hears. */
export function dailyTitle(day: number): string {
  return `Today\u2019s\u00A0board ${MIDDLE_DOT} #${day}`;
}

/** Shown, with the player's own level, for a day that has not come yet on this device. */
export const DAILY_NOT_OUT = 'This board isn\u2019t out yet';

const plural = (n: number, word: string): string => `${n} ${word}${n === 1 ? '' : 's'}`;

export interface SharedResult {
  day: number;
  stars: number;
  bumps: number;
  hints: number;
  /** The streak the clear is part of; null for a late play, which extends none. */
  streak: number | null;
}

/**
 * The result as a friend reads it: the day, the stars as filled and empty
 * text stars (characters with no emoji form, so every device shows the same
 * marks), lives lost, hints, and the streak. Nothing of the board itself.
 */
export function dailyShareText(result: SharedResult): string {
  const stars = Math.min(3, Math.max(0, Number.isInteger(result.stars) ? result.stars : 0));
  const parts = [`Zorvik #${result.day} ${FILLED_STAR.repeat(stars)}${EMPTY_STAR.repeat(3 - stars)}`, plural(result.bumps, 'bump')];
  if (result.hints > 0) parts.push(plural(result.hints, 'hint'));
  if (result.streak !== null && result.streak > 0) parts.push(`${FIRE} ${result.streak}`);
  return parts.join(` ${MIDDLE_DOT} `);
}

/** The result on the completion card: lives lost and the streak (none for a late play); the card says the hints used itself. */
export function dailyResultLine(result: Pick<SharedResult, 'bumps' | 'streak'>): string {
  const lives = result.bumps === 0 ? 'No lives lost' : result.bumps === 1 ? '1 life lost' : `${result.bumps} lives lost`;
  return `${lives} ${MIDDLE_DOT} ${result.streak === null ? 'Late play: no streak' : `Streak: ${plural(result.streak, 'day')}`}`;
}
