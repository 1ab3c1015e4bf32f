/**
 * Board drawing on a device-pixel backing store. The dot lattice is painted
 * once per layout on its own canvas beneath the board canvas; resting
 * arrows are kept as ready-made paths by colour, in chunks of the arrow
 * list, and a chunk is rebuilt only when one of its arrows starts or stops
 * moving, so a frame costs some dozens of canvas calls however many arrows
 * there are.
 */
import { getInterpolatedPoint, type MutablePoint } from '../core/path-point.ts';
import type { Arrow, Board } from '../core/types.ts';
import { drawParticles, drawPopups, prepareTextStyle } from './effects.ts';
import { headSizeFor, lineWidthFor, pixelRatio, slideOffset, surfaceLayout, updateRenderOffsets } from './geometry.ts';
import { drawFocusMark } from './focus-mark.ts';
import { buildRuns, refreshRuns, ESCAPED, MOVING, RESTING, type PathOps } from './resting-runs.ts';
import { markedArrow } from './selection.ts';
import type { ArrowShape, ColourPaths, GameState, RestingLayer } from './state.ts';

const DOT_COLOR = '#484854';
const DOT_RADIUS = 0.7;
const HEAD_SPREAD = Math.PI / 4.5;
const FULL_CIRCLE = Math.PI * 2;


export interface ContainerSize {
  width: number;
  height: number;
}

/** The board container's inner size in layout pixels. */
export function measureContainer(state: GameState): ContainerSize {
  return { width: state.el.container.clientWidth, height: state.el.container.clientHeight };
}

/**
 * Lays the surface out for the current grid, cell size and container, centres
 * the grid and draws once. The lattice goes onto its own canvas under the
 * board canvas, painted here once per layout: frames then only clear and
 * repaint the arrows and effects over it, and the picture is the same as
 * painting the lattice first in every frame.
 */
export function resizeCanvas(state: GameState, container: ContainerSize = measureContainer(state)): void {
  const { board, el, surface } = state;
  const ratio = pixelRatio(globalThis.devicePixelRatio);
  const layout = surfaceLayout(
    container.width,
    container.height,
    board.gridWidth,
    board.gridHeight,
    board.cellSize,
    ratio,
  );
  const cssWidth = `${layout.width}px`;
  const cssHeight = `${layout.height}px`;
  el.surfaceBox.style.width = cssWidth;
  el.surfaceBox.style.height = cssHeight;
  const sameStore = el.canvas.width === layout.storeWidth && el.canvas.height === layout.storeHeight;
  for (const canvas of [el.canvas, el.gridCanvas]) {
    // Setting the store size clears it and resets the context, transform
    // included; an unchanged size keeps its store and is cleared below.
    if (!sameStore) {
      canvas.width = layout.storeWidth;
      canvas.height = layout.storeHeight;
    }
    canvas.style.width = cssWidth;
    canvas.style.height = cssHeight;
  }
  if (!surface.ctx) surface.ctx = el.canvas.getContext('2d');
  surface.ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
  surface.ratio = ratio;
  surface.width = layout.storeWidth / ratio;
  surface.height = layout.storeHeight / ratio;
  surface.layout++;
  updateRenderOffsets(board, surface.width, surface.height);
  if (!surface.gridCtx) surface.gridCtx = el.gridCanvas.getContext('2d');
  const g = surface.gridCtx;
  if (g) {
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, layout.storeWidth, layout.storeHeight);
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    drawGrid(g, board, surface.width, surface.height);
  }
  draw(state);
}

/**
 * Discs on every cell corner, gathered into one shape and filled once. The
 * shape is built from one row of discs copied down to every row, which
 * gives the same points as placing every disc and costs a row of calls.
 */
export function drawGrid(ctx: CanvasRenderingContext2D, board: Board, width: number, height: number): void {
  const cs = board.cellSize;
  if (!(cs > 0)) return;
  const startX = board.renderOffsetX % cs;
  const startY = board.renderOffsetY % cs;
  const row = new Path2D();
  for (let k = 0, x = startX; x <= width + cs; k++, x = startX + k * cs) {
    row.moveTo(x + DOT_RADIUS, 0);
    row.arc(x, 0, DOT_RADIUS, 0, FULL_CIRCLE);
  }
  const dots = new Path2D();
  for (let m = 0, y = startY; y <= height + cs; m++, y = startY + m * cs) dots.addPath(row, { e: 0, f: y });
  ctx.fillStyle = DOT_COLOR;
  ctx.fill(dots);
}

