/**
 * The navigation shell's start-up steps in one place. Screens call them in
 * the order their own start-up gives (footer year, active marks, menu
 * toggle, share button, link policy), interleaved with their own steps.
 */
export { markActiveLinks } from './active-link.ts';
export { fillFooterYear } from './footer-year.ts';
export { installLinkPolicy } from './link-policy.ts';
export { installMenuToggle } from './menu-toggle.ts';
export { bindShareButton } from './share-button.ts';
