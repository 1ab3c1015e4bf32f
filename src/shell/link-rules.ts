import { isHomePath } from './screen-path.ts';

/** What the link policy does with one activated link. */
export type LinkDecision = 'default' | 'replace';

/**
 * Decides whether a followed link keeps the platform's default navigation
 * (which adds a history entry) or replaces the current entry. Only the home
 * screen adds entries, so history holds at most home and the screen shown.
 * `href` is the target exactly as written on the link.
 */
export function decideLink(href: string | null, target: string | null, pathname: string): LinkDecision {
  if (href === null || href === '') return 'default';
  if (href.startsWith('http') || href.startsWith('#') || href.startsWith('mailto:') || href.startsWith('tel:')) {
    return 'default';
  }
  if (target === '_blank') return 'default';
  return isHomePath(pathname) ? 'default' : 'replace';
}
