/** Progress backup: the code and the dialog of a game screen. */
export type { BackupHost } from './backup-dialog.ts';
export { wireBackupDialog } from './backup-dialog.ts';
export { decodeBackupCode, encodeBackupCode } from './backup-code.ts';
