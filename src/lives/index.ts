/**
 * Out-of-lives overlay and rewarded ads of one game screen. The game screen
 * calls these; the flow itself lives in ad-overlay.ts.
 */
import {
  hasAdPlugin,
  initializeAds,
  prepareRewardedVideoAd,
  showRewardedVideoAd,
} from '../shell/bridge.ts';
import * as flow from './ad-overlay.ts';
import { domOverlayView } from './overlay-view.ts';

/** What the overlay needs from the game screen. */
export interface LivesHost {
  /** Sets lives back to 3 and shows them. */
  refillLives(): void;
}

const bridgeAds: flow.AdService = {
  present: hasAdPlugin,
  initialize: initializeAds,
  prepare: prepareRewardedVideoAd,
  show: showRewardedVideoAd,
};

// One overlay per screen visit; leaving the screen drops it with everything else.
const overlay = flow.createAdOverlay(bridgeAds, domOverlayView());

/** Starts the rewarded ad service without waiting for it. */
export function initAdMob(): void {
  flow.initAdMob(overlay);
}

/** The readiness flag `admobReady`. */
export function isAdReady(): boolean {
  return overlay.admobReady;
}

/** Starts loading a rewarded ad in the background (no-op while one is loading or loaded). */
export function prepareRewardedAd(): void {
  flow.prepareRewardedAd(overlay);
}

/** Opens the out-of-lives overlay. */
export function showLifeLostAdOverlay(): void {
  flow.showLifeLostAdOverlay(overlay);
}

/** Wires the overlay's button and the refill. */
export function wireAdOverlay(host: LivesHost): void {
  overlay.refillLives = () => host.refillLives();
  document.getElementById('ad-overlay-continue')?.addEventListener('click', () => flow.onContinueTap(overlay));
}
