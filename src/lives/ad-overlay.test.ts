/*
 * Exercises the life-lost overlay and the ad service's start and prefetch together, with a
 * hand-answered ad service, a plain-object view and fake timers. A rig wires these into one
 * overlay; each test then opens it, taps, answers a pending request or moves the clock, and reads
 * the result from the view's record, the overlay's flags and the refill count. Order matters: an
 * ad request exists only after initialisation has been answered with success, and a request can be
 * answered only once it has been made. The groups go from no usable service, through prefetching,
 * to a ready service and one that comes up halfway through a countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REWARDED_AD_UNIT_ID } from '../settings.ts';
import { createAdOverlay, onContinueTap, showLifeLostAdOverlay, type AdOverlay, type OverlayView } from './ad-overlay.ts';
import { initAdMob, prepareRewardedAd, type AdService } from './ad-service.ts';

type Op = 'initialize' | 'prepare' | 'show';

/** Ad service stand-in: every request waits until the test answers it. */
function fakeAds(present = true) {
  // Callbacks wait here in request order, one queue per operation. The counts below are kept apart
  // from the queues because an answered request leaves its queue but must still count as made.
  const pending: Record<Op, ((ok: boolean) => void)[]> = { initialize: [], prepare: [], show: [] };
  const calls: Record<Op, number> = { initialize: 0, prepare: 0, show: 0 };
  const unitIds: string[] = [];
  const service: AdService = {
    present: () => present,
    initialize: (a) => (calls.initialize++, pending.initialize.push(a)),
    prepare: (id, a) => (calls.prepare++, unitIds.push(id), pending.prepare.push(a)),
    show: (a) => (calls.show++, pending.show.push(a)),
  };
  // Answers the oldest waiting request. With none waiting it throws, so a test that expects a
  // request which was not made fails here and not at some later assertion.
  const answer = (op: Op, ok: boolean) => {
    const next = pending[op].shift();
    if (!next) throw new Error(`no pending ${op}`);
    next(ok);
  };
  return { service, calls, pending, unitIds, answer };
}

/**
 * The overlay writes through `view` while the tests read `v`; both share one object, so an
 * assertion sees the latest text and flags. The starting texts stand for a page before its first
 * opening.
 */
function fakeView() {
  const v = { shown: false, ready: false, subtitle: 'Refilling your lives...', label: 'Continue', why: '' };
  const view: OverlayView = {
    isShown: () => v.shown,
    setShown: (s) => (v.shown = s),
    isReady: () => v.ready,
    setReady: (r) => (v.ready = r),
    setSubtitle: (t) => (v.subtitle = t),
    setLabel: (t) => (v.label = t),
    setWaitReason: (t) => (v.why = t),
  };
  return { v, view };
}

interface Rig {
  o: AdOverlay;
  ads: ReturnType<typeof fakeAds>;
  v: ReturnType<typeof fakeView>['v'];
  refills: () => number;
  seconds: (s: number) => void;
}

/**
 * `refills` is handed out as a function because the count is a local number: a plain property
 * would stay at its value from when the rig was built.
 */
function rig(present = true): Rig {
  const ads = fakeAds(present);
  const { v, view } = fakeView();
  let refills = 0;
  const o = createAdOverlay(ads.service, view, () => refills++);
  // Fractions work too: 14.999 becomes 14999 ms, which lets a test stop one millisecond short of a
  // 15 s limit.
  return { o, ads, v, refills: () => refills, seconds: (s) => vi.advanceTimersByTime(s * 1000) };
}

/** A screen whose ad service started and has one ad loaded. */
function readyWithAd(): Rig {
  // The first answer has to come first: a successful initialisation is what makes the prefetch
  // request that the second one then answers.
  const r = rig();
  initAdMob(r.o);
  r.ads.answer('initialize', true);
  r.ads.answer('prepare', true);
  return r;
}

const WATCH = { subtitle: 'Watch a short ad to refill your lives!', label: 'Watch Ad', ready: true, shown: true, why: '' };
const WAITING = { subtitle: 'Loading ad...', label: 'Loading...', ready: false, shown: true, why: 'Waiting for the ad to load.' };
const COUNTDOWN_WHY = 'Your lives refill by themselves when the countdown ends.';

