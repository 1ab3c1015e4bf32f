/**
 * The demo's frame loop as one state record and free functions. Clock,
 * timers, display frames, randomness and painting come in through
 * `DemoDeps`, so the rules can be driven frame by frame from outside.
 */
import { DEMO_GRID_SIZE, checkDemoCollision, demoColors, generateDemoLevel, toDemoArrows, type DemoArrow } from './demo-board.ts';

/** Each frame of an escape moves it this share of the way; 23 frames reach 1. */
export const DEMO_ESCAPE_STEP = 0.045;
export const FIRST_SOLVE_DELAY_MS = 300;
export const SOLVE_GAP_MS = 800;
export const EMPTY_BOARD_MS = 1500;
export const NEW_BOARD_SOLVE_DELAY_MS = 500;

export interface DemoState {
  dGridSize: number;
  dCellSize: number;
  demoArrows: DemoArrow[];
  nextSolveTime: number;
  /** Pending regeneration of an emptied board, or null. */
  resetTimer: unknown;
  demoColors: readonly string[];
  demoVisible: boolean;
  /** The player asked for less motion: the board stands still where it is. */
  demoCalm: boolean;
  demoRunning: boolean;
}

export interface DemoDeps {
  now(): number;
  random(): number;
  after(ms: number, fn: () => void): unknown;
  nextFrame(fn: () => void): void;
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
  };
}

export function initDemo(state: DemoState, deps: Pick<DemoDeps, 'random'>): void {
  state.demoArrows = toDemoArrows(generateDemoLevel(deps.random));
}

/** One display frame: advance the escape, draw, then start the next escape or schedule a new board. */
export function demoLoop(state: DemoState, deps: DemoDeps): void {
  if (!state.demoVisible || state.demoCalm) {
    state.demoRunning = false;
    return;
  }
  let allEscaped = true;
  let anyEscaping = false;
  for (const arrow of state.demoArrows) {
    if (arrow.status === 'escaping') {
      arrow.escapeProgress += DEMO_ESCAPE_STEP;
      anyEscaping = true;
      if (arrow.escapeProgress >= 1.0) arrow.status = 'escaped';
    }
    if (arrow.status !== 'escaped') allEscaped = false;
  }
  deps.paint(state);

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
  deps.nextFrame(() => demoLoop(state, deps));
}

export function startDemoLoop(state: DemoState, deps: DemoDeps): void {
  if (state.demoRunning || state.demoCalm) return;
  state.demoRunning = true;
  deps.nextFrame(() => demoLoop(state, deps));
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
