/**
 * Progress backup, as the game screen wires it: the opener. The code format and the
 * dialog load on demand (`backup-opener.ts`), so they are not named here.
 */
export type { BackupHost } from './backup-host.ts';
export { wireBackupDialog } from './backup-opener.ts';
