/**
 * The demo's frame loop as one state record and free functions. Clock,
 * timers, display frames, randomness and painting come in through
 * `DemoDeps`, so the rules can be driven frame by frame from outside. Its
 * arrows move by the puzzle core's `advanceArrows` with the demo's own step,
 * at 60 steps a second whatever the display (core/step-clock.ts).
 */
import { buildArrows } from '../core/build-arrows.ts';
import { COLLIDE_STEP, advanceArrows, type ArrowMotion } from '../core/move.ts';
import { createStepClock, resetStepClock, stepsDue, type StepClock } from '../core/step-clock.ts';
import type { Arrow } from '../core/types.ts';
import { DEMO_EXIT_CELLS, DEMO_GRID_SIZE, checkDemoCollision, demoColors, generateDemoLevel } from './demo-board.ts';

/** Each step of an escape moves it this share of the way; 23 steps reach 1. */
export const DEMO_ESCAPE_STEP = 0.045;
/** The demo's arrows never bounce; the step for a bounce is the game's. */
const DEMO_MOTION: ArrowMotion = { escapeStep: DEMO_ESCAPE_STEP, collideStep: COLLIDE_STEP };
/** An escape's end sets nothing off on the demo. */
const QUIET = { escapeEnded: () => {} };
export const FIRST_SOLVE_DELAY_MS = 300;
export const SOLVE_GAP_MS = 800;
export const EMPTY_BOARD_MS = 1500;
export const NEW_BOARD_SOLVE_DELAY_MS = 500;

export interface DemoState {
  dGridSize: number;
  dCellSize: number;
  demoArrows: Arrow[];
  nextSolveTime: number;
  /** Pending regeneration of an emptied board, or null. */
  resetTimer: unknown;
  demoColors: readonly string[];
  demoVisible: boolean;
  /** The player asked for less motion: the board stands still where it is. */
  demoCalm: boolean;
  demoRunning: boolean;
  /** How many steps each display frame takes. */
  readonly clock: StepClock;
}

export interface DemoDeps {
  now(): number;
  random(): number;
  after(ms: number, fn: () => void): unknown;
  /** Calls back at the next display frame with its timestamp (ms). */
  nextFrame(fn: (time: number) => void): void;
  /** Draws the whole board as it stands. */
  paint(state: DemoState): void;
}

export function createDemoState(startTime: number): DemoState {
  return {
    dGridSize: DEMO_GRID_SIZE,
    dCellSize: 0,
    demoArrows: [],
    nextSolveTime: startTime + FIRST_SOLVE_DELAY_MS,
    resetTimer: null,
    demoColors,
    demoVisible: true,
    demoCalm: false,
    demoRunning: false,
    clock: createStepClock(),
  };
}

export function initDemo(state: DemoState, deps: Pick<DemoDeps, 'random'>): void {
  state.demoArrows = buildArrows(generateDemoLevel(deps.random), DEMO_EXIT_CELLS);
}

/**
 * One display frame: the steps due advance the escape, a frame that took one
 * draws, then the next escape starts or a new board is scheduled.
 */
export function demoLoop(state: DemoState, deps: DemoDeps, time: number): void {
  if (!state.demoVisible || state.demoCalm) {
    state.demoRunning = false;
    return;
  }
  // Escapes start only below, between the steps of two frames.
  const anyEscaping = state.demoArrows.some((a) => a.status === 'escaping');
  const steps = stepsDue(state.clock, time);
  const board = { arrows: state.demoArrows };
  for (let i = 0; i < steps; i++) advanceArrows(board, QUIET, DEMO_MOTION);
  if (steps > 0) deps.paint(state);
  const allEscaped = state.demoArrows.every((a) => a.status === 'escaped');

  if (allEscaped) {
    if (state.resetTimer === null) {
      state.resetTimer = deps.after(EMPTY_BOARD_MS, () => {
        initDemo(state, deps);
        state.resetTimer = null;
        state.nextSolveTime = deps.now() + NEW_BOARD_SOLVE_DELAY_MS;
      });
    }
  } else if (!anyEscaping && deps.now() > state.nextSolveTime) {
    const free = state.demoArrows.find((a) => a.status === 'idle' && !checkDemoCollision(a, state.demoArrows));
    if (free) {
      free.status = 'escaping';
      free.escapeProgress = 0;
    }
    state.nextSolveTime = deps.now() + SOLVE_GAP_MS;
  }
  deps.nextFrame((t) => demoLoop(state, deps, t));
}

/** Starts the loop unless it runs; its first frame takes one step. */
export function startDemoLoop(state: DemoState, deps: DemoDeps): void {
  if (state.demoRunning || state.demoCalm) return;
  state.demoRunning = true;
  resetStepClock(state.clock);
  deps.nextFrame((t) => demoLoop(state, deps, t));
}

/** An answer of the in-viewport observer: remember it, and resume the loop when the box is back. */
export function setDemoVisible(state: DemoState, deps: DemoDeps, visible: boolean): void {
  state.demoVisible = visible;
  if (visible) startDemoLoop(state, deps);
}

/** The wish for less motion: while it holds, the loop stops at its next frame and the picture stands. */
export function setDemoCalm(state: DemoState, deps: DemoDeps, calm: boolean): void {
  state.demoCalm = calm;
  if (!calm && state.demoVisible) startDemoLoop(state, deps);
}

/**
 * The visibility gate. `observe` watches the demo's box and reports whether it
 * is on screen; without an observer the demo runs for as long as the page is open.
 */
export function startDemoVisibilityGate(state: DemoState, deps: DemoDeps, observe: ((report: (visible: boolean) => void) => void) | null): void {
  if (observe === null) {
    startDemoLoop(state, deps);
    return;
  }
  observe((visible) => setDemoVisible(state, deps, visible));
}
