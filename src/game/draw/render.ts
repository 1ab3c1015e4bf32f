/**
 * Board drawing on device-pixel backing stores, on three stacked canvases
 * (see render-cache.ts): the lattice, painted when a relayout changes it; the resting
 * arrows, painted once per relayout and then only where an arrow starts or
 * stops moving; and the frame layer, where each frame draws only what moves.
 * The picture is the one a single canvas would show if it were painted
 * whole, lattice first, every frame.
 */
import type { Board } from '../../core/types.ts';
import type { FloatingPopup, Particle } from '../effects/effects.ts';
import { prepareStrokes } from './arrow-shapes.ts';
import { createDirtyRects } from './dirty-rects.ts';
import { paintFrame } from './frame-layer.ts';
import { pixelRatio, sizeSurface } from './geometry.ts';
import { centreGrid, type BoardLayout } from './layout.ts';
import type { Surface } from './render-cache.ts';
import { updateResting } from './resting-layer.ts';

export { drawArrow } from './arrow-shapes.ts';

const DOT_COLOR = '#484854';
const DOT_RADIUS = 0.7;
const FULL_CIRCLE = Math.PI * 2;

/** The board's elements, as drawing reaches them. */
export interface BoardCanvases {
  /** The scrolling container; its inner size is what a relayout fills. */
  container: HTMLElement;
  /** Holds the board's canvases, stacked, at the surface's size. */
  surfaceBox: HTMLElement;
  /** The frame layer, on top; it takes the pointer. */
  canvas: HTMLCanvasElement;
  gridCanvas: HTMLCanvasElement;
  /** The lattice as a still picture, shown in the canvas's place once it is ready. */
  gridImage: HTMLImageElement;
  restingCanvas: HTMLCanvasElement;
}

/**
 * What the board is drawn from: the session's board and effects. Drawing
 * reads them and writes only, at a layout, the grid's place on the surface.
 */
export interface BoardScene {
  readonly board: Board;
  readonly layout: BoardLayout;
  readonly particles: readonly Particle[];
  readonly floatingPopups: readonly FloatingPopup[];
}

/** What the board is drawn on: the canvases and what drawing keeps between frames. */
export interface BoardDrawing {
  readonly surface: Surface;
  readonly el: BoardCanvases;
}

export interface ContainerSize {
  width: number;
  height: number;
}

/** The board container's inner size in layout pixels. */
export function measureContainer(el: BoardCanvases): ContainerSize {
  return { width: el.container.clientWidth, height: el.container.clientHeight };
}

/** A context with its store cleared and its transform at the device pixel ratio. */
function readyContext(canvas: HTMLCanvasElement, ratio: number): CanvasRenderingContext2D | null {
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  return ctx;
}

/**
 * Lays the surface out for the current grid, cell size and container, centres
 * the grid, paints the resting arrows afresh (and the lattice, unless it is
 * the same as before, as after a reset) and draws one frame. Sizes are all
 * written after the container was read, so the layout is worked out once, at
 * the next frame.
 */
export function resizeCanvas(scene: BoardScene, drawing: BoardDrawing, container: ContainerSize = measureContainer(drawing.el)): void {
  const { board, layout } = scene;
  const { el, surface } = drawing;
  const store = sizeSurface(
    container.width,
    container.height,
    board.gridWidth,
    board.gridHeight,
    layout.cellSize,
    pixelRatio(globalThis.devicePixelRatio),
  );
  const ratio = store.ratio;
  const cssWidth = `${store.width}px`;
  const cssHeight = `${store.height}px`;
  el.surfaceBox.style.width = cssWidth;
  el.surfaceBox.style.height = cssHeight;
  for (const canvas of [el.gridCanvas, el.restingCanvas, el.canvas]) {
    // Setting the store size clears it and resets its context; an unchanged
    // size keeps its store, which is cleared before it is painted again.
    if (canvas.width !== store.storeWidth || canvas.height !== store.storeHeight) {
      canvas.width = store.storeWidth;
      canvas.height = store.storeHeight;
    }
    canvas.style.width = cssWidth;
    canvas.style.height = cssHeight;
  }
  el.gridImage.style.width = cssWidth;
  el.gridImage.style.height = cssHeight;
  surface.ratio = ratio;
  surface.width = store.storeWidth / ratio;
  surface.height = store.storeHeight / ratio;
  surface.relayouts++;
  surface.drawn = createDirtyRects();
  centreGrid(layout, board.gridWidth, board.gridHeight, surface.width, surface.height);
  const lattice = `${store.storeWidth}x${store.storeHeight}@${ratio} ${layout.cellSize} ${layout.renderOffsetX} ${layout.renderOffsetY}`;
  if (lattice !== surface.latticeKey) {
    surface.grid = readyContext(el.gridCanvas, ratio);
    if (surface.grid) drawGrid(surface.grid, layout, surface.width, surface.height);
    surface.latticeKey = lattice;
    showLatticeCanvas(el);
    if (surface.grid) stillLattice(el, surface, lattice);
  }
  surface.resting = readyContext(el.restingCanvas, ratio);
  surface.frame = readyContext(el.canvas, ratio);
  for (const ctx of [surface.resting, surface.frame]) if (ctx) prepareStrokes(ctx, layout.cellSize);
  draw(scene, drawing);
}

function showLatticeCanvas(el: BoardCanvases): void {
  el.gridCanvas.hidden = false;
  el.gridImage.hidden = true;
}

/**
 * Puts a still picture of the freshly painted lattice in its canvas's place.
 * The browser copies every canvas in view on every frame it draws, drawn on
 * or not; a picture is painted with the page, once. The canvas stays in view
 * until the picture is decoded (the picture is hidden meanwhile), and a
 * picture of a lattice since replaced is never shown.
 */
function stillLattice(el: BoardCanvases, surface: Surface, lattice: string): void {
  el.gridCanvas.toBlob((blob) => {
    if (!blob || surface.latticeKey !== lattice) return;
    const still = el.gridImage;
    if (still.src) URL.revokeObjectURL(still.src);
    still.src = URL.createObjectURL(blob);
    still
      .decode()
      .then(() => {
        if (surface.latticeKey !== lattice) return;
        still.hidden = false;
        el.gridCanvas.hidden = true;
      })
      .catch(() => {});
  });
}

/**
 * Discs on every cell corner, gathered into one shape and filled once. The
 * shape is built from one row of discs copied down to every row, which
 * gives the same points as placing every disc and costs a row of calls.
 */
export function drawGrid(ctx: CanvasRenderingContext2D, layout: BoardLayout, width: number, height: number): void {
  const cs = layout.cellSize;
  if (!(cs > 0)) return;
  const startX = layout.renderOffsetX % cs;
  const startY = layout.renderOffsetY % cs;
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

/** One frame: the resting canvas brought up to date, then the frame layer drawn. */
export function draw(scene: BoardScene, drawing: BoardDrawing): void {
  const layer = updateResting(drawing.surface, scene.board, scene.layout);
  paintFrame(drawing.surface, scene.board, scene.layout, layer, scene.particles, scene.floatingPopups);
}
