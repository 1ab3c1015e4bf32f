/**
 * The resting arrows' canvas. Painted whole for a new arrow list or layout;
 * afterwards only where an arrow came to rest or left it, by clearing that
 * arrow's box and painting again, in list order, the resting arrows that
 * reach into it, clipped to it.
 */
import { isStale, refresh } from '../../core/board-cache.ts';
import type { Board } from '../../core/types.ts';
import { drawArrow, restingBoxes } from './arrow-shapes.ts';
import { snapOut, type Rect } from './dirty-rects.ts';
import { ESCAPED, RESTING, restingChanges, restingWithin } from './layer-order.ts';
import type { BoardLayout } from './layout.ts';
import type { RestingLayer, Surface } from './render-cache.ts';

/** Every arrow starts out as escaped, so that the first update finds every arrow at rest as changed. */
function buildLayer(board: Board, layout: BoardLayout): RestingLayer {
  return { boxes: restingBoxes(layout, board.arrows), kinds: new Uint8Array(board.arrows.length).fill(ESCAPED) };
}

function repaintArea(ctx: CanvasRenderingContext2D, board: Board, layout: BoardLayout, layer: RestingLayer, area: Rect, ratio: number): void {
  const r = snapOut(area, ratio);
  ctx.save();
  ctx.beginPath();
  ctx.rect(r.x, r.y, r.width, r.height);
  ctx.clip();
  ctx.clearRect(r.x, r.y, r.width, r.height);
  for (const i of restingWithin(layer.kinds, layer.boxes, area)) drawArrow(ctx, layout, board.arrows[i]);
  ctx.restore();
}

/**
 * Brings the resting canvas up to date with the arrows and returns its
 * layer, whose kinds then say which arrows the frame layer must draw.
 */
export function updateResting(surface: Surface, board: Board, layout: BoardLayout): RestingLayer {
  const whole = isStale(surface.restingCache, board, surface.relayouts);
  const layer = refresh(surface.restingCache, board, (b) => buildLayer(b, layout), surface.relayouts);
  const changed = restingChanges(layer.kinds, board.arrows);
  const ctx = surface.resting;
  if (!ctx) return layer;
  if (whole) {
    ctx.clearRect(0, 0, surface.width, surface.height);
    for (let i = 0; i < layer.kinds.length; i++) if (layer.kinds[i] === RESTING) drawArrow(ctx, layout, board.arrows[i]);
  } else {
    for (const i of changed) repaintArea(ctx, board, layout, layer, layer.boxes[i], surface.ratio);
  }
  return layer;
}
