/**
 * The link-preview tags name the product's address, a build setting. The page
 * ships them with the default address for crawlers that read no script; here
 * they follow the setting in every browser that runs the page.
 */
import { PRODUCT_URL } from '../settings.ts';

export function previewAddresses(productUrl: string): { page: string; image: string } {
  const page = productUrl.endsWith('/') ? productUrl : `${productUrl}/`;
  return { page, image: `${page}logo.png` };
}

export function applyPreviewAddresses(doc: Document, productUrl: string = PRODUCT_URL): void {
  const { page, image } = previewAddresses(productUrl);
  const set = (selector: string, value: string) => {
    for (const el of doc.head.querySelectorAll<HTMLMetaElement>(selector)) el.content = value;
  };
  set('meta[property="og:url"]', page);
  set('meta[property="og:image"]', image);
  set('meta[name="twitter:image"]', image);
}
