/**
 * Decorative visiting-order scores. A cell is measured at its index, from the
 * area's middle; a pattern's scores lie at least 0.3 apart, so the 0.2 noise
 * of the visiting order only shuffles cells within one band.
 */
import type { AreaGeometry, GeneratorWorkspace } from './workspace.ts';

export interface CellGeometry {
  readonly dx: number;
  readonly dy: number;
  readonly r: number;
  /** atan2(dy, dx), with y growing downwards. */
  readonly theta: number;
  readonly maxR: number;
}

export type PriorityPattern = (g: CellGeometry, levelNum: number) => number;

export function cellGeometry(x: number, y: number, sizeX: number, sizeY: number): CellGeometry {
  const dx = x - sizeX / 2;
  const dy = y - sizeY / 2;
  return { dx, dy, r: Math.sqrt(dx * dx + dy * dy), theta: Math.atan2(dy, dx), maxR: Math.min(sizeX, sizeY) / 2 };
}

const LOW = 0.3;

function centreAndPetals(g: CellGeometry, numPetals: number): number {
  const centreRadius = 0.3 * g.maxR;
  if (g.r < centreRadius) return 1.5;
  const petalR = centreRadius + (g.maxR - centreRadius) * Math.abs(Math.sin(numPetals * g.theta));
  return g.r < petalR ? 1.2 : LOW;
}

function rose(g: CellGeometry, k: number): number {
  return g.r < g.maxR * Math.abs(Math.cos(k * g.theta)) ? 1.5 : LOW;
}

function spiralBands(g: CellGeometry, bandGap: (i: number) => number): number {
  const spiralR = ((g.theta + Math.PI) / (2 * Math.PI)) * (g.maxR / 3);
  for (let i = 0; i <= 3; i++) if (Math.abs(g.r - (spiralR + bandGap(i))) < 2.0) return 1.5;
  return LOW;
}

/** The `game` screen's four patterns, chosen by level mod 4. */
export const FLOWER_PATTERNS: readonly PriorityPattern[] = Object.freeze([
  (g) => centreAndPetals(g, 4),
  (g, L) => rose(g, 4 + (L % 3)),
  (g) => spiralBands(g, (i) => (i * g.maxR) / 3.5),
  (g) => {
    const layer = Math.floor(g.r / (g.maxR / 3));
    return Math.abs(Math.sin(6 * g.theta + (layer * Math.PI) / 4)) > 0.3 ? 1.4 : LOW;
  },
]);

/** The `game_100` screen's eight designs, chosen by level mod 8. */
export const DESIGN_PATTERNS: readonly PriorityPattern[] = Object.freeze([
  (g, L) => centreAndPetals(g, 4 + (L % 4)),
  (g, L) => rose(g, 3 + (L % 5)),
  (g, L) => {
    const factor = 1.0 + (L % 3) * 0.2;
    return spiralBands(g, (i) => i * (g.maxR / 3.5) * factor);
  },
  (g, L) => (Math.round(g.r) % (3 + (L % 3)) === 0 ? 1.5 : LOW),
  (g) => {
    const nx = g.dx / g.maxR;
    const ny = -g.dy / g.maxR;
    const lobe = ny - 0.6 * Math.sqrt(Math.abs(nx));
    return nx * nx + lobe * lobe < 0.45 ? 1.6 : LOW;
  },
  (g, L) => {
    // the remainder keeps the dividend's sign, so negative sums fall below 1.0
    const spiralArm = (g.theta * (2 + (L % 3)) + g.r * 0.5) % (2 * Math.PI);
    return spiralArm < 1.0 || spiralArm > 2 * Math.PI - 1.0 ? 1.5 : LOW;
  },
  (g, L) => {
    const points = 5 + (L % 4);
    const starR = g.maxR * (0.4 + 0.5 * Math.abs(Math.sin((points * g.theta) / 2)));
    return g.r < starR ? 1.5 : LOW;
  },
  (g, L) => (Math.round(Math.abs(g.dx) + Math.abs(g.dy)) % (4 + (L % 3)) === 0 ? 1.5 : LOW),
]);

/**
 * Every cell's distance and angle from the area's middle. They depend on the
 * area's size only, and from level 40 on every level of a container has the
 * same size, so a workspace keeps the last area's.
 */
function areaGeometry(sizeX: number, sizeY: number, workspace?: GeneratorWorkspace): AreaGeometry {
  const last = workspace?.area;
  if (last && last.sizeX === sizeX && last.sizeY === sizeY) return last;
  const r = new Float64Array(sizeX * sizeY);
  const theta = new Float64Array(sizeX * sizeY);
  for (let y = 0; y < sizeY; y++) {
    for (let x = 0; x < sizeX; x++) {
      const g = cellGeometry(x, y, sizeX, sizeY);
      r[y * sizeX + x] = g.r;
      theta[y * sizeX + x] = g.theta;
    }
  }
  const area = { sizeX, sizeY, r, theta };
  if (workspace) workspace.area = area;
  return area;
}

/** Pattern scores of every cell of a sizeX × sizeY area, row by row. */
export function patternScores(
  patterns: readonly PriorityPattern[],
  levelNum: number,
  sizeX: number,
  sizeY: number,
  workspace?: GeneratorWorkspace,
): Float64Array {
  const pattern = patternFor(patterns, levelNum);
  const out = new Float64Array(sizeX * sizeY);
  const area = areaGeometry(sizeX, sizeY, workspace);
  const g = { dx: 0, dy: 0, r: 0, theta: 0, maxR: Math.min(sizeX, sizeY) / 2 };
  for (let y = 0; y < sizeY; y++) {
    for (let x = 0; x < sizeX; x++) {
      const k = y * sizeX + x;
      g.dx = x - sizeX / 2;
      g.dy = y - sizeY / 2;
      g.r = area.r[k];
      g.theta = area.theta[k];
      out[k] = pattern(g, levelNum);
    }
  }
  return out;
}

export function patternFor(patterns: readonly PriorityPattern[], levelNum: number): PriorityPattern {
  return patterns[levelNum % patterns.length];
}
