// Start-up of the privacy and terms screens.
import { fillFooterYear } from './footer-year.ts';
import { markActiveLinks } from './active-link.ts';
import { installMenuToggle } from './menu-toggle.ts';
import { installLinkPolicy } from './link-policy.ts';
import { bindShareButton } from './share-button.ts';
import { registerOfflineWorker } from './register-sw.ts';

// Does nothing when the page has no element with the id `year`, so such a screen still goes on to
// the calls below.
fillFooterYear();
markActiveLinks();
installMenuToggle();
installLinkPolicy();
bindShareButton('text');
registerOfflineWorker();
