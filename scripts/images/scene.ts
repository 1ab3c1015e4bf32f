/**
 * Browser side of `npm run images`. The logo is drawn by the game screen's
 * own board drawing, scaled up; the share animation is the home screen's
 * demo board solving itself, drawn by its own code, frame by frame on a
 * virtual clock. Pictures go back as base64 RGBA.
 */
import { generateFullPath } from '../../src/core/full-path.ts';
import { PALETTE } from '../../src/core/palette.ts';
import { mulberry32 } from '../../src/core/seeded-random.ts';
import type { Arrow, Cell, DirectionName } from '../../src/core/types.ts';
import { lineWidthFor } from '../../src/game/draw/geometry.ts';
import { createLayout, fitLevel } from '../../src/game/draw/layout.ts';
import { drawArrow, drawGrid } from '../../src/game/draw/render.ts';
import { paintDemo, type DemoPen } from '../../src/home/demo-draw.ts';
import { createDemoState, demoLoop, initDemo, type DemoDeps } from '../../src/home/demo-loop.ts';
import { BOARD_BACKGROUND } from './look.ts';

function surface(size: number): CanvasRenderingContext2D {
  const canvas = document.getElementById('scene') as HTMLCanvasElement;
  canvas.width = size;
  canvas.height = size;
  return canvas.getContext('2d', { willReadFrequently: true })!;
}

function pixels(ctx: CanvasRenderingContext2D): string {
  const data = ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data;
  let bin = '';
  for (let i = 0; i < data.length; i += 0x8000) bin += String.fromCharCode(...data.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** A body of unit steps through the given corners, and the way its head points. */
function bent(...corners: number[]): { coords: Cell[]; dir: DirectionName } {
  const coords: Cell[] = [{ x: corners[0], y: corners[1] }];
  for (let i = 2; i < corners.length; i += 2) {
    const to = { x: corners[i], y: corners[i + 1] };
    let at = coords[coords.length - 1];
    const dx = Math.sign(to.x - at.x);
    const dy = Math.sign(to.y - at.y);
    while (at.x !== to.x || at.y !== to.y) {
      at = { x: at.x + dx, y: at.y + dy };
      coords.push(at);
    }
  }
  const a = coords[coords.length - 2];
  const b = coords[coords.length - 1];
  const dir: DirectionName = b.x > a.x ? 'right' : b.x < a.x ? 'left' : b.y > a.y ? 'down' : 'up';
  return { coords, dir };
}

const LOGO_SIZE = 512;
const LOGO_CELLS = 6;
/** Board pixels per cell; the picture scales them up so lines and dots keep the game's proportions. */
const LOGO_CELL = 16;

const LOGO_BODIES = [
  bent(0, 4, 0, 1, 3, 1),
  bent(5, 5, 5, 2, 2, 2),
  bent(1, 5, 3, 5, 3, 3),
  bent(1, 2, 1, 4, 2, 4),
  bent(3, 0, 5, 0, 5, 1),
  bent(4, 3, 4, 4),
];

export function logo(): string {
  const ctx = surface(LOGO_SIZE);
  ctx.fillStyle = BOARD_BACKGROUND;
  ctx.fillRect(0, 0, LOGO_SIZE, LOGO_SIZE);
  const layout = createLayout();
  fitLevel(layout, LOGO_CELL);
  const scale = LOGO_SIZE / (LOGO_CELLS * LOGO_CELL);
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  drawGrid(ctx, layout, LOGO_CELLS * LOGO_CELL, LOGO_CELLS * LOGO_CELL);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.lineWidth = lineWidthFor(LOGO_CELL);
  LOGO_BODIES.forEach(({ coords, dir }, id) => {
    const arrow: Arrow = {
      id,
      coords,
      dir,
      color: PALETTE[id % PALETTE.length],
      fullPath: generateFullPath(coords, dir),
      status: 'idle',
      escapeProgress: 0,
      collideProgress: 0,
      collisionMaxOffset: 0,
    };
    drawArrow(ctx, layout, arrow);
  });
  return pixels(ctx);
}

/** The share animation: one demo board from its first frame until it has emptied and a new one is due. */
export interface Film {
  size: number;
  frameMs: number;
}

const FILM_RATIO = 2;
const FILM_CSS_SIDE = 180;
const FRAME_MS = 1000 / 60;

let film: { ctx: CanvasRenderingContext2D; step: () => boolean } | null = null;

/** Starts the demo on a seeded board; `advance` then runs it one display frame at a time. */
export function startFilm(seed: number): Film {
  const ctx = surface(FILM_CSS_SIDE * FILM_RATIO);
  ctx.setTransform(FILM_RATIO, 0, 0, FILM_RATIO, 0, 0);
  // The demo clears its surface each frame; on the page the box behind it shows
  // through, in the picture the board colour does.
  const pen = new Proxy(ctx, {
    get(target, prop) {
      if (prop === 'clearRect') {
        return (x: number, y: number, w: number, h: number) => {
          target.fillStyle = BOARD_BACKGROUND;
          target.fillRect(x, y, w, h);
        };
      }
      const value = Reflect.get(target, prop, target) as unknown;
      return typeof value === 'function' ? value.bind(target) : value;
    },
    set(target, prop, value) {
      return Reflect.set(target, prop, value, target);
    },
  }) as unknown as DemoPen;

  let now = 0;
  const timers: { at: number; fn: () => void }[] = [];
  let frame: ((time: number) => void) | null = null;
  let renewed = false;
  const state = createDemoState(now);
  state.dCellSize = FILM_CSS_SIDE / state.dGridSize;
  const deps: DemoDeps = {
    now: () => now,
    random: mulberry32(seed),
    after: (ms, fn) => {
      const t = { at: now + ms, fn };
      timers.push(t);
      return t;
    },
    nextFrame: (fn) => {
      frame = fn;
    },
    paint: (s) => paintDemo(pen, s, FILM_CSS_SIDE, FILM_CSS_SIDE),
  };
  initDemo(state, deps);
  const first = (time: number) => demoLoop(state, deps, time);
  frame = first;
  film = {
    ctx,
    step: () => {
      for (let i = 0; i < timers.length; i++) {
        if (timers[i].at > now) continue;
        const [due] = timers.splice(i--, 1);
        due.fn();
        // The only timer the demo sets brings in a new board: the film ends there.
        renewed = true;
      }
      if (renewed) return false;
      const run = frame;
      frame = null;
      run?.(now);
      now += FRAME_MS;
      return true;
    },
  };
  return { size: FILM_CSS_SIDE * FILM_RATIO, frameMs: FRAME_MS };
}

/** Runs `count` display frames and returns the picture, or null once the board has been replaced. */
export function advance(count: number): string | null {
  if (!film) throw new Error('no film started');
  for (let i = 0; i < count; i++) if (!film.step()) return null;
  return pixels(film.ctx);
}

Object.assign(window, { zorvikScene: { logo, startFilm, advance } });
