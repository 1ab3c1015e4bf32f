import { PRODUCT_URL } from '../settings.ts';
import { screenOfPath } from './screen-path.ts';

/** The screen's address on the product's site: the site's root for home, its page otherwise. */
export function canonicalAddress(productUrl: string, screen: string): string {
  const base = productUrl.endsWith('/') ? productUrl : `${productUrl}/`;
  return screen === 'index' ? base : `${base}${screen}.html`;
}

/**
 * Names the screen's canonical address for search engines. The product's
 * address is a build setting, so the link is written at start-up.
 */
export function setCanonicalLink(): void {
  const screen = document.body.dataset.screen || screenOfPath(location.pathname);
  let link = document.head.querySelector<HTMLLinkElement>('link[rel="canonical"]');
  if (!link) {
    link = document.createElement('link');
    link.rel = 'canonical';
    document.head.append(link);
  }
  link.href = canonicalAddress(PRODUCT_URL, screen);
}
