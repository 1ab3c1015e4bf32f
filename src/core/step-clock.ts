/**
 * Motion is counted in steps made for 60 frames a second (an escape is 25
 * steps, a bounce 17, a popup's life 55). The step clock says how many steps
 * a display frame takes, from the frame's own timestamp, so that motion keeps
 * that pace on a 30, 90, 120 or 144 Hz display as it does at 60.
 *
 * The time owed is carried from frame to frame, so 120 Hz takes a step every
 * other frame and 30 Hz two a frame; a step may be taken a little early. A
 * display near 60 Hz takes exactly one step a frame: while frames keep coming
 * 13 to 20 ms apart, the clock keeps in step with the display rather than
 * with the wall clock (it forgives what it owes or is owed beyond a
 * millisecond), so test clocks of 16 ms and screens of 16.7 ms both give one
 * step a frame; a lone frame of that length among others counts as it is.
 * After a stall (a hidden tab, a long task) a frame takes a few steps at most
 * and the rest is dropped, so nothing jumps across the board or ends unseen.
 */

export const STEP_MS = 1000 / 60;
/** The most steps one frame takes, however long the gap before it. */
export const MAX_STEPS_PER_FRAME = 4;
/** Frames this far apart are a display near 60 Hz. */
export const NEAR_60_MIN_MS = 13;
export const NEAR_60_MAX_MS = 20;
/** How early a step may be taken. */
const EARLY_MS = 5;
/** How far a near-60 Hz display may run ahead of or behind the wall clock. */
const LOCK_MS = 1;

export interface StepClock {
  /** Timestamp of the last frame, or null before the first (and after a sleep). */
  last: number | null;
  /** Time owed to the steps (ms): positive when behind, negative when a step was taken early. */
  owed: number;
  /** The last frame came 13 to 20 ms after the one before (the first frame counts as one). */
  near60: boolean;
  /** When a sleeping loop was woken, on the frames' clock; null when not known. */
  since: number | null;
}

export function createStepClock(): StepClock {
  return { last: null, owed: 0, near60: false, since: null };
}

/** The loop has stopped asking for frames: its next frame is a first one again. */
export function resetStepClock(clock: StepClock): void {
  clock.last = null;
  clock.owed = 0;
  clock.near60 = false;
  clock.since = null;
}

/**
 * A sleeping loop is woken at this time, as motion starts between frames:
 * its first frame takes one step, and the steps after it fall due counted
 * from now, so a step is not gained by starting just before a frame.
 */
export function wakeStepClock(clock: StepClock, time: number): void {
  resetStepClock(clock);
  if (Number.isFinite(time)) clock.since = time;
}

/**
 * The steps due at a display frame with this timestamp (ms), and the clock
 * moved on to it. The first frame takes one step, so motion set off while the
 * loop slept starts at once; so does a frame whose time runs backwards.
 */
export function stepsDue(clock: StepClock, time: number): number {
  const last = clock.last;
  if (last === null || !Number.isFinite(time) || time < last) {
    const since = clock.since;
    resetStepClock(clock);
    if (!Number.isFinite(time)) return 1;
    clock.last = time;
    clock.near60 = true;
    // That one step stands for the time since the wake: owed is what is left, at most a step either way.
    if (since !== null) clock.owed = Math.min(STEP_MS, Math.max(-STEP_MS, time - since - STEP_MS));
    return 1;
  }
  const elapsed = time - last;
  const near60 = elapsed >= NEAR_60_MIN_MS && elapsed <= NEAR_60_MAX_MS;
  let owed = clock.owed;
  if (near60 && clock.near60) owed = Math.min(LOCK_MS, Math.max(-LOCK_MS, owed));
  owed += elapsed;
  clock.last = time;
  clock.near60 = near60;
  const steps = Math.max(0, Math.floor((owed + EARLY_MS) / STEP_MS));
  if (steps > MAX_STEPS_PER_FRAME) {
    clock.owed = 0;
    return MAX_STEPS_PER_FRAME;
  }
  clock.owed = owed - steps * STEP_MS;
  return steps;
}
