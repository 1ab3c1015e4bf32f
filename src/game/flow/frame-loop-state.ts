/** Whether the frame loop has a display frame asked for; it sleeps while nothing on the board moves. */
export interface FrameLoop {
  /** A display frame is asked for, or running. */
  awake: boolean;
  /** One frame of the loop, once it is started. */
  step: (() => void) | null;
}

export function createFrameLoop(): FrameLoop {
  return { awake: false, step: null };
}
