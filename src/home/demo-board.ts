/**
 * The home screen's self-solving board: a 12 x 12 lattice of short bent
 * arrows, generated solvable with the puzzle's own rules and played with its
 * own arrows (`Arrow`, which on the demo never bounces). As on the game's
 * padded board, the generator fills the playable area inside an empty ring
 * (cells 0..9 of a 10 x 10 area) and the core's `buildArrows` moves the board
 * onto the lattice, cells 1..10. Pure logic; the loop and the drawing live beside it.
 */
import { checkCollisionByScan } from '../core/collision.ts';
import { DIRECTIONS } from '../core/directions.ts';
import { generateFullPath } from '../core/full-path.ts';
import { PALETTE } from '../core/palette.ts';
import type { PathArrow } from '../core/solvability.ts';
import { checkSolvability } from '../core/solvability.ts';
import type { Arrow, Cell, DirectionName, GeneratedArrow } from '../core/types.ts';

export const DEMO_GRID_SIZE = 12;
export const DEMO_EXIT_CELLS = 15;
/** Half the lattice's cells; the last accepted arrow may carry the count a little past it. */
export const DEMO_TARGET_CELLS = Math.round(DEMO_GRID_SIZE * DEMO_GRID_SIZE * 0.5);
export const DEMO_MIN_ARROWS = 6;
/** The generator's area: the lattice less its outer ring. */
const AREA = DEMO_GRID_SIZE - 2;

export const demoColors: readonly string[] = PALETTE;

export function generateDemoFullPath(coords: Cell[], dir: DirectionName): Cell[] {
  return generateFullPath(coords, dir, DEMO_EXIT_CELLS);
}

export function isDemoSolvable(arrows: PathArrow[], size: number): boolean {
  return checkSolvability(arrows, size, size);
}

const REVERSE: Record<DirectionName, DirectionName> = { up: 'down', down: 'up', left: 'right', right: 'left' };

const key = (x: number, y: number): number => y * AREA + x;

const isInner = (c: Cell): boolean => c.x >= 0 && c.x < AREA && c.y >= 0 && c.y < AREA;

function shuffledInnerCells(random: () => number): Cell[] {
  const cells: Cell[] = [];
  for (let y = 0; y < AREA; y++) for (let x = 0; x < AREA; x++) cells.push({ x, y });
  for (let i = cells.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [cells[i], cells[j]] = [cells[j], cells[i]];
  }
  return cells;
}

/**
 * A random walk of `length` cells from `start` that never turns straight back;
 * null as soon as a step would leave the area, hit an accepted arrow or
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

function tryBoard(random: () => number): GeneratedArrow[] {
  const occupied = new Set<number>();
  const accepted: GeneratedArrow[] = [];
  for (const cell of shuffledInnerCells(random)) {
    if (occupied.size >= DEMO_TARGET_CELLS) break;
    if (occupied.has(key(cell.x, cell.y))) continue;
    const length = 3 + Math.floor(random() * 3);
    const walk = walkFrom(cell, length, occupied, random);
    if (walk === null) continue;
    const candidate: GeneratedArrow = {
      coords: walk.coords,
      dir: walk.dir,
      color: demoColors[accepted.length % demoColors.length],
      fullPath: generateDemoFullPath(walk.coords, walk.dir),
    };
    // The ring around the area holds no arrow, so leaving the area is leaving the lattice.
    if (!isDemoSolvable([...accepted, candidate], AREA)) continue;
    accepted.push(candidate);
    for (const c of walk.coords) occupied.add(key(c.x, c.y));
  }
  return accepted;
}

/** A new solvable board of at least six arrows, in the order they were accepted, in the area's cells 0..9. */
export function generateDemoLevel(random: () => number): GeneratedArrow[] {
  for (;;) {
    const board = tryBoard(random);
    if (board.length >= DEMO_MIN_ARROWS) return board;
  }
}

/** Whether the arrow's way out is blocked now by an arrow that has not left yet. */
export function checkDemoCollision(arrow: Arrow, arrows: readonly Arrow[]): boolean {
  return checkCollisionByScan({ arrows, gridWidth: DEMO_GRID_SIZE, gridHeight: DEMO_GRID_SIZE }, arrow) !== null;
}
