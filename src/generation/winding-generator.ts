/**
 * The winding level generator: visits the playable cells band by band in a
 * decorative order, grows a styled arrow from each, and keeps it only when
 * the gate says the level stays clearable. Three passes of shrinking arrows
 * run until the arrow target or the fill target is met.
 */
import { directionAt, DIRECTIONS } from '../core/directions.ts';
import { paletteColor } from '../core/palette.ts';
import type { Cell, GeneratedArrow } from '../core/types.ts';
import { ARROW_STYLES, WALKS, type Walk, type Walker } from './arrow-walks.ts';
import { createIncrementalGate } from './incremental-gate.ts';
import { KeptArrow } from './kept-arrow.ts';
import type { GateFactory } from './gates.ts';
import { levelTargets, occupiedCellsFor } from './level-params.ts';
import { pass1LengthLimits, type GeneratorProfile } from './profiles.ts';
import { visitingOrderBase } from './visiting-order.ts';
import { beginRun, endRun, scratchFor, type GeneratorWorkspace } from './workspace.ts';

export interface WindingOptions {
  profile: GeneratorProfile;
  /** Uniform reals in [0, 1): the run's only source of chance, so one source gives one board. */
  random: () => number;
  gate?: GateFactory;
  /** Memory kept from run to run by the caller; without one the run makes its own. */
  workspace?: GeneratorWorkspace;
}

export interface WindingResult {
  arrows: GeneratedArrow[];
}

const GAP_RETRIES = 5;
/** The styles' walks by style number, in `ARROW_STYLES` order. */
const STYLE_WALKS = ARROW_STYLES.map((style) => WALKS[style]);
const STEP_X = DIRECTIONS.map((d) => d.dx);
const STEP_Y = DIRECTIONS.map((d) => d.dy);

/** What one run stops at, for a level as played (whole, 1 or more). */
export interface RunTargets {
  level: number;
  targetArrows: number;
  targetOccupiedCells: number;
}

/** A level's arrows on a playable area of sizeX x sizeY; levels below 1, fractions and NaN play as level 1. */
export function generateWindingProceduralLevel(levelNum: number, sizeX: number, sizeY: number, options: WindingOptions): WindingResult {
  const { level, targetArrows, targetFillPercentage } = levelTargets(levelNum, options.profile.arrowTargets);
  const W = Math.max(0, Math.floor(sizeX));
  const H = Math.max(0, Math.floor(sizeY));
  return windLevel({ level, targetArrows, targetOccupiedCells: occupiedCellsFor(targetFillPercentage, W, H) }, W, H, options);
}

/** The same run for targets the caller has already worked out, on a whole-numbered area. */
export function windLevel(targets: RunTargets, sizeX: number, sizeY: number, options: WindingOptions): WindingResult {
  const workspace = beginRun(options.workspace);
  try {
    return generateIn(workspace, targets, sizeX, sizeY, options);
  } finally {
    endRun(workspace);
  }
}

