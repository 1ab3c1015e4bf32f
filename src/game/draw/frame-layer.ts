/**
 * The frame layer, cleared where it was drawn on and drawn again every frame,
 * in this order: moving arrows in list order (with the later resting arrows
 * they meet cut out of them, so those stay on top as the list order wants),
 * the marks added with addFrameMark, the particles, the popups.
 */
import type { Board } from '../../core/types.ts';
import type { FloatingPopup, Particle } from '../effects/effects.ts';
import { drawArrow } from './arrow-shapes.ts';
import { noteDrawn, snapOut, takeDrawn, type DirtyRects } from './dirty-rects.ts';
import { drawParticles, drawPopups, POPUP_GLOW_BLUR, POPUP_LETTER_SIZE, popupTextY, prepareTextStyle } from './effects-draw.ts';
import { MOVING, paintInOrder } from './layer-order.ts';
import type { BoardLayout } from './layout.ts';
import type { RestingLayer, Surface } from './render-cache.ts';

/** Room round a popup's letters for its glow, which can reach past its blur. */
const GLOW_ROOM = 2 * POPUP_GLOW_BLUR;

function clearDrawn(ctx: CanvasRenderingContext2D, surface: Surface): void {
  for (const area of takeDrawn(surface.drawn)) {
    const r = snapOut(area, surface.ratio);
    ctx.clearRect(r.x, r.y, r.width, r.height);
  }
}

function paintArrows(ctx: CanvasRenderingContext2D, board: Board, layout: BoardLayout, layer: RestingLayer, drawn: DirtyRects): void {
  if (!layer.kinds.includes(MOVING)) return;
  paintInOrder(
    layer.kinds,
    layer.boxes,
    (i) => {
      const box = drawArrow(ctx, layout, board.arrows[i]);
      noteDrawn(drawn, box.x0, box.y0, box.x1, box.y1);
      return box;
    },
    (j) => {
      ctx.globalCompositeOperation = 'destination-out';
      drawArrow(ctx, layout, board.arrows[j]);
      ctx.globalCompositeOperation = 'source-over';
    },
  );
}

function noteParticles(drawn: DirtyRects, particles: readonly Particle[]): void {
  for (let i = particles.length - 1; i >= 0; i--) {
    const p = particles[i];
    const r = p.radius + 1;
    noteDrawn(drawn, p.x - r, p.y - r, p.x + r, p.y + r);
  }
}

/**
 * Wide enough for the text centred on its anchor or slid inwards by up to
 * half its width; a text as wide as the surface is centred on it.
 */
function notePopups(drawn: DirtyRects, popups: readonly FloatingPopup[], surfaceWidth: number): void {
  for (const p of popups) {
    const wide = p.text.length * POPUP_LETTER_SIZE;
    const half = wide + GLOW_ROOM;
    const x0 = wide >= surfaceWidth ? -GLOW_ROOM : p.x - half;
    const x1 = wide >= surfaceWidth ? surfaceWidth + GLOW_ROOM : p.x + half;
    const y = popupTextY(p);
    noteDrawn(drawn, x0, y - POPUP_LETTER_SIZE - GLOW_ROOM, x1, y + POPUP_LETTER_SIZE + GLOW_ROOM);
  }
}

export function paintFrame(
  surface: Surface,
  board: Board,
  layout: BoardLayout,
  layer: RestingLayer,
  particles: readonly Particle[],
  popups: readonly FloatingPopup[],
): void {
  const ctx = surface.frame;
  if (!ctx) return;
  clearDrawn(ctx, surface);
  paintArrows(ctx, board, layout, layer, surface.drawn);
  for (const mark of surface.marks) mark(ctx, board, layout, surface.drawn);
  drawParticles(ctx, particles);
  noteParticles(surface.drawn, particles);
  if (popups.length > 0 && surface.textRelayout !== surface.relayouts) {
    // A new store forgets its lettering; setting it is costly, so only when a popup needs it.
    prepareTextStyle(ctx);
    surface.textRelayout = surface.relayouts;
  }
  drawPopups(ctx, popups, surface.width);
  notePopups(surface.drawn, popups, surface.width);
}
