import { decideLink } from './link-rules.ts';

/**
 * One handler for every link on a non-game screen. Off the home screen a
 * followed link replaces the current history entry, so back always returns
 * home rather than walking through every inner screen seen before.
 */
export function installLinkPolicy(): void {
  document.addEventListener('click', (event) => {
    if (event.defaultPrevented) return;
    const start = event.target;
    if (!(start instanceof Element)) return;
    const link = start.closest('a[href]');
    if (!link) return;
    const href = link.getAttribute('href');
    if (decideLink(href, link.getAttribute('target'), location.pathname) !== 'replace' || href === null) return;
    event.preventDefault();
    location.replace(href);
  });
}