function generateIn(workspace: GeneratorWorkspace, targets: RunTargets, W: number, H: number, options: WindingOptions): WindingResult {
  const { profile, random: u } = options;
  const { level: L, targetArrows, targetOccupiedCells } = targets;
  const gate = (options.gate ?? createIncrementalGate)(W, H, profile.exitCells, workspace);

  const arrowsList: GeneratedArrow[] = [];
  // The run's scratch arrays share one buffer, the workspace's.
  const C = W * H;
  const scratch = scratchFor(workspace, 21 * C);
  const score = new Float64Array(scratch, 0, C);
  const orderBuffer = new Uint32Array(scratch, 8 * C, C);
  const inBody = new Uint32Array(scratch, 12 * C, C);
  const body = new Int32Array(scratch, 16 * C, C);
  const grid = new Uint8Array(scratch, 20 * C, C);
  // a reused buffer still holds the last run's cells and stamps (the rest is written before it is read)
  inBody.fill(0);
  grid.fill(0);
  let occupiedCount = 0;
  const done = () => occupiedCount >= targetOccupiedCells || arrowsList.length >= targetArrows;

  // The pattern score of a cell does not change during a run; only the noise does.
  // Each order is used up before the next is drawn, so one buffer serves them all.
  const { baseScore, sortInto } = visitingOrderBase(workspace, profile.patterns, L, W, H);
  const visitingOrder = (): Uint32Array => {
    for (let k = 0; k < C; k++) score[k] = baseScore[k] + 0.2 * u();
    return sortInto(score, orderBuffer);
  };

  // Walk state: the body in progress as cell numbers, and a per-attempt stamp marking its cells.
  // Most walks are refused (too short, or by the gate), so cell records are made only for kept arrows.
  let stamp = 0;
  let bodyLength = 0;
  let headX = 0;
  let headY = 0;
  let lastDir = 0;
  const walker: Walker = {
    length: () => bodyLength,
    tryStep(d) {
      // & 3 is d mod 4, negative numbers included
      const nx = headX + STEP_X[d & 3];
      const ny = headY + STEP_Y[d & 3];
      if (nx < 0 || ny < 0 || nx >= W || ny >= H) return false;
      const k = ny * W + nx;
      if (grid[k] || inBody[k] === stamp) return false;
      inBody[k] = stamp;
      body[bodyLength++] = k;
      headX = nx;
      headY = ny;
      lastDir = d & 3;
      return true;
    },
  };

  const attemptPlaceStyledArrow = (cell: number, walk: Walk, maxLen: number): boolean => {
    if (grid[cell]) return false;
    stamp++;
    inBody[cell] = stamp;
    headX = cell % W;
    headY = Math.floor(cell / W);
    body[0] = cell;
    bodyLength = 1;
    const d0 = Math.floor(4 * u());
    walk(walker, d0, maxLen, u);
    const n = bodyLength;
    if (n < 2) return false;
    const dir = directionAt(lastDir);
    if (!gate.offer(body, n, dir)) return false;
    const coords: Cell[] = new Array(n);
    for (let i = 0; i < n; i++) {
      const k = body[i];
      grid[k] = 1;
      coords[i] = { x: k % W, y: Math.floor(k / W) };
    }
    arrowsList.push(new KeptArrow(coords, dir, paletteColor(arrowsList.length), profile.exitCells));
    occupiedCount += n;
    return true;
  };

  // Pass 1: styled arrows.
  const { minLen, randRange } = pass1LengthLimits(profile, L);
  const firstOrder = visitingOrder();
  for (let i = 0; i < firstOrder.length; i++) {
    if (done()) break;
    const cell = firstOrder[i];
    const walk = STYLE_WALKS[Math.floor(4 * u())];
    const maxLen = Math.floor(u() * randRange) + minLen;
    attemptPlaceStyledArrow(cell, walk, maxLen);
  }

  // Pass 2: fill gaps with short organic arrows while sweeps still place some.
  while (!done()) {
    let placedAny = false;
    const order = visitingOrder();
    for (let i = 0; i < order.length; i++) {
      const cell = order[i];
      if (grid[cell]) continue;
      for (let t = 0; t < GAP_RETRIES; t++) {
        if (attemptPlaceStyledArrow(cell, WALKS.organic, 3 + Math.floor(4 * u()))) {
          placedAny = true;
          break;
        }
      }
      if (done()) break;
    }
    if (!placedAny) break;
  }

  // Pass 3: one try of a 2-cell arrow at every free cell.
  if (!done()) {
    const order = visitingOrder();
    for (let i = 0; i < order.length; i++) {
      const cell = order[i];
      if (grid[cell]) continue;
      attemptPlaceStyledArrow(cell, WALKS.organic, 2);
      if (done()) break;
    }
  }

  return { arrows: arrowsList };
}
