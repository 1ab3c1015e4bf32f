/**
 * Out-of-lives overlay and rewarded ads. Seam: the game screen calls these;
 * the lives subsystem fills them in.
 */

/** What the overlay needs from the game screen. */
export interface LivesHost {
  /** Sets lives back to 3 and shows them. */
  refillLives(): void;
}

/** Starts the rewarded ad service without waiting for it. */
export function initAdMob(): void {}

/** The readiness flag `admobReady`. */
export function isAdReady(): boolean {
  return false;
}

/** Starts loading a rewarded ad in the background (no-op while one is loading or loaded). */
export function prepareRewardedAd(): void {}

/** Opens the out-of-lives overlay. */
export function showLifeLostAdOverlay(): void {}

/** Wires the overlay's button. */
export function wireAdOverlay(_host: LivesHost): void {}
