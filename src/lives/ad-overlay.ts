/**
 * Out-of-lives overlay and its rewarded-ad flow, as one state record and free
 * functions over it. The ad service, the overlay's elements and the refill are
 * passed in, timers come from the platform module, so all of it runs in Node.
 *
 * Every ad answer and every timer re-checks the overlay and the flags before
 * acting, and the refill does nothing on a hidden overlay, so late answers are
 * harmless. Whatever the ad service does, the player is never kept on the
 * overlay for more than AD_WAIT_SECONDS after opening it or after a tap.
 */
import { after, cancel, every, stopEvery, type TimerHandle } from '../platform.ts';
import { type AdFlags, type AdService, createAdFlags, prepareRewardedAd } from './ad-service.ts';

export const AD_WAIT_SECONDS = 15;

export const TEXT_REFILLING = 'Refilling your lives...';
export const TEXT_LOADING_AD = 'Loading ad...';
export const TEXT_WATCH_PROMPT = 'Watch a short ad to refill your lives!';
export const TEXT_UNAVAILABLE = 'Ad unavailable right now — continuing.';
export const LABEL_LOADING = 'Loading...';
export const LABEL_WATCH = 'Watch Ad';
/** Why the dimmed button waits, as its accessible description: the eye sees the dimming, a screen reader does not. */
export const WHY_COUNTDOWN = 'Your lives refill by themselves when the countdown ends.';
export const WHY_LOADING_AD = 'Waiting for the ad to load.';

export function countdownLabel(secondsLeft: number): string {
  return `Continue (${secondsLeft}s)`;
}

/** The overlay's elements: the `show` mark, the button's `ready` mark and its two texts. */
export interface OverlayView {
  isShown(): boolean;
  setShown(shown: boolean): void;
  isReady(): boolean;
  setReady(ready: boolean): void;
  setSubtitle(text: string): void;
  setLabel(text: string): void;
  /** The button's description of why it cannot be pressed yet; empty when it can. */
  setWaitReason(text: string): void;
}

type IntervalHandle = ReturnType<typeof every>;

export interface AdOverlay extends AdFlags {
  adOverlayCountdownId: IntervalHandle | null;
  adOverlaySafetyTimeoutId: TimerHandle | null;
  secondsLeft: number;
  view: OverlayView;
  /** Sets lives back to full and shows them; supplied by the game screen. */
  refillLives: () => void;
}

/** An overlay with its own ad flags, not yet started. */
export function createAdOverlay(ads: AdService, view: OverlayView, refillLives: () => void = () => undefined): AdOverlay {
  return attachAdOverlay(createAdFlags(ads), view, refillLives);
}

/**
 * The overlay over flags the screen started before it: the same record, so
 * that ad answers still on their way find it. From now on a prefetched ad
 * changes the overlay while it is open.
 */
export function attachAdOverlay(flags: AdFlags, view: OverlayView, refillLives: () => void): AdOverlay {
  const o: AdOverlay = Object.assign(flags, { adOverlayCountdownId: null, adOverlaySafetyTimeoutId: null, secondsLeft: 0, view, refillLives });
  o.adPrepared = (ok) => {
    if (!o.view.isShown() || !o.admobReady) return;
    if (ok) showAdOffer(o);
    else giveUpOnAd(o);
  };
  return o;
}

function showAdOffer(o: AdOverlay): void {
  o.view.setSubtitle(TEXT_WATCH_PROMPT);
  o.view.setLabel(LABEL_WATCH);
  o.view.setReady(true);
  o.view.setWaitReason('');
}

function giveUpOnAd(o: AdOverlay): void {
  o.view.setSubtitle(TEXT_UNAVAILABLE);
  continueAfterAdWait(o);
}

/** Opens the overlay, or restarts it when it is already open. */
export function showLifeLostAdOverlay(o: AdOverlay): void {
  o.view.setShown(true);
  o.view.setReady(false);
  clearAdOverlayTimers(o);
  if (o.admobReady) {
    o.adOverlaySafetyTimeoutId = after(AD_WAIT_SECONDS * 1000, () => {
      o.adOverlaySafetyTimeoutId = null;
      if (!o.rewardedAdLoaded && o.view.isShown()) giveUpOnAd(o);
    });
    if (o.rewardedAdLoaded) {
      showAdOffer(o);
    } else {
      o.view.setSubtitle(TEXT_LOADING_AD);
      o.view.setLabel(LABEL_LOADING);
      o.view.setWaitReason(WHY_LOADING_AD);
      prepareRewardedAd(o);
    }
    return;
  }
  o.view.setSubtitle(TEXT_REFILLING);
  o.secondsLeft = AD_WAIT_SECONDS;
  o.view.setLabel(countdownLabel(o.secondsLeft));
  o.view.setWaitReason(WHY_COUNTDOWN);
  o.adOverlayCountdownId = every(1000, () => {
    o.secondsLeft -= 1;
    if (o.secondsLeft > 0) {
      o.view.setLabel(countdownLabel(o.secondsLeft));
      return;
    }
    clearAdOverlayTimers(o);
    continueAfterAdWait(o);
  });
}

/** The continue button: plays the loaded ad, or refills at once when there is none. */
export function onContinueTap(o: AdOverlay): void {
  if (!o.view.isReady()) return;
  if (!(o.admobReady && o.rewardedAdLoaded)) {
    continueAfterAdWait(o);
    return;
  }
  o.view.setReady(false);
  o.view.setLabel(LABEL_LOADING);
  let adSettled = false;
  cancel(o.adOverlaySafetyTimeoutId);
  o.adOverlaySafetyTimeoutId = after(AD_WAIT_SECONDS * 1000, () => {
    o.adOverlaySafetyTimeoutId = null;
    if (!adSettled) continueAfterAdWait(o);
  });
  // Finished, closed early or failed: the ad is used up and the lives come back all the same.
  o.ads.show(() => {
    adSettled = true;
    o.rewardedAdLoaded = false;
    continueAfterAdWait(o);
    prepareRewardedAd(o);
  });
}

/** Closes the overlay and refills the lives; nothing at all when it is already closed. */
export function continueAfterAdWait(o: AdOverlay): void {
  if (!o.view.isShown()) return;
  clearAdOverlayTimers(o);
  o.view.setShown(false);
  o.refillLives();
}

export function clearAdOverlayTimers(o: AdOverlay): void {
  if (o.adOverlayCountdownId !== null) {
    stopEvery(o.adOverlayCountdownId);
    o.adOverlayCountdownId = null;
  }
  if (o.adOverlaySafetyTimeoutId !== null) {
    cancel(o.adOverlaySafetyTimeoutId);
    o.adOverlaySafetyTimeoutId = null;
  }
}
