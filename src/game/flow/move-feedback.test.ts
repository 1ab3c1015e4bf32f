/*
 * Checks which outlets `moveFeedback` calls for a block, praise and an escape, and in what order.
 * The outlets are fakes that append to one list, so sounds, pop-ups and display updates can be
 * compared as a single sequence. Delayed work is held back until a test runs it by hand.
 */
import { describe, expect, it } from 'vitest';
import { makeArrow } from '../../core/testing/fixtures.ts';
import { moveFeedback, OVERLAY_DELAY_MS, type FeedbackOutlets } from './move-feedback.ts';

/** Outlets that record every call in order; timers wait until `runTimers`. */
function recordOutlets(adReady: boolean) {
  const calls: unknown[][] = [];
  const timers: (() => void)[] = [];
  const out: FeedbackOutlets = {
    playSound: (type) => void calls.push(['sound', type]),
    popUp: (arrow, text, isError) => void calls.push(['popUp', arrow.id, text, isError]),
    burst: (arrow) => void calls.push(['burst', arrow.id]),
    showLives: () => void calls.push(['showLives']),
    showProgress: () => void calls.push(['showProgress']),
    adReady: () => adReady,
    prepareAd: () => void calls.push(['prepareAd']),
    openOutOfLives: () => void calls.push(['openOutOfLives']),
    checkLevelCompletion: () => void calls.push(['checkLevelCompletion']),
    // The delay is logged but not waited for; the callback is queued until `runTimers`.
    after: (ms, fn) => {
      calls.push(['after', ms]);
      timers.push(fn);
    },
  };
  const runTimers = () => {
    // The queue is emptied before its callbacks run, so none runs twice and one scheduled
    // meanwhile waits for the next call.
    for (const fn of timers.splice(0)) fn();
  };
  return { events: moveFeedback(out), calls, runTimers };
}

const arrow = makeArrow(4, [
  [1, 1],
  [2, 1],
]);

describe('move feedback', () => {
  // An ad is prepared when one is ready, whether or not lives ran out; the timer depends on lives
  // alone. The literal 600 pins the delay, so changing `OVERLAY_DELAY_MS` fails the last row.
  it.each([
    [true, false, [['sound', 'hit'], ['popUp', 4, 'BLOCKED!', true], ['showLives'], ['prepareAd']]],
    [false, false, [['sound', 'hit'], ['popUp', 4, 'BLOCKED!', true], ['showLives']]],
    [true, true, [['sound', 'hit'], ['popUp', 4, 'BLOCKED!', true], ['showLives'], ['prepareAd'], ['after', 600]]],
  ])('a block (ad ready: %s, lives ran out: %s) sounds, pops up and shows the hearts, in that order', (adReady, ranOut, expected) => {
    const { events, calls } = recordOutlets(adReady);
    events.blocked(arrow, ranOut);
    expect(calls).toEqual(expected);
  });

  it('opens the out-of-lives overlay only when its timer falls due, once per block that ran out', () => {
    const { events, calls, runTimers } = recordOutlets(false);
    events.blocked(arrow, true);
    events.blocked(arrow, true);
    expect(calls.filter((c) => c[0] === 'openOutOfLives')).toHaveLength(0);
    expect(calls.filter((c) => c[0] === 'after')).toEqual([
      ['after', OVERLAY_DELAY_MS],
      ['after', OVERLAY_DELAY_MS],
    ]);
    runTimers();
    // Two blocks that ran out give two timers and two openings: the feedback does not merge them.
    expect(calls.filter((c) => c[0] === 'openOutOfLives')).toHaveLength(2);
  });

  it('slides, praises with the praise words, and ends an escape with a burst, the percentage and the completion test', () => {
    // An ad is ready here, yet the expected list has no `prepareAd`: escapes and praise don't ask
    // for one.
    const { events, calls } = recordOutlets(true);
    events.escapeStarted(arrow);
    events.praised(arrow, 'good');
    events.praised(arrow, 'excellent');
    events.escapeEnded(arrow);
    expect(calls).toEqual([
      ['sound', 'slide'],
      ['popUp', 4, 'GOOD!', false],
      ['popUp', 4, 'EXCELLENT!', false],
      ['burst', 4],
      ['showProgress'],
      ['checkLevelCompletion'],
    ]);
  });
});
