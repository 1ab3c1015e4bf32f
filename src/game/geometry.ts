/**
 * Pure geometry of the drawn board: surface layout, centring, points along an
 * arrow's path and picking. Kept free of the DOM so it can be checked in Node.
 */
import type { Arrow, Board, Cell } from '../core/types.ts';

/** Stand-in container size for a container that reports 0 in a direction. */
export const SURFACE_FALLBACK_WIDTH = 340;
export const SURFACE_FALLBACK_HEIGHT = 500;

export interface SurfaceLayout {
  /** Layout size in board pixels. */
  width: number;
  height: number;
  /** Backing store in device pixels, cut to whole pixels. */
  storeWidth: number;
  storeHeight: number;
  ratio: number;
}

/** A usable device pixel ratio: the platform's when it is a positive number, else 1. */
export function pixelRatio(raw: number | undefined | null): number {
  return typeof raw === 'number' && Number.isFinite(raw) && raw > 0 ? raw : 1;
}

export function surfaceLayout(
  containerWidth: number,
  containerHeight: number,
  gridWidth: number,
  gridHeight: number,
  cellSize: number,
  ratio: number,
): SurfaceLayout {
  const cw = containerWidth > 0 ? containerWidth : SURFACE_FALLBACK_WIDTH;
  const ch = containerHeight > 0 ? containerHeight : SURFACE_FALLBACK_HEIGHT;
  const width = Math.max(cw, gridWidth * cellSize);
  const height = Math.max(ch, gridHeight * cellSize);
  return {
    width,
    height,
    storeWidth: Math.floor(width * ratio),
    storeHeight: Math.floor(height * ratio),
    ratio,
  };
}

/** Centres the grid on a surface of the given size (board pixels); a larger grid starts at the edge. */
export function updateRenderOffsets(board: Board, surfaceWidth: number, surfaceHeight: number): void {
  board.renderOffsetX = Math.max(0, (surfaceWidth - board.gridWidth * board.cellSize) / 2);
  board.renderOffsetY = Math.max(0, (surfaceHeight - board.gridHeight * board.cellSize) / 2);
}

/** Halves go upwards, also for negative values. */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** A point in cell units; reused by callers so the frame loop allocates nothing. */
export interface MutablePoint {
  x: number;
  y: number;
}

/** The point at a real index along a path of at least two points; beyond its end it runs on straight. */
export function getInterpolatedPoint(path: Cell[], index: number, out: MutablePoint): MutablePoint {
  const last = path.length - 1;
  const i = Math.floor(index);
  if (i < 0) {
    out.x = path[0].x;
    out.y = path[0].y;
  } else if (i >= last) {
    const a = path[last - 1];
    const b = path[last];
    const t = index - last;
    out.x = b.x + (b.x - a.x) * t;
    out.y = b.y + (b.y - a.y) * t;
  } else {
    const a = path[i];
    const b = path[i + 1];
    const f = index - i;
    out.x = a.x + (b.x - a.x) * f;
    out.y = a.y + (b.y - a.y) * f;
  }
  return out;
}

/** How far along its full path an arrow is drawn, in cells. */
export function slideOffset(arrow: Arrow): number {
  if (arrow.status === 'escaping') return arrow.escapeProgress * arrow.fullPath.length;
  if (arrow.status === 'colliding') {
    const p = arrow.collideProgress;
    const s = Math.sin(2.5 * Math.PI * p) * Math.exp(-3 * p) * arrow.collisionMaxOffset;
    return s > 0 ? s : 0;
  }
  return 0;
}

export function lineWidthFor(cellSize: number): number {
  return Math.max(1.8, 0.14 * cellSize);
}

export function headSizeFor(cellSize: number): number {
  return Math.max(5.0, 0.38 * cellSize);
}

export function pickReach(cellSize: number): number {
  return Math.max(14, 0.75 * cellSize);
}

/**
 * The resting arrow nearest to a point in board pixels, by its body cell
 * centres, within reach; earlier arrows and cells win ties.
 */
export function arrowNearest(board: Board, px: number, py: number): Arrow | null {
  const cs = board.cellSize;
  const ox = board.renderOffsetX + cs / 2;
  const oy = board.renderOffsetY + cs / 2;
  let best: Arrow | null = null;
  let bestDist = Infinity;
  for (const arrow of board.arrows) {
    if (arrow.status !== 'idle') continue;
    for (const c of arrow.coords) {
      const d = Math.hypot(px - (ox + c.x * cs), py - (oy + c.y * cs));
      if (d < bestDist) {
        bestDist = d;
        best = arrow;
      }
    }
  }
  return best !== null && bestDist <= pickReach(cs) ? best : null;
}
