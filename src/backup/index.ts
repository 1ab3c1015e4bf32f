/**
 * Backup code dialog. Seam: the game screen calls this at start-up; the
 * backup subsystem fills it in.
 */

/** What the dialog needs from the game screen. */
export interface BackupHost {
  getLevel(): number;
  /** Loads a level from a backup code: clears wasLevelReset, loads level n. */
  loadBackupLevel(n: number): void;
}

/** Wires the backup button and dialog. */
export function wireBackupDialog(_host: BackupHost): void {}
