import { describe, expect, it } from 'vitest';
import { advanceArrows, tryEscape } from '../../core/move.ts';
import { MAX_STEPS_PER_FRAME } from '../../core/step-clock.ts';
import { boardOf, makeArrow, recordEvents } from '../../core/testing/fixtures.ts';
import type { Board } from '../../core/types.ts';
import { addFloatingPopup, type FloatingPopup, type Particle } from '../effects/effects.ts';
import { motionWork, runFrameLoop, wakeFrameLoop, type MovingScene } from './frame-loop.ts';
import { createFrameLoop } from './frame-loop-state.ts';

/**
 * The frame loop on displays of other rates: a fake frame source calls the
 * loop back at chosen timestamps, the real steps move a real board, and each
 * step and each drawing is recorded.
 */
const START = 10_000;

function display(intervals: number[]) {
  let time = START;
  let f = 0;
  let asked: ((t: number) => void)[] = [];
  return {
    requestFrame: (fn: (t: number) => void) => void asked.push(fn),
    get time() {
      return time;
    },
    asked: () => asked.length,
    /** The clock moves on by part of the next frame's gap, as a tap between frames. */
    wait(share: number) {
      time += intervals[f % intervals.length] * share;
    },
    /** The next display frame: its time comes round, then the loop's callback runs. */
    frame(fromWait = 0) {
      time += intervals[f++ % intervals.length] * (1 - fromWait);
      const run = asked;
      asked = [];
      for (const fn of run) fn(time);
    },
  };
}

interface Run {
  /** Steps each frame took, in order. */
  perFrame: number[];
  draws: number;
  /** What the watched value was after each step. */
  trace: number[];
  /** Time from the start to the frame whose step ended it. */
  endedAfterMs: number;
  stepsToEnd: number;
}

/**
 * Starts the loop asleep, sets something moving between two frames (as a tap
 * does), and runs frames until `ended`; `watch` is read after every step.
 */
function run(intervals: number[], scene: MovingScene, start: () => void, ended: () => boolean, watch: () => number): Run {
  const screen = display(intervals);
  const loop = createFrameLoop(screen.requestFrame, () => screen.time);
  const { events } = recordEvents();
  const work = motionWork(scene, events, () => r.draws++);
  const r: Run = { perFrame: [], draws: 0, trace: [], endedAfterMs: Number.NaN, stepsToEnd: 0 };
  let stepsThisFrame = 0;
  runFrameLoop(loop, {
    step: () => {
      stepsThisFrame++;
      work.step();
      r.trace.push(watch());
      if (ended() && r.stepsToEnd === 0) r.stepsToEnd = r.trace.length;
    },
    draw: work.draw,
    moving: work.moving,
  });
  // the loop's first frame finds nothing moving and sleeps
  screen.frame();
  expect(screen.asked()).toBe(0);
  r.draws = 0;
  r.trace = [];
  r.stepsToEnd = 0;
  screen.wait(0.4);
  const t0 = screen.time;
  start();
  wakeFrameLoop({ loop });
  for (let f = 0; f < 1000 && r.stepsToEnd === 0; f++) {
    stepsThisFrame = 0;
    screen.frame(f === 0 ? 0.4 : 0);
    r.perFrame.push(stepsThisFrame);
  }
  r.endedAfterMs = screen.time - t0;
  return r;
}

const sceneOf = (board: Board, popups: FloatingPopup[] = []): MovingScene => ({ board, particles: [] as Particle[], floatingPopups: popups });

/** The watched value after each of today's 60 Hz steps: one step per frame, whatever the display. */
function stepsAt60(board: Board, watch: () => number, count: number): number[] {
  const { events } = recordEvents();
  return Array.from({ length: count }, () => {
    advanceArrows(board, events);
    return watch();
  });
}

const RATES: [string, number[]][] = [
  ['30 Hz', [1000 / 30]],
  ['60 Hz', [1000 / 60]],
  ['90 Hz', [1000 / 90]],
  ['120 Hz', [1000 / 120]],
  ['144 Hz', [1000 / 144]],
  ['uneven', [9, 24, 16, 31, 12, 20, 7, 26]],
];

const escapeBoard = () =>
  boardOf(12, 12, [
    makeArrow(0, [
      [3, 5],
      [4, 5],
      [5, 5],
    ]),
    makeArrow(1, [
      [8, 8],
      [8, 9],
      [8, 10],
    ]),
  ]);
