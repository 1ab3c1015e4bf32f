/*
 * Feeds a step clock made-up frame times and checks how many motion steps each frame is due. The
 * clock carries state from call to call, so the order of calls within a test matters, and each run
 * starts on a new clock. Steady rates, uneven frames, stalls, resets and unusable times are
 * covered.
 */
import { describe, expect, it } from 'vitest';
import { MAX_STEPS_PER_FRAME, STEP_MS, createStepClock, resetStepClock, stepsDue } from './step-clock.ts';

/** Steps taken at each of `count` frames, the frames `intervals` apart in turn. */
function stepsAt(intervals: number[], count: number, start = 5000): number[] {
  const clock = createStepClock();
  const steps: number[] = [];
  let time = start;
  for (let f = 0; f < count; f++) {
    // The clock is asked before time moves on, so `intervals[f]` is the gap after frame f and
    // shows in the count of frame f + 1.
    steps.push(stepsDue(clock, time));
    time += intervals[f % intervals.length];
  }
  return steps;
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

describe('stepsDue', () => {
  // Near 60 Hz the frame count wins over elapsed time: 2000 frames 13 ms apart last about 26 s,
  // some 1560 steps at 60 a second, yet 2000 are expected.
  it.each([13, 16, 1000 / 60, 17.5, 20])('frames %f ms apart take exactly one step each', (ms) => {
    expect(stepsAt([ms], 2000).every((n) => n === 1)).toBe(true);
  });

  it.each([
    ['120 Hz: one step every other frame', 1000 / 120, [0, 1]],
    ['30 Hz: two steps a frame', 1000 / 30, [2]],
  ])('%s, from the first frame to the last', (_name, ms, pattern) => {
    const steps = stepsAt([ms], 601);
    expect(steps[0]).toBe(1);
    expect(steps.slice(1)).toEqual(Array.from({ length: 600 }, (_, i) => pattern[i % pattern.length]));
  });

  it.each([
    ['30 Hz', [1000 / 30]],
    ['90 Hz', [1000 / 90]],
    ['120 Hz', [1000 / 120]],
    ['144 Hz', [1000 / 144]],
    ['uneven', [9, 24, 16, 31, 12, 20, 7, 26]],
  ])('%s: steps keep to 60 a second over ten seconds, never more than one ahead or behind', (_name, intervals) => {
    const steps = stepsAt(intervals, 5000);
    let elapsed = 0;
    let taken = 0;
    for (let f = 0; f < steps.length; f++) {
      taken += steps[f];
      // the first frame's step stands for the time up to the first frame
      expect(Math.abs(taken - 1 - elapsed / STEP_MS), `frame ${f}`).toBeLessThanOrEqual(1.0001);
      // Added after the check, so that `elapsed` is the time at frame f itself, 0 at the first.
      elapsed += intervals[f % intervals.length];
      if (elapsed > 10_000) break;
    }
  });

  it('after a stall takes at most a few steps and drops the rest', () => {
    const clock = createStepClock();
    stepsDue(clock, 0);
    stepsDue(clock, 1000 / 60);
    expect(stepsDue(clock, 1000 / 60 + 1000)).toBe(MAX_STEPS_PER_FRAME);
    // nothing is owed from the stall: the next frame is one step again
    expect(stepsDue(clock, 2000 / 60 + 1000)).toBe(1);
  });

  it('takes one step at the first frame, after a reset, and when the time runs backwards', () => {
    const clock = createStepClock();
    expect(stepsDue(clock, 123_456)).toBe(1);
    // The same time again: nothing has elapsed, so no step is due.
    expect(stepsDue(clock, 123_456)).toBe(0);
    resetStepClock(clock);
    expect(stepsDue(clock, 999_999)).toBe(1);
    expect(stepsDue(clock, 10)).toBe(1);
    expect(stepsDue(clock, 10 + 1000 / 60)).toBe(1);
    expect(stepsDue(clock, Number.NaN)).toBe(1);
    expect(stepsDue(clock, 50)).toBe(1);
  });

  it('a display near 60 Hz stays one step a frame through a dropped frame', () => {
    // 16.7 ms frames with one frame missed: the frame after the gap takes the missed step too
    const steps = stepsAt([1000 / 60, 1000 / 60, 1000 / 60, 2000 / 60, 1000 / 60, 1000 / 60], 12);
    expect(steps).toEqual([1, 1, 1, 1, 2, 1, 1, 1, 1, 1, 2, 1]);
    // Eleven gaps follow the first frame: nine single and two double, 9 + 4 = 13.
    expect(sum(steps.slice(1))).toBe(13);
  });
});