/** One whole frame over the lattice: arrows in list order, the keyboard focus mark, particles, popups. */
export function draw(state: GameState): void {
  const { board, surface } = state;
  const ctx = surface.ctx;
  if (!ctx) return;
  // Cleared to transparent: the lattice and the board colour show through from beneath.
  ctx.clearRect(0, 0, surface.width, surface.height);

  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.lineWidth = lineWidthFor(board.cellSize);
  const layer = (surface.resting = currentResting(board, surface.layout, surface.resting));
  // Resting arrows never overlap one another, so painting them by colour
  // changes nothing on screen as long as each moving arrow is painted after
  // the resting ones before it in the list and before those after it.
  for (const chunk of layer.chunks) {
    paintRun(ctx, chunk.runs[0]);
    for (let i = 0; i < chunk.moving.length; i++) {
      drawArrow(ctx, board, board.arrows[chunk.moving[i]]);
      paintRun(ctx, chunk.runs[i + 1]);
    }
  }

  const marked = markedArrow(state.keys, board.arrows);
  if (marked) {
    drawFocusMark(ctx, board, marked);
    drawArrow(ctx, board, marked);
  }

  drawParticles(ctx, state.particles);
  if (state.floatingPopups.length > 0 && surface.textLayout !== surface.layout) {
    // A new store forgets its lettering; setting it is costly, so only when a popup needs it.
    prepareTextStyle(ctx);
    surface.textLayout = surface.layout;
  }
  drawPopups(ctx, state.floatingPopups, surface.width);
}

function kindOf(arrow: Arrow): number {
  if (arrow.status === 'idle') return RESTING;
  return arrow.status === 'escaped' ? ESCAPED : MOVING;
}

const pathOps: PathOps<Path2D> = {
  create: () => new Path2D(),
  append: (target, source) => target.addPath(source),
};

/**
 * The resting layer for this frame. A new arrow list or layout builds it
 * afresh; otherwise only the chunks holding an arrow that changed kind
 * since the last frame are rebuilt.
 */
function currentResting(board: Board, layout: number, layer: RestingLayer | null): RestingLayer {
  const arrows = board.arrows;
  if (!layer || layer.arrows !== arrows || layer.layout !== layout || layer.kinds.length !== arrows.length) {
    return buildResting(board, layout, layer);
  }
  refreshRuns(layer, (i) => kindOf(arrows[i]), (i) => arrows[i].color, layer.shapes, pathOps);
  return layer;
}

/** Each arrow's line and head at rest, for one arrow list and one layout; made once, then copied into runs. */
function restingShapes(board: Board, layout: number, previous: RestingLayer | null): ArrowShape[] {
  if (previous && previous.arrows === board.arrows && previous.layout === layout) return previous.shapes;
  const cs = board.cellSize;
  const ox = board.renderOffsetX + cs / 2;
  const oy = board.renderOffsetY + cs / 2;
  const head = headSizeFor(cs);
  return board.arrows.map((arrow) => {
    const coords = arrow.coords;
    const line = new Path2D();
    line.moveTo(ox + coords[0].x * cs, oy + coords[0].y * cs);
    for (let j = 1; j < coords.length; j++) line.lineTo(ox + coords[j].x * cs, oy + coords[j].y * cs);
    const heads = new Path2D();
    const a = coords[coords.length - 2];
    const b = coords[coords.length - 1];
    traceHead(heads, ox + b.x * cs, oy + b.y * cs, Math.atan2(b.y - a.y, b.x - a.x), head);
    return { line, heads };
  });
}

function buildResting(board: Board, layout: number, previous: RestingLayer | null): RestingLayer {
  const arrows = board.arrows;
  const shapes = restingShapes(board, layout, previous);
  const kinds = Uint8Array.from(arrows, kindOf);
  const runs = buildRuns(kinds, (i) => arrows[i].color, shapes, pathOps);
  return { arrows, layout, shapes, ...runs };
}

function paintRun(ctx: CanvasRenderingContext2D, run: ColourPaths[]): void {
  for (let i = 0; i < run.length; i++) {
    const p = run[i];
    ctx.strokeStyle = p.color;
    ctx.fillStyle = p.color;
    ctx.stroke(p.line);
    ctx.fill(p.heads);
  }
}

/** The head triangle: tip on the head point, the other corners behind it at 40 degrees either side. */
function traceHead(path: CanvasPath, hx: number, hy: number, angle: number, size: number): void {
  path.moveTo(hx, hy);
  path.lineTo(hx - size * Math.cos(angle - HEAD_SPREAD), hy - size * Math.sin(angle - HEAD_SPREAD));
  path.lineTo(hx - size * Math.cos(angle + HEAD_SPREAD), hy - size * Math.sin(angle + HEAD_SPREAD));
  path.closePath();
}

/** One arrow at its current slide or bounce offset along its full path. */
export function drawArrow(ctx: CanvasRenderingContext2D, board: Board, arrow: Arrow): void {
  if (arrow.status === 'escaped') return;
  const cs = board.cellSize;
  const ox = board.renderOffsetX + cs / 2;
  const oy = board.renderOffsetY + cs / 2;
  const s = slideOffset(arrow);
  const n = arrow.coords.length;
  const point: MutablePoint = { x: 0, y: 0 };
  const prevPoint: MutablePoint = { x: 0, y: 0 };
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
