import { describe, expect, it } from 'vitest';
import { SLIDE_FRAMES, slidingFrames } from './page-probes.ts';

describe('sliding frames', () => {
  // Frames 1 to 8 recorded at 16 ms, except that frame 5 came late and frame 7 was not received.
  const times = [16, 32, 48, 64, 100, 116, 148];
  const index = [1, 2, 3, 4, 5, 6, 8];
  const script = [1, 1, 1, 1, 9, 1, 1];

  it('splits the intervals after a press from the others, and skips a missed frame', () => {
    // A press after frame 1, and one after frame 4 (frame 5 holds its work).
    const seen = slidingFrames({ times, index, script, taps: [1, 4] });
    expect(seen.intervals).toEqual([16, 16, 16, 36, 16]);
    expect(seen.tapped).toEqual([16, 36]);
    expect(seen.quiet).toEqual([16, 16, 16]);
    expect(seen.script).toEqual([1, 1, 1, 9, 1, 1]);
    expect(seen.frames).toEqual([2, 3, 4, 5, 6, 8]);
  });

  it('keeps only the frames of a slide: none before the first press, none once every slide is over', () => {
    const late = slidingFrames({ times, index, script, taps: [4] });
    expect(late.intervals).toEqual([36, 16]);
    const over = slidingFrames({ times: [...times, 2000], index: [...index, 8 + SLIDE_FRAMES + 2], script: [...script, 1], taps: [1] });
    expect(over.script).toHaveLength(script.length - 1);
  });
});
