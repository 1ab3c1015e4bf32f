/**
 * Home screen start-up, in order: scroll pause, footer year (with the shell's
 * marks and addresses), carousel, menu toggle, share button with the image,
 * demo board, link policy, and last the splash, which starts its count here.
 */
import {
  bindShareButton,
  fillFooterYear,
  installLinkPolicy,
  installMenuToggle,
  markActiveLinks,
  setCanonicalLink,
} from '../shell/start-shell.ts';
import { startCarousel } from './carousel.ts';
import { startDemo } from './demo-surface.ts';
import { applyPreviewAddresses } from './preview-meta.ts';
import { startScrollPause } from './scroll-pause.ts';
import { startSplash } from './splash.ts';
import { registerOfflineWorker } from '../shell/register-sw.ts';

startScrollPause(document);
fillFooterYear();
markActiveLinks();
setCanonicalLink();
applyPreviewAddresses(document);
startCarousel(document);
installMenuToggle();
bindShareButton('image');
startDemo(document);
installLinkPolicy();
startSplash(document);
registerOfflineWorker();
