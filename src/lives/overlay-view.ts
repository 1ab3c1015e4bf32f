/** The out-of-lives overlay's elements on the game screen; a missing element is simply skipped. */
import type { OverlayView } from './ad-overlay.ts';

function byId(id: string): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(id);
}

export function domOverlayView(): OverlayView {
  const overlay = (): HTMLElement | null => byId('ad-overlay');
  const button = (): HTMLElement | null => byId('ad-overlay-continue');
  return {
    isShown: () => overlay()?.classList.contains('show') ?? false,
    setShown: (shown) => {
      const el = overlay();
      if (!el) return;
      el.classList.toggle('show', shown);
      el.setAttribute('aria-hidden', shown ? 'false' : 'true');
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
  };
}
