/**
 * Board drawing on a device-pixel backing store. The dot lattice is painted
 * once per layout into its own canvas and copied in each frame; resting
 * arrows are gathered into one path per colour, so a frame costs a few dozen
 * canvas calls however many arrows there are.
 */
import type { Arrow, Board } from '../core/types.ts';
import { drawParticles, drawPopups } from './effects.ts';
import {
  getInterpolatedPoint,
  headSizeFor,
  lineWidthFor,
  pixelRatio,
  slideOffset,
  surfaceLayout,
  updateRenderOffsets,
  type MutablePoint,
} from './geometry.ts';
import type { GameState, Surface } from './state.ts';

const DOT_COLOR = '#484854';
const DOT_RADIUS = 0.7;
const HEAD_SPREAD = Math.PI / 4.5;
const FULL_CIRCLE = Math.PI * 2;

/** Resting arrows waiting to be painted, by colour; reused across frames. */
interface ColourBatch {
  color: string;
  arrows: Arrow[];
}
const batches: ColourBatch[] = [];
let pending = 0;
const point: MutablePoint = { x: 0, y: 0 };
const prevPoint: MutablePoint = { x: 0, y: 0 };

/** Lays the surface out for the current grid, cell size and container, centres the grid and draws once. */
export function resizeCanvas(state: GameState): void {
  const { board, el, surface } = state;
  const ratio = pixelRatio(globalThis.devicePixelRatio);
  const layout = surfaceLayout(
    el.container.clientWidth,
    el.container.clientHeight,
    board.gridWidth,
    board.gridHeight,
    board.cellSize,
    ratio,
  );
  // Setting the store size clears it and resets the context, transform included.
  el.canvas.width = layout.storeWidth;
  el.canvas.height = layout.storeHeight;
  el.canvas.style.width = `${layout.width}px`;
  el.canvas.style.height = `${layout.height}px`;
  if (!surface.ctx) surface.ctx = el.canvas.getContext('2d');
  surface.ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
  surface.ratio = ratio;
  surface.width = layout.storeWidth / ratio;
  surface.height = layout.storeHeight / ratio;
  updateRenderOffsets(board, surface.width, surface.height);
  surface.grid = paintGrid(board, surface, layout.storeWidth, layout.storeHeight);
  draw(state);
}

/** The lattice of cell corners over the whole surface, beyond the grid too. */
function paintGrid(board: Board, surface: Surface, storeWidth: number, storeHeight: number): HTMLCanvasElement | null {
  if (storeWidth <= 0 || storeHeight <= 0 || typeof document === 'undefined') return null;
  const grid = surface.grid ?? document.createElement('canvas');
  grid.width = storeWidth;
  grid.height = storeHeight;
  const g = grid.getContext('2d');
  if (!g) return null;
  g.setTransform(surface.ratio, 0, 0, surface.ratio, 0, 0);
  drawGrid(g, board, surface.width, surface.height);
  return grid;
}

export function drawGrid(ctx: CanvasRenderingContext2D, board: Board, width: number, height: number): void {
  const cs = board.cellSize;
  if (!(cs > 0)) return;
  const startX = board.renderOffsetX % cs;
  const startY = board.renderOffsetY % cs;
  ctx.fillStyle = DOT_COLOR;
  ctx.beginPath();
  for (let m = 0, y = startY; y <= height + cs; m++, y = startY + m * cs) {
    for (let k = 0, x = startX; x <= width + cs; k++, x = startX + k * cs) {
      ctx.moveTo(x + DOT_RADIUS, y);
      ctx.arc(x, y, DOT_RADIUS, 0, FULL_CIRCLE);
    }
  }
  ctx.fill();
}

