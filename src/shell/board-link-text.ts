/** Words of sending and opening a board link: the share texts of "Send this board", the sent board's head and the notices. */

/** Label of the control on the game screen and on the completion card. */
export const SEND_BOARD_LABEL = 'Send this board';

/** Shown, with the player's own level, for a board link that cannot be read. */
export const BOARD_LINK_DAMAGED = 'This board link is damaged';

/** Shown, with the player's own level, for a sound link of a board recipe this build does not carry. */
export const BOARD_LINK_OTHER_VERSION = 'This board link is from another version of Zorvik';

const MIDDLE_DOT = '\u00B7';

/** Said before a sent board's level, as the head of the screen shows it. */
export const SENT_BOARD_NOTE = 'Sent board';
const STAR = '\u2B50';

/**
 * The head of the screen, and what the announcer says, on a sent board. Its
 * words are held together by no-break spaces, so a narrow title wraps after
 * the dot rather than part the level from its number.
 */
export function sentBoardTitle(level: number): string {
  return `Sent\u00A0board ${MIDDLE_DOT} Level\u00A0${level}`;
}

/** From the board: an invitation to try it. The link follows on a line of its own (`messageText`). */
export function buildBoardInviteText(level: number): string {
  return `\u{1F9E9} Can you clear this Zorvik board? *Level ${level}*`;
}

/** From the completion card: the result. Stars are 0 to 3; hints used, when any were, go with them. */
export function buildBoardResultText(level: number, stars: number, hints = 0): string {
  const n = Number.isInteger(stars) ? Math.min(3, Math.max(0, stars)) : 0;
  const rating = n === 0 ? 'no stars' : n === 1 ? '1 star' : `${n} stars`;
  const shown = n > 0 ? ` ${STAR.repeat(n)}` : '';
  const h = Number.isInteger(hints) && hints > 0 ? hints : 0;
  const helped = h === 0 ? '' : h === 1 ? ' (1 hint used)' : ` (${h} hints used)`;
  return `\u{1F3C6} I cleared *Level ${level}* in Zorvik with ${rating}${shown}${helped}. Can you beat it?`;
}
