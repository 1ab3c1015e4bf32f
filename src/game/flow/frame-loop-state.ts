import { createStepClock, type StepClock } from '../../core/step-clock.ts';
import { frameTime, nextFrame } from '../../platform.ts';

/** Whether the frame loop has a display frame asked for (it sleeps while nothing on the board moves), and its pace. */
export interface FrameLoop {
  /** A display frame is asked for, or running. */
  awake: boolean;
  /** The picture changed outside a step: the next frame draws even if it takes no step. */
  redraw: boolean;
  /** One display frame of the loop, given the frame's timestamp, once the loop is started. */
  frame: ((time: number) => void) | null;
  /** How many 60 Hz steps each display frame takes. */
  readonly clock: StepClock;
  /** Asks for a display frame; the platform's, or a test's own frame source. */
  readonly requestFrame: (fn: (time: number) => void) => void;
  /** The time now, on the clock of the frames' timestamps. */
  readonly now: () => number;
}

export function createFrameLoop(requestFrame: (fn: (time: number) => void) => void = nextFrame, now: () => number = frameTime): FrameLoop {
  return { awake: false, redraw: false, frame: null, clock: createStepClock(), requestFrame, now };
}
