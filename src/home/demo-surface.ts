/**
 * The demo's DOM side: sizing the drawing surface to its box, the window
 * resize hook and the in-viewport observer. Everything else is in demo-loop.
 */
import { now, random, after, nextFrame, prefersReducedMotion, onReducedMotionChange } from '../platform.ts';
import { DEMO_GRID_SIZE } from './demo-board.ts';
import { paintDemo, type DemoPen } from './demo-draw.ts';
import { createDemoState, initDemo, setDemoCalm, startDemoVisibilityGate, type DemoDeps, type DemoState } from './demo-loop.ts';

const MIN_SIDE = 150;
const BOX_INSET = 10;

/** Side of the square surface in screen pixels for a box of the given inner size. */
export function demoSurfaceSide(innerWidth: number, innerHeight: number): number {
  return Math.max(MIN_SIDE, Math.min(innerWidth, innerHeight) - BOX_INSET);
}

function innerSize(box: HTMLElement): { width: number; height: number } {
  const style = getComputedStyle(box);
  const px = (v: string) => parseFloat(v) || 0;
  return {
    width: box.clientWidth - px(style.paddingLeft) - px(style.paddingRight),
    height: box.clientHeight - px(style.paddingTop) - px(style.paddingBottom),
  };
}

/** Sizes the surface to its box with a device-pixel backing store; returns the side in screen pixels. */
export function setupCanvas(state: DemoState, canvas: HTMLCanvasElement, pen: CanvasRenderingContext2D, box: HTMLElement): number {
  const ratio = window.devicePixelRatio || 1;
  const { width, height } = innerSize(box);
  const side = demoSurfaceSide(width, height);
  canvas.width = Math.floor(side * ratio);
  canvas.height = Math.floor(side * ratio);
  canvas.style.width = `${side}px`;
  canvas.style.height = `${side}px`;
  pen.setTransform(1, 0, 0, 1, 0, 0);
  pen.scale(ratio, ratio);
  state.dCellSize = side / DEMO_GRID_SIZE;
  return side;
}

/** Watches the box with the in-viewport observer; null where the platform has none. */
function viewportObserver(box: HTMLElement): ((report: (visible: boolean) => void) => void) | null {
  if (typeof IntersectionObserver !== 'function') return null;
  return (report) => {
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry) report(entry.isIntersecting);
      },
      { threshold: 0.01 },
    );
    observer.observe(box);
  };
}

/** Demo start-up: size the surface, follow resizes, make the first board, then the visibility gate. */
export function startDemo(doc: Document): void {
  const box = doc.getElementById('demo-box');
  const canvas = doc.getElementById('demoCanvas');
  if (!(box instanceof HTMLElement) || !(canvas instanceof HTMLCanvasElement)) return;
  const pen = canvas.getContext('2d');
  if (!pen) return;

  const state = createDemoState(now());
  let side = setupCanvas(state, canvas, pen, box);
  const deps: DemoDeps = {
    now,
    random,
    after,
    nextFrame,
    paint: (s) => paintDemo(pen as DemoPen, s, side, side),
  };
  window.addEventListener('resize', () => {
    side = setupCanvas(state, canvas, pen, box);
    // Sizing clears the surface: paint it again now, as a stopped loop would leave it blank and a
    // running one paints only at its next step, which on a fast display is not the next frame.
    deps.paint(state);
  });
  initDemo(state, deps);
  // Asked for less motion, the player sees the first board standing still.
  setDemoCalm(state, deps, prefersReducedMotion());
  if (state.demoCalm) deps.paint(state);
  onReducedMotionChange((calm) => setDemoCalm(state, deps, calm));
  startDemoVisibilityGate(state, deps, viewportObserver(box));
}
