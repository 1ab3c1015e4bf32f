/**
 * The backup dialog's opener on the game screen. The dialog itself (its code
 * format and its controls) is loaded apart from the screen: when the screen is
 * first idle, or at the first press if that comes sooner.
 */
import type { ModalLayer } from '../shell/modal-dialogs.ts';
import { onDemand, useOnDemand, warmOnDemand } from '../shell/on-demand.ts';
import type { BackupHost } from './backup-host.ts';

export function wireBackupDialog(host: BackupHost, modals: ModalLayer): void {
  const dialog = onDemand(() => import('./backup-dialog.ts').then((m) => m.createBackupDialog(host, modals)));
  warmOnDemand(dialog);
  document.getElementById('btn-backup')?.addEventListener('click', () => useOnDemand(dialog, (d) => d.open()));
}
