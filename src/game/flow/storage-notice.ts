/**
 * Where the stored level cannot be kept (storage switched off, some private
 * windows), the player is told once per visit of the screen, in a line over
 * the board that fades on its own and takes no input, and in a polite live
 * region of its own. Play goes on as before; only the progress is lost.
 */
import type { GameSession } from '../session.ts';

export const PROGRESS_UNSAVED = "Progress can't be saved in this browser window";

export function warnProgressUnsaved(s: GameSession): void {
  if (s.progressUnsavedSaid) return;
  s.progressUnsavedSaid = true;
  s.view.showStorageNotice(PROGRESS_UNSAVED);
}
