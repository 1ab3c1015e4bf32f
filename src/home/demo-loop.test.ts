/*
 * Drives the demo's loop frame by frame on a fake platform with its own clock, timers and display
 * frames, so the timing rules can be checked exactly. `startedDemo` sets up a running demo, and
 * `record` steps it while comparing the arrows before and after each frame, which yields a log of
 * escapes and boards. The first tests check pace, order and step size on that log. The later ones
 * stop and resume the loop through visibility and the wish for less motion, and check what stands
 * still and what goes on meanwhile.
 */
import { describe, expect, it } from 'vitest';
import type { Arrow } from '../core/types.ts';
import { checkDemoCollision } from './demo-board.ts';
import { createDemoState, initDemo, setDemoCalm, setDemoVisible, startDemoLoop, startDemoVisibilityGate, type DemoState } from './demo-loop.ts';
import { FRAME_MS, fakeDemoPlatform as fakePlatform } from './testing/fake-demo-platform.ts';

function startedDemo(seed: number) {
  const fake = fakePlatform(seed);
  const state = createDemoState(fake.time);
  // The board has to exist before the loop runs: with no arrows, `every` holds for the empty list
  // and the first frame would schedule a reset.
  initDemo(state, fake.deps);
  startDemoLoop(state, fake.deps);
  return { fake, state };
}

interface Escape {
  arrow: Arrow;
  board: Arrow[];
  startedAt: number;
  /**
   * Counts the frame that ends the escape too, while `seen` leaves that one out.
   */
  frames: number;
  endedAt: number | null;
  /** Its progress at each frame while it was escaping. */
  seen: number[];
}

/** Runs the demo for a number of frames, recording every escape and every new board. */
function record(state: DemoState, fake: ReturnType<typeof fakePlatform>, frameCount: number, frameMs = FRAME_MS) {
  const escapes: Escape[] = [];
  const boards: { board: Arrow[]; at: number; emptiedAt: number | null }[] = [{ board: state.demoArrows, at: fake.time, emptiedAt: null }];
  let maxEscaping = 0;
  for (let f = 0; f < frameCount; f++) {
    // Keyed by the arrow objects themselves, which the loop changes in place, so their statuses
    // must be copied before the step.
    const before = new Map(state.demoArrows.map((a) => [a, a.status] as const));
    // which arrows were free, and in what order, just before this frame
    const freeBefore = state.demoArrows.filter((a) => a.status === 'idle' && !checkDemoCollision(a, state.demoArrows));
    const boardBefore = state.demoArrows;
    fake.step(frameMs);
    // A new board is a new array, so identity tells it from the old one. The `before` map knows
    // only the old arrows, hence the `continue`.
    if (state.demoArrows !== boardBefore) {
      boards[boards.length - 1].emptiedAt ??= fake.time;
      boards.push({ board: state.demoArrows, at: fake.time, emptiedAt: null });
      continue;
    }
    const current = boards[boards.length - 1];
    // Keeps the first frame that found the board empty; later frames must not move it, as the 1500
    // ms wait is measured from here.
    if (current.emptiedAt === null && state.demoArrows.every((a) => a.status === 'escaped')) current.emptiedAt = fake.time;
    for (const arrow of state.demoArrows) {
      const was = before.get(arrow);
      if (was === 'idle' && arrow.status === 'escaping') {
        escapes.push({ arrow, board: state.demoArrows, startedAt: fake.time, frames: 0, endedAt: null, seen: [] });
        // The list made before the frame is still valid here: an escape starts only if nothing was
        // escaping when the frame began, so that frame's steps freed no arrow.
        expect(arrow, 'the earliest accepted free arrow starts').toBe(freeBefore[0]);
      }
      // An arrow that starts in this frame was idle before it and is not counted yet; its first
      // step comes in a later frame.
      if (was === 'escaping') {
        const e = escapes.find((x) => x.arrow === arrow)!;
        e.frames++;
        if (arrow.status === 'escaped') e.endedAt = fake.time;
        else e.seen.push(arrow.escapeProgress);
      }
    }
    maxEscaping = Math.max(maxEscaping, state.demoArrows.filter((a) => a.status === 'escaping').length);
  }
  return { escapes, boards, maxEscaping };
}

