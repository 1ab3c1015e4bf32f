/**
 * The backup dialog of a game screen: shows the current code, copies it,
 * loads an entered one. Loaded on demand (`backup-opener.ts`), so it is
 * made at the first press of its opener.
 */
import { LARGEST_LEVEL } from '../core/level-bounds.ts';
import { after } from '../platform.ts';
import { addModalDialog, setModalShown } from '../shell/modal-dialogs.ts';
import type { ModalLayer } from '../shell/modal-layer.ts';
import { encodeBackupCode, readBackupCode } from './backup-code.ts';
import { copyText } from './clipboard.ts';

import type { BackupHost } from './backup-host.ts';

export const MSG_COPIED = 'Copied!';
export const MSG_COPY_REFUSED = 'Could not copy — please copy it manually.';
export const MSG_NO_CLIPBOARD = 'Please copy the code manually.';
export const MSG_BAD_CODE = "That code doesn't look right — please check it and try again.";
export const MSG_LEVEL_TOO_HIGH = `That level is too high to play — the last level is ${LARGEST_LEVEL}.`;
/**
 * Milliseconds between a successful load and the dialog closing.
 */
export const CLOSE_AFTER_LOAD_MS = 500;

export function loadingMessage(level: number): string {
  return `Loading level ${level}...`;
}

type MessageStyle = 'success' | 'error' | null;

export interface BackupDialog {
  /** Shows the dialog with the current level's code and an empty entry field. */
  open(): void;
}

/** Wires the dialog's own controls; the opener's press is wired apart, before the dialog is loaded. */
export function createBackupDialog(host: BackupHost, modals: ModalLayer): BackupDialog {
  const byId = (id: string): HTMLElement | null => document.getElementById(id);
  const overlay = byId('backup-overlay');
  const opener = byId('btn-backup');
  const display = byId('backup-code-display');
  const input = byId('backup-code-input') as HTMLInputElement | null;
  const msg = byId('backup-msg');

  const setMessage = (text: string, style: MessageStyle): void => {
    if (!msg) return;
    msg.textContent = text;
    msg.classList.remove('success', 'error');
    if (style) msg.classList.add(style);
  };
  const hide = (): void => setShown(false);
  const modal = overlay && addModalDialog(modals, overlay, { onEscape: hide, fallback: () => [opener] });
  function setShown(shown: boolean): void {
    if (!overlay || !modal) return;
    overlay.classList.toggle('show', shown);
    setModalShown(modals, modal, shown);
  }

  const open = (): void => {
    if (display) display.textContent = encodeBackupCode(host.getLevel());
    if (input) input.value = '';
    setMessage('', null);
    setShown(true);
  };

  byId('backup-close-btn')?.addEventListener('click', hide);

  byId('backup-copy-btn')?.addEventListener('click', () => {
    const code = display?.textContent ?? '';
    const offered = copyText(code, (ok) => setMessage(ok ? MSG_COPIED : MSG_COPY_REFUSED, ok ? 'success' : 'error'));
    if (!offered) setMessage(MSG_NO_CLIPBOARD, 'error');
  });

  byId('backup-load-btn')?.addEventListener('click', () => {
    const entry = readBackupCode(input?.value ?? '');
    if (entry.kind !== 'level') {
      setMessage(entry.kind === 'too-high' ? MSG_LEVEL_TOO_HIGH : MSG_BAD_CODE, 'error');
      return;
    }
    const level = entry.level;
    setMessage(loadingMessage(level), 'success');
    host.loadBackupLevel(level);
    // The new board is already showing beneath; the dialog lingers briefly so the message can be read.
    after(CLOSE_AFTER_LOAD_MS, hide);
  });
  return { open };
}
