/**
 * The session's side of the board in play: kept after every load, every arrow
 * that starts to leave, every life lost or refilled and every hint taken;
 * dropped when the board is cleared; taken back by the first load of a visit,
 * and the own level's by a load back on it from a linked board (flow/kept-board.ts).
 */
import type { SessionState } from '../session.ts';
import { dropKeptBoard, type KeptBoard, keptBoardFor, keptBoardOf, loadKeptBoard, type StartTarget, storeKeptBoard } from './kept-board.ts';

/** The board on the screen, kept as it stands now: after every load, every arrow that starts to leave, every life lost or refilled, every hint taken. */
export function keepBoardInPlay(s: SessionState): void {
  const shown = s.shown;
  if (shown) storeKeptBoard(s.profile.name, keptBoardOf(s.board, shown.code, shown.sent, { hints: s.hint.used, bumps: shown.daily?.bumps ?? 0 }));
}

/** A cleared board is not brought back. */
export function dropBoardInPlay(s: SessionState): void {
  if (s.shown) dropKeptBoard(s.profile.name, s.shown.code, s.shown.sent);
}

/** The kept record, when it belongs to what this load shows; only the first load of a visit may take it. */
export function takeKeptBoard(s: SessionState, target: StartTarget): KeptBoard | null {
  const kept = s.kept && keptBoardFor(target.kind === 'linked' ? s.kept.linked : s.kept.level, target);
  s.kept = null;
  return kept;
}

/** Back on the player's own level from a board the address named: the own board left for it, as storage keeps it now. */
export function ownBoardLeft(s: SessionState, level: number): KeptBoard | null {
  return keptBoardFor(loadKeptBoard(s.profile.name), { kind: 'level', level });
}
