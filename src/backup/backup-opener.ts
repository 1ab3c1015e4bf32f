/**
 * The backup dialog's opener on the game screen. The dialog itself (its code
 * format and its controls) is loaded apart from the screen: when the screen is
 * first idle, or at the first press if that comes sooner.
 */
import type { ModalLayer } from '../shell/modal-layer.ts';
import { onDemand, useOnDemand, warmOnDemand } from '../shell/on-demand.ts';
import type { BackupDialog } from './backup-dialog.ts';
import type { BackupHost } from './backup-host.ts';

export function wireBackupDialog(host: BackupHost, modals: ModalLayer): void {
  const code = onDemand(() => import('./backup-dialog.ts'));
  warmOnDemand(code);
  // Made at the first press, not when the code arrives: loading while idle touches no element.
  let dialog: BackupDialog | null = null;
  document.getElementById('btn-backup')?.addEventListener('click', () =>
    useOnDemand(code, (m) => {
      dialog ??= m.createBackupDialog(host, modals);
      dialog.open();
    }),
  );
}
