/**
 * Out-of-lives overlay and rewarded ads of one game screen. The game screen
 * makes one with createLivesRefill and calls these. The ad service starts and
 * prefetches from start-up (`ad-service.ts`); the overlay itself
 * (`ad-overlay.ts`, `overlay-view.ts`) loads when the screen is first idle, or
 * at its first opening if that comes sooner.
 */
import { hasAdPlugin, initializeAds, prepareRewardedVideoAd, showRewardedVideoAd } from '../shell/bridge.ts';
import type { ModalLayer } from '../shell/modal-layer.ts';
import { type OnDemand, onDemand, useOnDemand, warmOnDemand } from '../shell/on-demand.ts';
import type { AdOverlay } from './ad-overlay.ts';
import { type AdFlags, type AdService, createAdFlags, initAdMob as startAds, prepareRewardedAd as prefetchAd } from './ad-service.ts';

/** What the overlay needs from the game screen. */
export interface LivesHost {
  /** Sets lives back to full and shows them. */
  refillLives(): void;
}

const bridgeAds: AdService = {
  present: hasAdPlugin,
  initialize: initializeAds,
  prepare: prepareRewardedVideoAd,
  show: showRewardedVideoAd,
};

/** The screen's ad flags and its overlay once made; it lives as long as the screen. */
export interface LivesRefill {
  flags: AdFlags;
  code: OnDemand<typeof import('./overlay-open.ts')>;
  /** Made at the first opening (the same record as `flags`), not when the code arrives: loading while idle touches no element. */
  overlay: AdOverlay | null;
  host: LivesHost;
  modals: ModalLayer;
}

export function createLivesRefill(host: LivesHost, modals: ModalLayer): LivesRefill {
  const code = onDemand(() => import('./overlay-open.ts'));
  warmOnDemand(code);
  return { flags: createAdFlags(bridgeAds), code, overlay: null, host, modals };
}

/** Starts the ad service; once it is up, the first ad is prefetched. */
export function initAdMob(lives: LivesRefill): void {
  startAds(lives.flags);
}

export function prepareRewardedAd(lives: LivesRefill): void {
  prefetchAd(lives.flags);
}

/** The readiness flag `admobReady`. */
export function isAdReady(lives: LivesRefill): boolean {
  return lives.flags.admobReady;
}

/** Opens the overlay (restarts it when open): at once with its code there, when the code arrives otherwise. */
export function showLifeLostAdOverlay(lives: LivesRefill): void {
  useOnDemand(lives.code, (m) => {
    lives.overlay ??= m.makeOverlay(lives.flags, lives.modals, () => lives.host.refillLives());
    m.showLifeLostAdOverlay(lives.overlay);
  });
}

/** Wires the overlay's button; before the first opening it has nothing to continue. */
export function wireAdOverlay(lives: LivesRefill): void {
  document.getElementById('ad-overlay-continue')?.addEventListener('click', () => {
    const overlay = lives.overlay;
    if (overlay) useOnDemand(lives.code, (m) => m.onContinueTap(overlay));
  });
}