/** One whole frame: lattice, arrows in list order, particles, popups. */
export function draw(state: GameState): void {
  const { board, surface } = state;
  const ctx = surface.ctx;
  if (!ctx) return;
  const r = surface.ratio;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  if (surface.grid) ctx.drawImage(surface.grid, 0, 0);
  ctx.setTransform(r, 0, 0, r, 0, 0);

  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.lineWidth = lineWidthFor(board.cellSize);
  // Resting arrows never overlap one another, so gathering them by colour
  // changes nothing on screen as long as every moving arrow is painted
  // after the resting ones before it and before those after it.
  for (const arrow of board.arrows) {
    if (arrow.status === 'escaped') continue;
    if (arrow.status === 'idle') queueResting(arrow);
    else {
      flushResting(ctx, board);
      drawArrow(ctx, board, arrow);
    }
  }
  flushResting(ctx, board);

  drawParticles(ctx, state.particles);
  drawPopups(ctx, state.floatingPopups);
}

function queueResting(arrow: Arrow): void {
  for (let i = 0; i < batches.length; i++) {
    if (batches[i].color === arrow.color) {
      if (batches[i].arrows.length === 0) pending++;
      batches[i].arrows.push(arrow);
      return;
    }
  }
  batches.push({ color: arrow.color, arrows: [arrow] });
  pending++;
}

function flushResting(ctx: CanvasRenderingContext2D, board: Board): void {
  if (pending === 0) return;
  const cs = board.cellSize;
  const ox = board.renderOffsetX + cs / 2;
  const oy = board.renderOffsetY + cs / 2;
  const head = headSizeFor(cs);
  for (const batch of batches) {
    const list = batch.arrows;
    if (list.length === 0) continue;
    ctx.strokeStyle = batch.color;
    ctx.fillStyle = batch.color;
    ctx.beginPath();
    for (const arrow of list) {
      const coords = arrow.coords;
      ctx.moveTo(ox + coords[0].x * cs, oy + coords[0].y * cs);
      for (let i = 1; i < coords.length; i++) ctx.lineTo(ox + coords[i].x * cs, oy + coords[i].y * cs);
    }
    ctx.stroke();
    ctx.beginPath();
    for (const arrow of list) {
      const coords = arrow.coords;
      const a = coords[coords.length - 2];
      const b = coords[coords.length - 1];
      traceHead(ctx, ox + b.x * cs, oy + b.y * cs, Math.atan2(b.y - a.y, b.x - a.x), head);
    }
    ctx.fill();
    list.length = 0;
  }
  pending = 0;
}

function traceHead(ctx: CanvasRenderingContext2D, hx: number, hy: number, angle: number, size: number): void {
  ctx.moveTo(hx, hy);
  ctx.lineTo(hx - size * Math.cos(angle - HEAD_SPREAD), hy - size * Math.sin(angle - HEAD_SPREAD));
  ctx.lineTo(hx - size * Math.cos(angle + HEAD_SPREAD), hy - size * Math.sin(angle + HEAD_SPREAD));
  ctx.closePath();
}

/** One arrow at its current slide or bounce offset along its full path. */
export function drawArrow(ctx: CanvasRenderingContext2D, board: Board, arrow: Arrow): void {
  if (arrow.status === 'escaped') return;
  const cs = board.cellSize;
  const ox = board.renderOffsetX + cs / 2;
  const oy = board.renderOffsetY + cs / 2;
  const s = slideOffset(arrow);
  const n = arrow.coords.length;
  ctx.strokeStyle = arrow.color;
  ctx.fillStyle = arrow.color;
  ctx.beginPath();
  for (let i = 0; i < n; i++) {
    if (i === n - 1) {
      prevPoint.x = point.x;
      prevPoint.y = point.y;
    }
    getInterpolatedPoint(arrow.fullPath, i + s, point);
    const x = ox + point.x * cs;
    const y = oy + point.y * cs;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.stroke();
  ctx.beginPath();
  traceHead(
    ctx,
    ox + point.x * cs,
    oy + point.y * cs,
    Math.atan2(point.y - prevPoint.y, point.x - prevPoint.x),
    headSizeFor(cs),
  );
  ctx.fill();
}
