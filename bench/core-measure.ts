/** Measurements behind the core bench: generation with either gate, the cost of an escaping tap and of a hint's choice. */
import { createBoard, setBoardArrows } from '../src/core/board.ts';
import { buildArrows } from '../src/core/build-arrows.ts';
import { chooseHint, wholeBoard, type CellRect } from '../src/core/hint.ts';
import { checkCollision, checkCollisionByScan, isInnerArrow, tryEscape, type CollisionFinder } from '../src/core/move.ts';
import { mulberry32 } from '../src/core/seeded-random.ts';
import type { Arrow, Board, MoveEvents } from '../src/core/types.ts';
import { planLevelLoad } from '../src/generation/board-plan.ts';
import { generateLevel } from '../src/generation/generate-level.ts';
import { random as platformRandom } from '../src/platform.ts';
import { createStraightforwardGate, type GateFactory } from '../src/generation/gates.ts';
import { createIncrementalGate } from '../src/generation/incremental-gate.ts';
import type { GeneratorProfile } from '../src/generation/profiles.ts';
import { createGeneratorWorkspace, type GeneratorWorkspace } from '../src/generation/workspace.ts';

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export interface GenerationFigures {
  profile: GeneratorProfile['name'];
  level: number;
  container: string;
  samples: number;
  incrementalMs: number;
  straightforwardMs: number;
  ratio: number;
}

/** One timed level; `workspace` is kept across the runs of a measurement, as the game screen keeps its own. */
function timeGeneration(
  level: number,
  w: number,
  h: number,
  profile: GeneratorProfile,
  seed: number,
  gate: GateFactory,
  workspace: GeneratorWorkspace,
): number {
  const t0 = performance.now();
  generateLevel(level, w, h, profile, mulberry32(seed), { gate, workspace });
  return performance.now() - t0;
}

/**
 * Both gates on the same seeds, interleaved sample by sample (alternating
 * which goes first), until the time budget or the sample cap is reached.
 */
export function measureGeneration(
  level: number,
  w: number,
  h: number,
  profile: GeneratorProfile,
  budgetMs: number,
  minSamples = 15,
  maxSamples = 301,
): GenerationFigures {
  const workspace = createGeneratorWorkspace();
  for (let s = 0; s < 3; s++) {
    timeGeneration(level, w, h, profile, 1_000_000 + s, createIncrementalGate, workspace);
    timeGeneration(level, w, h, profile, 1_000_000 + s, createStraightforwardGate, workspace);
  }
  const inc: number[] = [];
  const full: number[] = [];
  const start = performance.now();
  for (let s = 0; s < maxSamples && (s < minSamples || performance.now() - start < budgetMs); s++) {
    if (s % 2 === 0) {
      inc.push(timeGeneration(level, w, h, profile, s, createIncrementalGate, workspace));
      full.push(timeGeneration(level, w, h, profile, s, createStraightforwardGate, workspace));
    } else {
      full.push(timeGeneration(level, w, h, profile, s, createStraightforwardGate, workspace));
      inc.push(timeGeneration(level, w, h, profile, s, createIncrementalGate, workspace));
    }
  }
  const incrementalMs = median(inc);
  const straightforwardMs = median(full);
  return {
    profile: profile.name,
    level,
    container: `${w}x${h}`,
    samples: inc.length,
    incrementalMs,
    straightforwardMs,
    ratio: straightforwardMs / incrementalMs,
  };
}

export interface GateShare {
  /** Median time spent inside the gate per level. */
  incrementalGateMs: number;
  straightforwardGateMs: number;
  gateRatio: number;
}

/** A gate that adds the time spent in each offer to `total[0]`. */
function timedGate(factory: GateFactory, total: number[]): GateFactory {
  return (x, y, exitCells, workspace) => {
    const gate = factory(x, y, exitCells, workspace);
    return {
      offer(cells, length, dir) {
        const t0 = performance.now();
        const ok = gate.offer(cells, length, dir);
        total[0] += performance.now() - t0;
        return ok;
      },
    };
  };
}