// Fake timers must be in place before a rig is built and opened, or its countdown would run on the
// real clock and `seconds` would not move it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
});

describe('without an ad service', () => {
  // The last value of each row says whether the service is present. The three starts differ, but
  // none leaves a service that is up, so all must give the same plain countdown.
  it.each([
    ['no ad plugin', (r: Rig) => initAdMob(r.o), false],
    ['initialisation fails', (r: Rig) => (initAdMob(r.o), r.ads.answer('initialize', false)), true],
    ['initialisation has not answered yet', (r: Rig) => initAdMob(r.o), true],
  ])('%s: counts down 15 to 1, never ready, refills after 15 s', (_name, start, present) => {
    const r = rig(present);
    start(r);
    showLifeLostAdOverlay(r.o);
    expect(r.v).toMatchObject({ shown: true, ready: false, subtitle: 'Refilling your lives...', label: 'Continue (15s)', why: COUNTDOWN_WHY });
    const labels: string[] = [];
    // Stops at 14 s, one tick before the end, so the labels run from 14s down to 1s with the
    // overlay still open; the single second after the loop closes it and refills.
    for (let t = 1; t < 15; t++) {
      r.seconds(1);
      labels.push(r.v.label);
      expect(r.v).toMatchObject({ ready: false, why: COUNTDOWN_WHY });
    }
    expect(labels).toEqual(Array.from({ length: 14 }, (_, i) => `Continue (${14 - i}s)`));
    expect(r.v.shown).toBe(true);
    expect(r.refills()).toBe(0);
    r.seconds(1);
    expect(r.v.shown).toBe(false);
    expect(r.refills()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(r.ads.calls.prepare).toBe(0);
  });

  it('opening again while shown restarts the countdown and refills once', () => {
    const r = rig(false);
    showLifeLostAdOverlay(r.o);
    r.seconds(10);
    showLifeLostAdOverlay(r.o);
    expect(r.v.label).toBe('Continue (15s)');
    expect(vi.getTimerCount()).toBe(1);
    // This is 24 s after the first opening. Had the first countdown survived, it would have closed
    // the overlay 5 s after the second opening.
    r.seconds(14);
    expect(r.v).toMatchObject({ shown: true, label: 'Continue (1s)' });
    r.seconds(1);
    expect(r.refills()).toBe(1);
    r.seconds(30);
    expect(r.refills()).toBe(1);
  });

  it('a tap on the dimmed button does nothing', () => {
    const r = rig(false);
    showLifeLostAdOverlay(r.o);
    onContinueTap(r.o);
    expect(r.v.shown).toBe(true);
    expect(r.refills()).toBe(0);
  });
});

describe('ad service start and prefetch', () => {
  it('prefetches once the service is up, for the configured ad unit; a loaded ad does not open the overlay', () => {
    const r = rig();
    // Asked before the service is up, this makes no request, which the zero count below confirms.
    prepareRewardedAd(r.o);
    initAdMob(r.o);
    expect(r.ads.calls.prepare).toBe(0);
    r.ads.answer('initialize', true);
    expect(r.o.admobReady).toBe(true);
    expect(r.ads.unitIds).toEqual([REWARDED_AD_UNIT_ID]);
    // The first request is still in flight here, so the count stays at 1; the later call finds an
    // ad already loaded and asks for nothing either.
    prepareRewardedAd(r.o);
    expect(r.ads.calls.prepare).toBe(1);
    r.ads.answer('prepare', true);
    expect(r.o).toMatchObject({ rewardedAdLoaded: true, rewardedAdLoading: false });
    prepareRewardedAd(r.o);
    expect(r.ads.calls.prepare).toBe(1);
    expect(r.v.shown).toBe(false);
  });

  it('a failed load while hidden clears the flags, shows nothing, and the next call tries again', () => {
    const r = rig();
    initAdMob(r.o);
    r.ads.answer('initialize', true);
    r.ads.answer('prepare', false);
    expect(r.o).toMatchObject({ rewardedAdLoaded: false, rewardedAdLoading: false });
    expect(r.v.shown).toBe(false);
    expect(r.refills()).toBe(0);
    // A failed load is not retried by a timer: a minute passes without a request, until the next
    // explicit call.
    r.seconds(60);
    expect(r.ads.calls.prepare).toBe(1);
    prepareRewardedAd(r.o);
    expect(r.ads.calls.prepare).toBe(2);
  });
});

describe('with the ad service ready', () => {
  it('an ad loaded before opening: straight to Watch Ad, and waiting changes nothing', () => {
    const r = readyWithAd();
    showLifeLostAdOverlay(r.o);
    expect(r.v).toMatchObject(WATCH);
    r.seconds(60);
    expect(r.v).toMatchObject(WATCH);
    expect(r.refills()).toBe(0);
  });

  it('an ad that loads 10 s after opening makes the button ready', () => {
    const r = rig();
    initAdMob(r.o);
    r.ads.answer('initialize', true);
    showLifeLostAdOverlay(r.o);
    expect(r.v).toMatchObject(WAITING);
    expect(r.ads.calls.prepare).toBe(1);
    // The button isn't ready while the ad loads, so this tap must neither close the overlay nor
    // refill.
    onContinueTap(r.o);
    expect(r.v.shown).toBe(true);
    r.seconds(10);
    r.ads.answer('prepare', true);
    expect(r.v).toMatchObject(WATCH);
    r.seconds(10);
    expect(r.v).toMatchObject(WATCH);
  });

  it('opening with no ad requests one when none is in flight', () => {
    const r = rig();
    initAdMob(r.o);
    r.ads.answer('initialize', true);
    // The failed prefetch was request one and leaves nothing in flight, so opening makes request
    // two.
    r.ads.answer('prepare', false);
    showLifeLostAdOverlay(r.o);
    expect(r.ads.calls.prepare).toBe(2);
    expect(r.v).toMatchObject(WAITING);
  });

  it('a load that fails while shown says so and refills at once', () => {
    const r = rig();
    initAdMob(r.o);
    r.ads.answer('initialize', true);
    showLifeLostAdOverlay(r.o);
    r.seconds(3);
    r.ads.answer('prepare', false);
    expect(r.v).toMatchObject({ shown: false, subtitle: 'Ad unavailable right now — continuing.' });
    expect(r.refills()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a load that never answers: 15 s of Loading ad..., then a refill, and no second request on the next opening', () => {
    const r = rig();
    initAdMob(r.o);
    r.ads.answer('initialize', true);
    // The unanswered request stays in flight through both rounds, so the second opening waits on
    // it again and the prepare count is still 1 after the loop.
    for (let round = 1; round <= 2; round++) {
      showLifeLostAdOverlay(r.o);
      expect(r.v).toMatchObject(WAITING);
      r.seconds(14.999);
      expect(r.v.shown).toBe(true);
      r.seconds(0.001);
      expect(r.v).toMatchObject({ shown: false, subtitle: 'Ad unavailable right now — continuing.' });
      expect(r.refills()).toBe(round);
    }
    expect(r.ads.calls.prepare).toBe(1);
    // The answer comes when the overlay is already closed: it must not reopen it or add a third
    // refill.
    r.ads.answer('prepare', true);
    expect(r.v.shown).toBe(false);
    expect(r.refills()).toBe(2);
  });

  it.each([
    ['finished', true],
    ['failed', false],
  ])('tap, ad %s: used up, refilled, next ad requested at once', (_name, ok) => {
    const r = readyWithAd();
    showLifeLostAdOverlay(r.o);
    onContinueTap(r.o);
    expect(r.v).toMatchObject({ shown: true, ready: false, label: 'Loading...', subtitle: WATCH.subtitle });
    expect(r.ads.calls.show).toBe(1);
    // The first tap made the button not ready, so a second tap can't show the ad twice.
    onContinueTap(r.o);
    expect(r.ads.calls.show).toBe(1);
    r.seconds(5);
    r.ads.answer('show', ok);
    expect(r.v.shown).toBe(false);
    expect(r.refills()).toBe(1);
    expect(r.o.rewardedAdLoaded).toBe(false);
    // Request one was the prefetch in `readyWithAd`; request two follows the answer to the show,
    // whether it finished or failed.
    expect(r.ads.calls.prepare).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a show that never answers refills 15 s after the tap, not 15 s after opening, and keeps the ad', () => {
    const r = readyWithAd();
    showLifeLostAdOverlay(r.o);
    r.seconds(10);
    onContinueTap(r.o);
    // Now 24.999 s after opening but 14.999 s after the tap, so the overlay is still open: the
    // limit counts from the tap.
    r.seconds(14.999);
    expect(r.v.shown).toBe(true);
    r.seconds(0.001);
    expect(r.v.shown).toBe(false);
    expect(r.refills()).toBe(1);
    // Only an answer to the show uses the ad up. Without one it still counts as loaded, and the
    // next opening offers it with no new request.
    expect(r.o.rewardedAdLoaded).toBe(true);
    expect(r.ads.calls.prepare).toBe(1);
    showLifeLostAdOverlay(r.o);
    expect(r.v).toMatchObject(WATCH);
  });

  it('the late answer of a shown ad after the safety refill only marks it used and prefetches', () => {
    const r = readyWithAd();
    showLifeLostAdOverlay(r.o);
    onContinueTap(r.o);
    r.seconds(15);
    expect(r.refills()).toBe(1);
    r.ads.answer('show', true);
    expect(r.refills()).toBe(1);
    expect(r.v.shown).toBe(false);
    expect(r.o.rewardedAdLoaded).toBe(false);
    expect(r.ads.calls.prepare).toBe(2);
  });

  it('a ready button without a loaded ad refills at once', () => {
    const r = readyWithAd();
    showLifeLostAdOverlay(r.o);
    // Clears the flag by hand to make the button and the flag disagree, a state in which the tap
    // has no ad to show.
    r.o.rewardedAdLoaded = false;
    onContinueTap(r.o);
    expect(r.v.shown).toBe(false);
    expect(r.refills()).toBe(1);
    expect(r.ads.calls.show).toBe(0);
  });

  it('opening again while an ad plays stops the tap safety timer and offers the ad again', () => {
    const r = readyWithAd();
    showLifeLostAdOverlay(r.o);
    onContinueTap(r.o);
    showLifeLostAdOverlay(r.o);
    expect(r.v).toMatchObject(WATCH);
    // One timer remains, but it isn't one that closes the overlay: the offer still stands 60 s
    // later, well past the 15 s limit of the earlier tap.
    expect(vi.getTimerCount()).toBe(1);
    r.seconds(60);
    expect(r.v).toMatchObject(WATCH);
  });
});

describe('the service comes up during a countdown', () => {
  // Opens before the service has answered, so the plain countdown starts, then brings the service
  // up at 4 s with 11 s left. The prefetch this triggers is left for each test to answer.
  function countdownThenUp(): Rig {
    const r = rig();
    initAdMob(r.o);
    showLifeLostAdOverlay(r.o);
    r.seconds(4);
    r.ads.answer('initialize', true);
    return r;
  }

  it('a loaded ad is offered while the countdown keeps running and still closes at 15 s', () => {
    const r = countdownThenUp();
    r.ads.answer('prepare', true);
    expect(r.v).toMatchObject({ ...WATCH, label: 'Watch Ad' });
    r.seconds(1);
    // The next tick, at 5 s, writes its own label over Watch Ad, yet the button stays ready and a
    // tap still shows the ad.
    expect(r.v).toMatchObject({ ready: true, label: 'Continue (10s)' });
    onContinueTap(r.o);
    expect(r.ads.calls.show).toBe(1);
    // Adds up to 14.999 s since opening (4 + 1 + 9.999). The tap at 5 s did not extend the
    // countdown, which closes the overlay while the ad is still unanswered.
    r.seconds(9.999);
    expect(r.v.shown).toBe(true);
    r.seconds(0.001);
    expect(r.v.shown).toBe(false);
    expect(r.refills()).toBe(1);
    r.ads.answer('show', true);
    expect(r.refills()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed load closes the countdown at once', () => {
    const r = countdownThenUp();
    // Closes at 4 s without waiting for the remaining 11 s, and the countdown's timer must go too,
    // or it could refill a second time.
    r.ads.answer('prepare', false);
    expect(r.v).toMatchObject({ shown: false, subtitle: 'Ad unavailable right now — continuing.' });
    expect(r.refills()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