describe('demo loop', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('clears board after board without stalling (seed %i)', (seed) => {
    const { fake, state } = startedDemo(seed);
    const startedAt = fake.time;
    // about 90 s of frames: several whole boards
    const { escapes, boards, maxEscaping } = record(state, fake, 5600);

    expect(maxEscaping).toBe(1);
    expect(boards.length).toBeGreaterThanOrEqual(3);
    expect(escapes[0].startedAt).toBeGreaterThan(startedAt + 300);

    // The last board is left out because the recording may stop in the middle of it.
    for (const [i, b] of boards.slice(0, -1).entries()) {
      const own = escapes.filter((e) => e.board === b.board);
      // every arrow of a finished board left exactly once, each in 23 frames
      expect(own.length).toBe(b.board.length);
      expect(new Set(own.map((e) => e.arrow)).size).toBe(b.board.length);
      // 22 steps of 0.045 reach 0.99, just short of the end; the 23rd passes 1.
      for (const e of own) expect(e.frames).toBe(23);
      // An escape lasts about 383 ms, less than the gap, so the 800 ms from start to start set the
      // pace.
      for (let k = 1; k < own.length; k++) expect(own[k].startedAt - own[k - 1].startedAt).toBeGreaterThanOrEqual(800);
      // an escape starts within one frame after the 800 ms gap: the loop never idles with a free arrow
      for (let k = 1; k < own.length; k++) expect(own[k].startedAt - own[k - 1].startedAt).toBeLessThanOrEqual(800 + 2 * FRAME_MS);
      // the empty lattice shows for 1500 ms before the next board
      const next = boards[i + 1];
      expect(next.at - b.emptiedAt!).toBeGreaterThanOrEqual(1500);
      expect(next.at - b.emptiedAt!).toBeLessThan(1500 + 2 * FRAME_MS);
      const firstOfNext = escapes.find((e) => e.board === next.board);
      // A board that arrives at the very end of the recording may have no escape yet.
      if (firstOfNext) expect(firstOfNext.startedAt - next.at).toBeGreaterThan(500);
    }
  });

  // an escape's progress at rest and after each of today's 60 Hz steps
  const sums: number[] = [0];
  // Added up step by step as the loop does it: 22 * 0.045 could differ in the last bits, and
  // `toContain` compares exactly.
  for (let p = 0, k = 0; k < 22; k++) sums.push((p += 0.045));

  it.each([50, 1000 / 30, 1000 / 120, 1000 / 144])('on a %f ms display an escape takes 23 steps, 23/60 s, one at a time', (ms) => {
    const { fake, state } = startedDemo(13);
    // Covers 20 s whatever the display: 400 frames of 50 ms, or 2880 at 144 Hz.
    const { escapes, maxEscaping } = record(state, fake, Math.round(20_000 / ms), ms);
    expect(escapes.length).toBeGreaterThan(5);
    expect(maxEscaping).toBe(1);
    // The last escape may still be under way, with `endedAt` null.
    for (const e of escapes.slice(0, -1)) {
      // an escape starts between two frames' steps, so its first step may wait for the next 60 Hz step
      expect(Math.abs(e.endedAt! - e.startedAt - 23_000 / 60)).toBeLessThanOrEqual(Math.max(ms, 1000 / 60) + 1e-6);
      // A slow display skips some of these values and a fast one sees some twice, even the
      // starting 0, but none may fall between two steps.
      for (const p of e.seen) expect(sums).toContain(p);
    }
  });

  it('draws once per frame and keeps asking for frames while visible', () => {
    const { fake } = startedDemo(11);
    for (let i = 0; i < 50; i++) fake.step();
    // A frame paints only if it took a step, so 50 paints mean that no frame went without one.
    expect(fake.paints).toHaveLength(50);
    expect(fake.pendingFrames()).toBe(1);
  });

  it('schedules only one new board however many frames see the board empty', () => {
    const { fake, state } = startedDemo(12);
    for (const a of state.demoArrows) a.status = 'escaped';
    // Thirty frames are about half a second, well within the 1500 ms wait, so the timer is still
    // pending when counted.
    for (let i = 0; i < 30; i++) fake.step();
    expect(fake.pendingTimers()).toBe(1);
  });
});

