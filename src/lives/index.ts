/**
 * Out-of-lives overlay and rewarded ads of one game screen. The game screen
 * makes one with createLivesRefill and calls these; the flow itself lives in
 * ad-overlay.ts.
 */
import type { ModalLayer } from '../shell/modal-dialogs.ts';
import { hasAdPlugin, initializeAds, prepareRewardedVideoAd, showRewardedVideoAd } from '../shell/bridge.ts';
import * as flow from './ad-overlay.ts';
import { domOverlayView } from './overlay-view.ts';

/** What the overlay needs from the game screen. */
export interface LivesHost {
  /** Sets lives back to full and shows them. */
  refillLives(): void;
}

const bridgeAds: flow.AdService = {
  present: hasAdPlugin,
  initialize: initializeAds,
  prepare: prepareRewardedVideoAd,
  show: showRewardedVideoAd,
};

/** The screen's overlay with its ad flags; it lives as long as the screen. */
export type LivesRefill = flow.AdOverlay;

export function createLivesRefill(host: LivesHost, modals: ModalLayer): LivesRefill {
  return flow.createAdOverlay(bridgeAds, domOverlayView(modals), () => host.refillLives());
}

export { initAdMob, prepareRewardedAd, showLifeLostAdOverlay } from './ad-overlay.ts';

/** The readiness flag `admobReady`. */
export function isAdReady(lives: LivesRefill): boolean {
  return lives.admobReady;
}

/** Wires the overlay's button. */
export function wireAdOverlay(lives: LivesRefill): void {
  document.getElementById('ad-overlay-continue')?.addEventListener('click', () => flow.onContinueTap(lives));
}
