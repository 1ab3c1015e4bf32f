/**
 * The out-of-lives overlay as the game screen loads it, on demand: made at
 * its first opening over the ad flags the screen started with.
 */
import type { ModalLayer } from '../shell/modal-layer.ts';
import { type AdOverlay, attachAdOverlay } from './ad-overlay.ts';
import type { AdFlags } from './ad-service.ts';
import { domOverlayView } from './overlay-view.ts';

export function makeOverlay(flags: AdFlags, modals: ModalLayer, refillLives: () => void): AdOverlay {
  return attachAdOverlay(flags, domOverlayView(modals), refillLives);
}

export { onContinueTap, showLifeLostAdOverlay } from './ad-overlay.ts';
