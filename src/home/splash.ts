/**
 * The start-up splash: it stays at least 1300 ms from the moment this script
 * starts, and otherwise until the page has finished loading; then it fades
 * (`hide`), the page may scroll again, and 550 ms later it is removed.
 */
import { after, now } from '../platform.ts';

export const SPLASH_MIN_VISIBLE_MS = 1300;
export const SPLASH_REMOVE_AFTER_MS = 550;

export function startSplash(doc: Document): void {
  const splash = doc.getElementById('app-splash');
  if (!splash) return;
  const shownAt = now();

  const reveal = () => {
    splash.classList.add('hide');
    doc.body.classList.remove('splash-lock');
    after(SPLASH_REMOVE_AFTER_MS, () => splash.remove());
  };
  const hideSplash = () => {
    const wait = Math.max(0, SPLASH_MIN_VISIBLE_MS - (now() - shownAt));
    // a load that took longer than the minimum fades at once, not a timer tick later
    if (wait === 0) reveal();
    else after(wait, reveal);
  };

  if (doc.readyState === 'complete') hideSplash();
  else window.addEventListener('load', hideSplash, { once: true });
}
