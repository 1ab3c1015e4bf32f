/**
 * Pure geometry of the drawn board: the surface's size, centring, how far an arrow
 * has slid and stroke sizes. Kept free of the DOM so it can be checked in Node.
 */
import type { Arrow } from '../../core/types.ts';

/** Stand-in container size for a container that reports 0 in a direction. */
export const SURFACE_FALLBACK_WIDTH = 340;
export const SURFACE_FALLBACK_HEIGHT = 500;

/** How large the drawing surface is laid out, and its backing store. */
export interface SurfaceSize {
  /** Layout size in board pixels. */
  width: number;
  height: number;
  /** Backing store in device pixels, cut to whole pixels; within `LARGEST_STORE_SIDE` and `LARGEST_STORE_AREA`. */
  storeWidth: number;
  storeHeight: number;
  /** The ratio the store is drawn at: the device's, or less for a surface too large for it. */
  ratio: number;
}

/** A usable device pixel ratio: the platform's when it is a positive number, else 1. */
export function pixelRatio(raw: number | undefined | null): number {
  return typeof raw === 'number' && Number.isFinite(raw) && raw > 0 ? raw : 1;
}

/**
 * The largest backing store drawn: browsers refuse or silently blank a canvas
 * past some side or area (about 16 million pixels on some phones), so a
 * store is kept within 8192 device pixels a side and 4096² in all.
 */
export const LARGEST_STORE_SIDE = 8192;
export const LARGEST_STORE_AREA = 4096 * 4096;

/**
 * The ratio a surface of the given layout size is drawn at: the device's,
 * or less where the store would pass the largest side or area. The board
 * is then drawn less sharply but whole.
 */
export function storeRatio(width: number, height: number, ratio: number): number {
  const w = Math.max(width, 1);
  const h = Math.max(height, 1);
  return Math.min(ratio, LARGEST_STORE_SIDE / w, LARGEST_STORE_SIDE / h, Math.sqrt(LARGEST_STORE_AREA / (w * h)));
}

/** Layout and backing store of the board's surface; `ratio` is the device's, the layout's own `ratio` the one it is drawn at. */
export function sizeSurface(
  containerWidth: number,
  containerHeight: number,
  gridWidth: number,
  gridHeight: number,
  cellSize: number,
  ratio: number,
): SurfaceSize {
  const cw = containerWidth > 0 ? containerWidth : SURFACE_FALLBACK_WIDTH;
  const ch = containerHeight > 0 ? containerHeight : SURFACE_FALLBACK_HEIGHT;
  const width = Math.max(cw, gridWidth * cellSize);
  const height = Math.max(ch, gridHeight * cellSize);
  const drawn = storeRatio(width, height, ratio);
  return {
    width,
    height,
    storeWidth: Math.floor(width * drawn),
    storeHeight: Math.floor(height * drawn),
    ratio: drawn,
  };
}

/** Halves go upwards, also for negative values. */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** How far along its full path an arrow is drawn, in cells. */
export function slideOffset(arrow: Arrow): number {
  if (arrow.status === 'escaping') return arrow.escapeProgress * arrow.fullPath.length;
  if (arrow.status === 'colliding') {
    const p = arrow.collideProgress;
    const s = Math.sin(2.5 * Math.PI * p) * Math.exp(-3 * p) * arrow.collisionMaxOffset;
    return Math.max(s, 0);
  }
  return 0;
}

export function lineWidthFor(cellSize: number): number {
  return Math.max(1.8, 0.14 * cellSize);
}

export function headSizeFor(cellSize: number): number {
  return Math.max(5.0, 0.38 * cellSize);
}
