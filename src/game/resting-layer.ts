/**
 * The board at rest: the lattice with the resting arrows over it, on one
 * canvas. Painted whole for a new arrow list or layout; afterwards only where
 * an arrow came to rest or left it, by copying the lattice into that arrow's
 * box and painting again, in list order, the resting arrows that reach into
 * it, clipped to it. The lattice itself is kept on a canvas out of view: the
 * browser copies every canvas in view on every frame in which the page
 * changes, whether it was drawn on or not.
 */
import { isStale, refresh } from '../core/board-cache.ts';
import type { Board } from '../core/types.ts';
import { drawArrow, restingBoxes } from './arrow-shapes.ts';
import { snapOut, type Rect } from './dirty-rects.ts';
import { ESCAPED, RESTING, restingChanges, restingWithin } from './layer-order.ts';
import type { RestingLayer, Surface } from './render-cache.ts';

/** Every arrow starts out as escaped, so that the first update finds every arrow at rest as changed. */
function buildLayer(board: Board): RestingLayer {
  return { boxes: restingBoxes(board), kinds: new Uint8Array(board.arrows.length).fill(ESCAPED) };
}

/** The lattice over a cleared area from x, y of the given size, in device pixels, one to one. */
function copyLattice(ctx: CanvasRenderingContext2D, lattice: HTMLCanvasElement | undefined, x: number, y: number, width: number, height: number): void {
  if (!lattice) return;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(lattice, x, y, width, height, x, y, width, height);
  ctx.restore();
}

function repaintArea(ctx: CanvasRenderingContext2D, lattice: HTMLCanvasElement | undefined, board: Board, layer: RestingLayer, area: Rect, ratio: number): void {
  const r = snapOut(area, ratio);
  // Whole device pixels already; rounding only drops the float error of the scaling.
  const x = Math.round(r.x * ratio);
  const y = Math.round(r.y * ratio);
  ctx.clearRect(r.x, r.y, r.width, r.height);
  copyLattice(ctx, lattice, x, y, Math.round((r.x + r.width) * ratio) - x, Math.round((r.y + r.height) * ratio) - y);
  ctx.save();
  ctx.beginPath();
  ctx.rect(r.x, r.y, r.width, r.height);
  ctx.clip();
  for (const i of restingWithin(layer.kinds, layer.boxes, area)) drawArrow(ctx, board, board.arrows[i]);
  ctx.restore();
}

/**
 * Brings the resting canvas up to date with the arrows and returns its
 * layer, whose kinds then say which arrows the frame layer must draw.
 */
export function updateResting(surface: Surface, board: Board): RestingLayer {
  const whole = isStale(surface.restingCache, board, surface.layout);
  const layer = refresh(surface.restingCache, board, buildLayer, surface.layout);
  const changed = restingChanges(layer.kinds, board.arrows);
  const ctx = surface.resting;
  const lattice = surface.grid?.canvas;
  if (!ctx) return layer;
  if (whole) {
    ctx.clearRect(0, 0, surface.width, surface.height);
    copyLattice(ctx, lattice, 0, 0, ctx.canvas.width, ctx.canvas.height);
    for (let i = 0; i < layer.kinds.length; i++) if (layer.kinds[i] === RESTING) drawArrow(ctx, board, board.arrows[i]);
  } else {
    for (const i of changed) repaintArea(ctx, lattice, board, layer, layer.boxes[i], surface.ratio);
  }
  return layer;
}
