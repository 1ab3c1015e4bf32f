/**
 * The rewarded-ad service as the game screen starts it: its readiness flags,
 * its start and the background prefetch. This is the part that runs from
 * start-up; the overlay that offers the ad (`ad-overlay.ts`) loads on demand
 * and hears of each prefetched ad through `adPrepared` once it exists.
 */
import { REWARDED_AD_UNIT_ID } from '../settings.ts';

type Answer = (ok: boolean) => void;

/** The rewarded-ad service; every operation but `present` answers later, at most once. */
export interface AdService {
  present(): boolean;
  initialize(answer: Answer): void;
  prepare(adUnitId: string, answer: Answer): void;
  show(answer: Answer): void;
}

export interface AdFlags {
  admobReady: boolean;
  rewardedAdLoaded: boolean;
  rewardedAdLoading: boolean;
  ads: AdService;
  /** Told the outcome of each prefetch, after the flags; the overlay's part, nothing before there is one. */
  adPrepared: Answer;
}

export function createAdFlags(ads: AdService): AdFlags {
  return { admobReady: false, rewardedAdLoaded: false, rewardedAdLoading: false, ads, adPrepared: () => undefined };
}

/** Starts the ad service; once it is up, the first ad is prefetched. */
export function initAdMob(o: AdFlags): void {
  if (!o.ads.present()) return;
  o.ads.initialize((ok) => {
    if (!ok) return;
    o.admobReady = true;
    prepareRewardedAd(o);
  });
}

/** Loads an ad in the background unless the service is down or an ad is loaded or loading. */
export function prepareRewardedAd(o: AdFlags): void {
  if (!o.admobReady || o.rewardedAdLoading || o.rewardedAdLoaded) return;
  o.rewardedAdLoading = true;
  o.ads.prepare(REWARDED_AD_UNIT_ID, (ok) => {
    o.rewardedAdLoading = false;
    o.rewardedAdLoaded = ok;
    o.adPrepared(ok);
  });
}
