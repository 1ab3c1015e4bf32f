import { mulberry32 } from '../../core/seeded-random.ts';
import type { DemoDeps, DemoState } from '../demo-loop.ts';

export const FRAME_MS = 16;

/**
 * A fake clock with one-shot timers and a display-frame queue for the demo,
 * stepped one frame at a time. Every paint is noted by its time and handed to
 * `onPaint`, for a test that looks at what was painted.
 */
export function fakeDemoPlatform(seed: number, onPaint: (state: DemoState) => void = () => {}) {
  let time = 1000;
  let timers: { at: number; fn: () => void }[] = [];
  let frames: ((t: number) => void)[] = [];
  const paints: number[] = [];
  const deps: DemoDeps = {
    now: () => time,
    random: mulberry32(seed),
    after: (ms, fn) => {
      const t = { at: time + ms, fn };
      timers.push(t);
      return t;
    },
    nextFrame: (fn) => {
      frames.push(fn);
    },
    paint: (state) => {
      paints.push(time);
      onPaint(state);
    },
  };
  return {
    deps,
    paints,
    get time() {
      return time;
    },
    pendingFrames: () => frames.length,
    pendingTimers: () => timers.length,
    /** Moves the clock one frame on: due timers fire first, then the frames asked for before. */
    step(ms = FRAME_MS) {
      time += ms;
      const due = timers.filter((t) => t.at <= time);
      timers = timers.filter((t) => t.at > time);
      for (const t of due) t.fn();
      const run = frames;
      frames = [];
      for (const fn of run) fn(time);
    },
  };
}
