/**
 * The home screen's self-solving board: a 12 x 12 lattice of short bent
 * arrows, generated solvable with the puzzle's own rules. Pure logic; the
 * loop and the drawing live beside it.
 */
import { checkCollisionByScan } from '../core/collision.ts';
import { DIRECTIONS } from '../core/directions.ts';
import { generateFullPath } from '../core/full-path.ts';
import { PALETTE } from '../core/palette.ts';
import { checkSolvability } from '../core/solvability.ts';
import type { Cell, DirectionName } from '../core/types.ts';

export const DEMO_GRID_SIZE = 12;
export const DEMO_EXIT_CELLS = 15;
/** Half the lattice's cells; the last accepted arrow may carry the count a little past it. */
export const DEMO_TARGET_CELLS = Math.round(DEMO_GRID_SIZE * DEMO_GRID_SIZE * 0.5);
export const DEMO_MIN_ARROWS = 6;
/** Arrows keep off the outer ring of the lattice: cells 1..10 only. */
const INNER_MIN = 1;
const INNER_MAX = DEMO_GRID_SIZE - 2;

export type DemoStatus = 'idle' | 'escaping' | 'escaped';

/** An arrow as the generator hands it over. */
export interface DemoArrowPlan {
  coords: Cell[];
  dir: DirectionName;
  color: string;
  fullPath: Cell[];
}

/** A demo arrow on show: a reduced game arrow that never bounces. */
export interface DemoArrow extends DemoArrowPlan {
  status: DemoStatus;
  escapeProgress: number;
}

export const demoColors: readonly string[] = PALETTE;

export function generateDemoFullPath(coords: Cell[], dir: DirectionName): Cell[] {
  return generateFullPath(coords, dir, DEMO_EXIT_CELLS);
}

export function isDemoSolvable(arrows: DemoArrowPlan[], size: number): boolean {
  return checkSolvability(arrows, size, size);
}

const REVERSE: Record<DirectionName, DirectionName> = { up: 'down', down: 'up', left: 'right', right: 'left' };

const key = (x: number, y: number): number => y * DEMO_GRID_SIZE + x;

const isInner = (c: Cell): boolean => c.x >= INNER_MIN && c.x <= INNER_MAX && c.y >= INNER_MIN && c.y <= INNER_MAX;

function shuffledInnerCells(random: () => number): Cell[] {
  const cells: Cell[] = [];
  for (let y = INNER_MIN; y <= INNER_MAX; y++) for (let x = INNER_MIN; x <= INNER_MAX; x++) cells.push({ x, y });
  for (let i = cells.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [cells[i], cells[j]] = [cells[j], cells[i]];
  }
  return cells;
}

/**
 * A random walk of `length` cells from `start` that never turns straight back;
 * null as soon as a step would leave the inner cells, hit an accepted arrow or
 * cross the walk itself (a failed walk gives no shorter arrow).
 */
function walkFrom(start: Cell, length: number, occupied: Set<number>, random: () => number): { coords: Cell[]; dir: DirectionName } | null {
  const coords: Cell[] = [{ x: start.x, y: start.y }];
  const own = new Set<number>([key(start.x, start.y)]);
  let last: DirectionName | null = null;
  for (let step = 1; step < length; step++) {
    const allowed = DIRECTIONS.filter((d) => last === null || d.name !== REVERSE[last]);
    const pick = allowed[Math.floor(random() * allowed.length)];
    const prev = coords[coords.length - 1];
    const next = { x: prev.x + pick.dx, y: prev.y + pick.dy };
    const k = key(next.x, next.y);
    if (!isInner(next) || occupied.has(k) || own.has(k)) return null;
    coords.push(next);
    own.add(k);
    last = pick.name;
  }
  // length is at least 3, so a direction was always taken
  return { coords, dir: last as DirectionName };
}

function tryBoard(random: () => number): DemoArrowPlan[] {
  const occupied = new Set<number>();
  const accepted: DemoArrowPlan[] = [];
  for (const cell of shuffledInnerCells(random)) {
    if (occupied.size >= DEMO_TARGET_CELLS) break;
    if (occupied.has(key(cell.x, cell.y))) continue;
    const length = 3 + Math.floor(random() * 3);
    const walk = walkFrom(cell, length, occupied, random);
    if (walk === null) continue;
    const candidate: DemoArrowPlan = {
      coords: walk.coords,
      dir: walk.dir,
      color: demoColors[accepted.length % demoColors.length],
      fullPath: generateDemoFullPath(walk.coords, walk.dir),
    };
    if (!isDemoSolvable([...accepted, candidate], DEMO_GRID_SIZE)) continue;
    accepted.push(candidate);
    for (const c of walk.coords) occupied.add(key(c.x, c.y));
  }
  return accepted;
}

/** A new solvable board of at least six arrows, in the order they were accepted. */
export function generateDemoLevel(random: () => number): DemoArrowPlan[] {
  for (;;) {
    const board = tryBoard(random);
    if (board.length >= DEMO_MIN_ARROWS) return board;
  }
}

/** The board on show: fresh copies, every arrow idle. */
export function toDemoArrows(plans: DemoArrowPlan[]): DemoArrow[] {
  return plans.map((p) => {
    const coords = p.coords.map((c) => ({ x: c.x, y: c.y }));
    return {
      coords,
      dir: p.dir,
      color: p.color,
      fullPath: generateDemoFullPath(coords, p.dir),
      status: 'idle',
      escapeProgress: 0,
    };
  });
}

/** Whether the arrow's way out is blocked now by an arrow that has not left yet. */
export function checkDemoCollision(arrow: DemoArrow, arrows: readonly DemoArrow[]): boolean {
  return checkCollisionByScan({ arrows, gridWidth: DEMO_GRID_SIZE, gridHeight: DEMO_GRID_SIZE }, arrow) !== null;
}
