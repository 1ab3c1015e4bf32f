/**
 * A board link in the screen's address: its board opens instead of the
 * player's own level. A link that cannot be read, or is of a board recipe
 * this build does not carry, is dropped from the address with a notice, and
 * the player's own level loads; nothing stored changes. A day's address
 * (`#daily=N`) opens that day's board, or for a day still to come a notice.
 */
import { isDailyAddress } from '../../daily/daily-address.ts';
import { addressHash, dropAddressHash } from '../../platform.ts';
import { useOnDemand } from '../../shell/on-demand.ts';
import { BOARD_LINK_DAMAGED, BOARD_LINK_OTHER_VERSION } from '../../shell/board-link-text.ts';
import { readSentBoard } from '../../shell/board-link.ts';
import type { GameSession } from '../session.ts';
import { loadLevel, loadSentBoard, ownLevel } from './load-level.ts';

/** Start-up, and every change of the address's hash while the screen is open. */
export function loadAddressedBoard(s: GameSession): void {
  const hash = addressHash();
  if (isDailyAddress(hash)) {
    // Its code comes first (from the offline cache once installed).
    useOnDemand(s.dailyCode, (code) => code.openAddressedDay(s, hash));
    return;
  }
  const linked = readSentBoard(hash, s.profile.name);
  if (linked.kind === 'ok') {
    loadSentBoard(s, linked.board);
    return;
  }
  const level = ownLevel(s);
  if (linked.kind === 'none') {
    // A link taken off the address while its board is shown: back to the player's own level.
    if (s.shown === null || s.shown.sent) loadLevel(s, level);
    return;
  }
  dropAddressHash();
  loadLevel(s, level, 'play', linked.kind === 'damaged' ? BOARD_LINK_DAMAGED : BOARD_LINK_OTHER_VERSION);
}
