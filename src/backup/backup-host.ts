/** What the backup dialog needs from the game screen. */
export interface BackupHost {
  getLevel(): number;
  /** Loads a level from a backup code: clears wasLevelReset, loads level n. */
  loadBackupLevel(n: number): void;
}
