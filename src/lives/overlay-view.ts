/** The out-of-lives overlay's elements on the game screen; a missing element is simply skipped. */
import { addModalDialog, setModalShown } from '../shell/modal-dialogs.ts';
import type { ModalLayer } from '../shell/modal-layer.ts';
import type { OverlayView } from './ad-overlay.ts';

function byId(id: string): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(id);
}

/** The overlay as a modal dialog of the screen; it has no close control, so Escape leaves it open. */
export function domOverlayView(modals: ModalLayer): OverlayView {
  const overlay = byId('ad-overlay');
  const button = (): HTMLElement | null => byId('ad-overlay-continue');
  const modal = overlay && addModalDialog(modals, overlay, { fallback: () => [byId('board-container'), byId('btn-reset')] });
  return {
    isShown: () => overlay?.classList.contains('show') ?? false,
    setShown: (shown) => {
      if (!overlay || !modal) return;
      overlay.classList.toggle('show', shown);
      overlay.setAttribute('aria-hidden', shown ? 'false' : 'true');
      setModalShown(modals, modal, shown);
    },
    isReady: () => button()?.classList.contains('ready') ?? false,
    setReady: (ready) => {
      const el = button();
      if (!el) return;
      el.classList.toggle('ready', ready);
      el.setAttribute('aria-disabled', ready ? 'false' : 'true');
    },
    setSubtitle: (text) => {
      const el = byId('ad-overlay-sub');
      if (el) el.textContent = text;
    },
    setLabel: (text) => {
      const el = button();
      if (el) el.textContent = text;
    },
    setWaitReason: (text) => {
      const el = byId('ad-overlay-wait');
      if (el) el.textContent = text;
    },
  };
}
