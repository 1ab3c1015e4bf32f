import { markActiveLinks } from './active-link.ts';
import { fillFooterYear } from './footer-year.ts';
import { installLinkPolicy } from './link-policy.ts';
import { installMenuToggle } from './menu-toggle.ts';
import { bindShareButton } from './share-button.ts';
import type { ShareVariant } from './share-flow.ts';

export { fillFooterYear, installMenuToggle, installLinkPolicy, bindShareButton, markActiveLinks };

export interface ShellOptions {
  /** `image` on the home screen, `text` elsewhere. */
  shareVariant: ShareVariant;
}

/**
 * The navigation shell of a non-game screen in one call: footer year, marks
 * menu toggle with its history-pop handling, share button,
 * link policy. Screens that interleave steps of their own call the parts in
 * this order instead.
 */
export function startShell(options: ShellOptions): void {
  fillFooterYear();
  markActiveLinks();
  installMenuToggle();
  bindShareButton(options.shareVariant);
  installLinkPolicy();
}
