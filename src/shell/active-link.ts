import { screenOfPath } from './screen-path.ts';

/**
 * Marks the menu link of the screen on show, and the bottom bar's home item
 * on the home screen. The screen is named by the page body's `data-screen`,
 * or else read from the address, so the shared menu markup stays one copy.
 */
export function markActiveLinks(): void {
  const screen = document.body.dataset.screen || screenOfPath(location.pathname);
  const links = document.querySelectorAll<HTMLAnchorElement>('#navLinks a[href], .bottom-bar a.bb-home[href]');
  for (const link of links) {
    const active = screenOfPath(link.getAttribute('href') ?? '') === screen;
    link.classList.toggle('active', active);
    if (active) link.setAttribute('aria-current', 'page');
    else link.removeAttribute('aria-current');
  }
}
