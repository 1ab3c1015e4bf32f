/**
 * The address of a sent board, and reading one back. The code rides in the
 * hash, `game.html#board=CODE`: a hash is never sent to the network, and
 * the offline worker's cache lookup leaves it out, so the request is the
 * plain screen's, which the worker stored at installation (`game.html`) and
 * serves offline. A code in the query would make every board a different
 * request: a cache miss offline, and one more stored copy per board online.
 * (`game_100.html` is not in the install list; it works offline once it has
 * been opened online, like any page the worker stores as it passes.)
 */
import { decodeBoardCode, type BoardCodeRecord } from '../generation/board-code.ts';
import { PROFILES, type ProfileName } from '../generation/profiles.ts';
import { PRODUCT_URL } from '../settings.ts';

export const BOARD_LINK_KEY = 'board';

const PREFIX = `${BOARD_LINK_KEY}=`;
const LONGEST_ESCAPED = 3 * 128;

/** The screen that plays a profile's boards: the page its profile names. */
export function screenPageOf(profile: ProfileName): string {
  return PROFILES[profile].page;
}

/** The link that opens a code's board on its profile's screen, under the product's address. */
export function boardLink(code: string, profile: ProfileName, productUrl: string = PRODUCT_URL): string {
  const root = productUrl.endsWith('/') ? productUrl : `${productUrl}/`;
  return `${root}${screenPageOf(profile)}#${PREFIX}${code}`;
}

/**
 * A hash as a messaging app may pass it on, percent-encoded (`%2D` or `%2d`
 * for each hyphen, `%3D` for the equals sign), read as it was written. A
 * malformed escape is left as it is, and the code then reads as damaged.
 */
function unescaped(text: string): string {
  // Nothing longer than a code with its key and every character escaped is worth decoding.
  if (text.length > LONGEST_ESCAPED || !text.includes('%')) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** What the address a screen was opened with says about a sent board. */
export type SentBoardRead =
  /** No board in the address: a normal load. */
  { kind: 'none' } | { kind: 'ok'; board: BoardCodeRecord } | { kind: 'damaged' } | { kind: 'unsupported-version'; version: number };

/**
 * Reads the hash of the address (`location.hash`, with or without its "#").
 * A board of another profile than the screen's counts as damaged: its link
 * names the other screen, and this one would build its arrows with the wrong
 * exit path. Never throws.
 */
export function readSentBoard(hash: unknown, screen: ProfileName): SentBoardRead {
  if (typeof hash !== 'string') return { kind: 'none' };
  const text = unescaped(hash.startsWith('#') ? hash.slice(1) : hash);
  if (!text.startsWith(PREFIX)) return { kind: 'none' };
  const read = decodeBoardCode(text.slice(PREFIX.length));
  if (read.kind === 'ok' && read.board.profile !== screen) return { kind: 'damaged' };
  return read;
}