/** Where the time of a run goes: inside the gate or in the generator's own work (instrumented runs). */
export function measureGateShare(level: number, w: number, h: number, profile: GeneratorProfile, samples: number): GateShare {
  const inc: number[] = [];
  const full: number[] = [];
  const workspace = createGeneratorWorkspace();
  for (let s = 0; s < samples; s++) {
    const a = [0];
    const b = [0];
    timeGeneration(level, w, h, profile, s, timedGate(createIncrementalGate, a), workspace);
    timeGeneration(level, w, h, profile, s, timedGate(createStraightforwardGate, b), workspace);
    inc.push(a[0]);
    full.push(b[0]);
  }
  const incrementalGateMs = median(inc);
  const straightforwardGateMs = median(full);
  return { incrementalGateMs, straightforwardGateMs, gateRatio: straightforwardGateMs / incrementalGateMs };
}

const QUIET: MoveEvents = {
  blocked() {},
  escapeStarted() {},
  praised() {},
  escapeEnded() {},
};

export interface TapFigures {
  arrows: number;
  occupiedCells: number;
  /** Arrows taken out before the measured taps, to open the inner area. */
  escapedFirst: number;
  clearArrows: number;
  samples: number;
  lookupUs: number;
  scanUs: number;
  ratio: number;
}

/** A generated board with exactly `arrows` arrows, as the game screen builds it. */
export function tapBoard(profile: GeneratorProfile, arrows = 150): Board {
  for (let seed = 1; ; seed++) {
    const lvl = generateLevel(40, 360, 520, profile, mulberry32(seed));
    if (lvl.arrows.length !== arrows) continue;
    const board = createBoard(40);
    board.gridWidth = lvl.gridWidth;
    board.gridHeight = lvl.gridHeight;
    setBoardArrows(board, buildArrows(lvl.arrows, profile.exitCells));
    return board;
  }
}

function timeTaps(board: Board, clear: Arrow[], find: CollisionFinder, taps: number): number {
  const t0 = performance.now();
  for (let i = 0; i < taps; i++) {
    const a = clear[i % clear.length];
    tryEscape(board, a, QUIET, find);
    a.status = 'idle'; // put it back so every tap is the same first escape
    a.escapeProgress = 0;
  }
  return ((performance.now() - t0) * 1000) / taps;
}

/**
 * Escaping taps on every arrow that can leave from the inner area (where the
 * praise rule counts the arrows waiting on it), with the lookup and with the list scan.
 */
export function measureTaps(board: Board, budgetMs: number): TapFigures {
  // At the start only arrows near the edge can leave; clear the way as a player would
  // until an arrow of the inner area can leave.
  const free = () => board.arrows.filter((a) => a.status === 'idle' && checkCollisionByScan(board, a) === null);
  let escapedFirst = 0;
  let clear = free().filter((a) => isInnerArrow(board, a));
  while (clear.length < 1) {
    const next = free().find((a) => !isInnerArrow(board, a)) ?? free()[0];
    if (!next) break;
    next.status = 'escaped';
    escapedFirst++;
    clear = free().filter((a) => isInnerArrow(board, a));
  }
  if (clear.length === 0) clear = free();
  const lookupBatch = 200;
  const scanBatch = 4;
  timeTaps(board, clear, checkCollision, 2000);
  timeTaps(board, clear, checkCollisionByScan, 20);
  const lookup: number[] = [];
  const scan: number[] = [];
  const start = performance.now();
  for (let s = 0; s < 400 && (s < 15 || performance.now() - start < budgetMs); s++) {
    lookup.push(timeTaps(board, clear, checkCollision, lookupBatch));
    scan.push(timeTaps(board, clear, checkCollisionByScan, scanBatch));
  }
  const lookupUs = median(lookup);
  const scanUs = median(scan);
  return {
    arrows: board.arrows.length,
    occupiedCells: board.arrows.reduce((s, a) => s + a.coords.length, 0),
    escapedFirst,
    clearArrows: clear.length,
    samples: lookup.length,
    lookupUs,
    scanUs,
    ratio: scanUs / lookupUs,
  };
}