/** Arrow 0 points right, into arrow 1's body four cells ahead. */
const bounceBoard = () =>
  boardOf(12, 12, [
    makeArrow(0, [
      [3, 5],
      [4, 5],
      [5, 5],
    ]),
    makeArrow(1, [
      [9, 4],
      [9, 5],
      [9, 6],
    ]),
  ]);

describe('motion at 60 steps a second on any display', () => {
  it.each(RATES)('%s: an escape takes 25 steps and 25/60 s, each step where it is at 60 Hz', (_name, intervals) => {
    const board = escapeBoard();
    const arrow = board.arrows[0];
    const r = run(
      intervals,
      sceneOf(board),
      () => tryEscape(board, arrow, recordEvents().events),
      () => arrow.status === 'escaped',
      () => arrow.escapeProgress,
    );
    expect(r.stepsToEnd).toBe(25);
    expect(Math.abs(r.endedAfterMs - 25_000 / 60)).toBeLessThanOrEqual(Math.max(...intervals));
    const today = escapeBoard();
    tryEscape(today, today.arrows[0], recordEvents().events);
    expect(r.trace).toEqual(stepsAt60(today, () => today.arrows[0].escapeProgress, 25));
    // woken from sleep, the first frame takes one step; frames that take none draw nothing
    expect(r.perFrame[0]).toBe(1);
    expect(r.draws).toBe(r.perFrame.filter((n) => n > 0).length);
    expect(Math.max(...r.perFrame)).toBeLessThanOrEqual(Math.ceil(Math.max(...intervals) / (1000 / 60)) + 1);
  });

  it.each(RATES)('%s: a bounce takes 17 steps and 17/60 s', (_name, intervals) => {
    const board = bounceBoard();
    const arrow = board.arrows[0];
    const r = run(
      intervals,
      sceneOf(board),
      () => tryEscape(board, arrow, recordEvents().events),
      () => arrow.status === 'idle',
      () => arrow.collideProgress,
    );
    expect(r.stepsToEnd).toBe(17);
    expect(Math.abs(r.endedAfterMs - 17_000 / 60)).toBeLessThanOrEqual(Math.max(...intervals));
    const today = bounceBoard();
    tryEscape(today, today.arrows[0], recordEvents().events);
    expect(r.trace).toEqual(stepsAt60(today, () => today.arrows[0].collideProgress, 17));
  });

  it.each(RATES)('%s: a popup lives 55 steps and 55/60 s', (_name, intervals) => {
    const popups: FloatingPopup[] = [];
    const r = run(
      intervals,
      sceneOf(boardOf(12, 12, []), popups),
      () => addFloatingPopup(popups, 'BLOCKED!', 40, 40, true),
      () => popups.length === 0,
      () => popups[0]?.offsetY ?? Number.NaN,
    );
    expect(r.stepsToEnd).toBe(55);
    expect(Math.abs(r.endedAfterMs - 55_000 / 60)).toBeLessThanOrEqual(Math.max(...intervals));
    // 0.6 px higher at each step, as at 60 Hz
    r.trace.slice(0, 54).forEach((y, i) => expect(y).toBeCloseTo(-0.6 * (i + 1), 9));
  });

  it('at 16 ms frames, as test clocks give, every frame takes exactly one step', () => {
    const board = escapeBoard();
    const arrow = board.arrows[0];
    const r = run(
      [16],
      sceneOf(board),
      () => tryEscape(board, arrow, recordEvents().events),
      () => arrow.status === 'escaped',
      () => arrow.escapeProgress,
    );
    expect(r.perFrame).toEqual(Array(25).fill(1));
    expect(r.draws).toBe(25);
  });

  it('a stall of a second in mid-slide takes at most a few steps at once, then goes on at one a frame', () => {
    // the first gap is the sleeping frame before the tap; the 11th frame after the tap comes a second late
    const intervals = [...Array(11).fill(1000 / 60), 1000, ...Array(40).fill(1000 / 60)];
    const board = escapeBoard();
    const arrow = board.arrows[0];
    const r = run(
      intervals,
      sceneOf(board),
      () => tryEscape(board, arrow, recordEvents().events),
      () => arrow.status === 'escaped',
      () => arrow.escapeProgress,
    );
    expect(r.perFrame[10]).toBe(MAX_STEPS_PER_FRAME);
    expect(r.perFrame.filter((_, i) => i !== 10).every((n) => n === 1)).toBe(true);
    expect(r.stepsToEnd).toBe(25);
  });
});
