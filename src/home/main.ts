/**
 * Home screen start-up, in order: scroll pause, footer year (with the shell's
 * active marks), carousel, today's board card, menu toggle, share button with
 * the image, demo board, link policy, and last the splash, which starts its
 * count here.
 */
import { bindShareButton, fillFooterYear, installLinkPolicy, installMenuToggle, markActiveLinks } from '../shell/start-shell.ts';
import { startCarousel } from './carousel.ts';
import { startDailyCard } from './daily-card.ts';
import { startDemo } from './demo-surface.ts';
import { startScrollPause } from './scroll-pause.ts';
import { startSplash } from './splash.ts';
import { registerOfflineWorker } from '../shell/register-sw.ts';

startScrollPause(document);
fillFooterYear();
markActiveLinks();
startCarousel(document);
startDailyCard(document);
installMenuToggle();
bindShareButton('image');
startDemo(document);
installLinkPolicy();
startSplash(document);
registerOfflineWorker();