export interface SeededSourceFigures {
  profile: GeneratorProfile['name'];
  level: number;
  container: string;
  samples: number;
  /** Median ms of a load's generation straight from the platform's unseeded source. */
  platformMs: number;
  /** Median ms of the same through `planLevelLoad`: a seed drawn from that source, then `mulberry32`. */
  seededMs: number;
  /** seededMs / platformMs; 1 is no cost. */
  ratio: number;
}

/**
 * A load's generation from the platform's source against the seeded source,
 * interleaved (alternating which goes first). Every sample is a fresh board
 * from either, as in play, so the medians are over the same spread of boards.
 */
export function measureSeededSource(
  level: number,
  w: number,
  h: number,
  profile: GeneratorProfile,
  budgetMs: number,
  minSamples = 41,
  maxSamples = 2001,
): SeededSourceFigures {
  const workspace = createGeneratorWorkspace();
  const platform = (): number => {
    const t0 = performance.now();
    generateLevel(level, w, h, profile, platformRandom, { workspace });
    return performance.now() - t0;
  };
  const seeded = (): number => {
    const t0 = performance.now();
    planLevelLoad(level, w, h, profile, platformRandom, { workspace });
    return performance.now() - t0;
  };
  for (let s = 0; s < 5; s++) {
    platform();
    seeded();
  }
  const a: number[] = [];
  const b: number[] = [];
  const start = performance.now();
  for (let s = 0; s < maxSamples && (s < minSamples || performance.now() - start < budgetMs); s++) {
    if (s % 2 === 0) {
      a.push(platform());
      b.push(seeded());
    } else {
      b.push(seeded());
      a.push(platform());
    }
  }
  const platformMs = median(a);
  const seededMs = median(b);
  return { profile: profile.name, level, container: `${w}x${h}`, samples: a.length, platformMs, seededMs, ratio: seededMs / platformMs };
}

export interface HintFigures {
  arrows: number;
  /** Arrows taken out by hints before the second measurement. */
  escapedFirst: number;
  samples: number;
  /** Median µs of one choice on the fresh board, over the whole board. */
  freshUs: number;
  /** The same with half the arrows gone, through a zoomed-in window on the board's middle. */
  halfwayUs: number;
}

function timeHints(board: Board, view: CellRect, choices: number): number {
  const t0 = performance.now();
  for (let i = 0; i < choices; i++) chooseHint(board, view);
  return ((performance.now() - t0) * 1000) / choices;
}

/**
 * A hint's choice on a board as it is loaded (most arrows blocked: each looks
 * along its exit path) and halfway through, after clearing half of it by hints.
 */
export function measureHint(board: Board, budgetMs: number): HintFigures {
  const whole = wholeBoard(board);
  const cx = board.gridWidth / 2;
  const cy = board.gridHeight / 2;
  const window: CellRect = { left: cx - 6, top: cy - 6, right: cx + 6, bottom: cy + 6 };
  const sample = (view: CellRect): number[] => {
    timeHints(board, view, 200);
    const figures: number[] = [];
    const start = performance.now();
    for (let s = 0; s < 400 && (s < 15 || performance.now() - start < budgetMs / 2); s++) figures.push(timeHints(board, view, 50));
    return figures;
  };
  const fresh = sample(whole);
  let escapedFirst = 0;
  while (escapedFirst < board.arrows.length / 2) {
    const choice = chooseHint(board, whole);
    if (choice.kind !== 'arrow') break;
    choice.arrow.status = 'escaped';
    escapedFirst++;
  }
  const halfway = sample(window);
  for (const a of board.arrows) a.status = 'idle';
  return { arrows: board.arrows.length, escapedFirst, samples: fresh.length + halfway.length, freshUs: median(fresh), halfwayUs: median(halfway) };
}