describe('visibility gate', () => {
  it('without an observer the demo starts at once and keeps running', () => {
    const fake = fakePlatform(3);
    const state = createDemoState(fake.time);
    initDemo(state, fake.deps);
    startDemoVisibilityGate(state, fake.deps, null);
    expect(state.demoRunning).toBe(true);
    for (let i = 0; i < 3000; i++) fake.step();
    expect(fake.paints).toHaveLength(3000);
    expect(state.demoRunning).toBe(true);
  });

  it('freezes at the first frame after the box leaves and resumes as it returns', () => {
    const fake = fakePlatform(4);
    const state = createDemoState(fake.time);
    initDemo(state, fake.deps);
    let report: (visible: boolean) => void = () => {};
    // Keeps the gate's callback so that the test can answer in the observer's place.
    startDemoVisibilityGate(state, fake.deps, (r) => {
      report = r;
    });
    // With an observer the gate starts nothing until the first answer arrives.
    expect(state.demoRunning).toBe(false);
    report(true);
    // The first escape starts soon after 300 ms, about 18 frames, and needs 23 more, so after 40
    // frames it is still on its way.
    for (let i = 0; i < 40; i++) fake.step();
    const escaping = state.demoArrows.find((a) => a.status === 'escaping')!;
    expect(escaping).toBeDefined();
    const progress = escaping.escapeProgress;

    report(false);
    // The answer only sets a flag. The next frame reads it, takes no step and asks for no further
    // frame.
    fake.step();
    expect(state.demoRunning).toBe(false);
    expect(fake.pendingFrames()).toBe(0);
    const painted = fake.paints.length;
    for (let i = 0; i < 200; i++) fake.step();
    expect(fake.paints.length).toBe(painted);
    expect(escaping.escapeProgress).toBe(progress);

    report(true);
    report(true); // a repeated answer schedules no second loop
    expect(fake.pendingFrames()).toBe(1);
    fake.step();
    // Starting again resets the step clock, so the 200 frames spent hidden are not caught up:
    // progress grows by a single step.
    expect(escaping.escapeProgress).toBeCloseTo(progress + 0.045, 10);
  });

  it('asked for less motion, the board stands still on screen; lifting the wish resumes it where it stood', () => {
    const fake = fakePlatform(5);
    const state = createDemoState(fake.time);
    initDemo(state, fake.deps);
    // Set before the gate opens, so the start is refused and not even one frame is requested.
    setDemoCalm(state, fake.deps, true);
    startDemoVisibilityGate(state, fake.deps, null);
    for (let i = 0; i < 200; i++) fake.step();
    expect(fake.paints).toHaveLength(0);
    expect(state.demoArrows.every((a) => a.status === 'idle')).toBe(true);

    setDemoCalm(state, fake.deps, false);
    // the escape that fell due while it stood starts on the first frame back
    for (let i = 0; i < 10; i++) fake.step();
    const escaping = state.demoArrows.find((a) => a.status === 'escaping')!;
    expect(escaping).toBeDefined();

    // A wish made while it runs stops it at the next frame; the arrow keeps its place.
    setDemoCalm(state, fake.deps, true);
    // This frame finds the wish and returns before stepping, so the progress read after it is
    // where the arrow stopped.
    fake.step();
    const progress = escaping.escapeProgress;
    const painted = fake.paints.length;
    for (let i = 0; i < 100; i++) fake.step();
    expect(state.demoRunning).toBe(false);
    expect(fake.paints).toHaveLength(painted);
    expect(escaping.escapeProgress).toBe(progress);
  });

  it('replaces an emptied board while the loop is stopped', () => {
    const { fake, state } = startedDemo(9);
    for (const a of state.demoArrows) a.status = 'escaped';
    fake.step(); // this frame schedules the new board
    const old = state.demoArrows;
    setDemoVisible(state, fake.deps, false);
    // The reset timer does not depend on the loop: about 1.6 s pass here, more than the 1500 ms it
    // waits.
    for (let i = 0; i < 100; i++) fake.step();
    expect(state.demoRunning).toBe(false);
    expect(state.demoArrows).not.toBe(old);
    expect(state.demoArrows.every((a) => a.status === 'idle')).toBe(true);
  });
});

it('a stopped loop does not move the next escape: one that fell due starts on the first frame back', () => {
  const fake = fakePlatform(21);
  const state = createDemoState(fake.time);
  initDemo(state, fake.deps);
  setDemoVisible(state, fake.deps, false);
  for (let i = 0; i < 100; i++) fake.step();
  expect(state.demoArrows.every((a) => a.status === 'idle')).toBe(true);
  setDemoVisible(state, fake.deps, true);
  fake.step();
  // The due time is a fixed moment that passed during the stop, so one frame is enough. Only one
  // arrow starts, although the time away would have held more than one gap.
  expect(state.demoArrows.filter((a) => a.status === 'escaping')).toHaveLength(1);
});

it('the first escape waits more than 300 ms after start-up', () => {
  const fake = fakePlatform(22);
  const state = createDemoState(fake.time);
  initDemo(state, fake.deps);
  const start = fake.time;
  startDemoLoop(state, fake.deps);
  while (!state.demoArrows.some((a) => a.status === 'escaping')) {
    // Steps of 10 ms put one frame exactly on start + 300, where the strict comparison must still
    // hold the escape back.
    fake.step(10);
  }
  // the frame that starts it is the first strictly past start + 300
  expect(fake.time).toBe(start + 310);
});
