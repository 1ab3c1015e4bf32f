/**
 * Painting the particles and popups as they stand; their motion is
 * effects/effects.ts's, advanced in the frame's step before it is drawn.
 */
import type { FloatingPopup, Particle } from '../effects/effects.ts';

/** A popup's letters are this many pixels high, and no letter is wider. */
export const POPUP_LETTER_SIZE = 13;
/** The blur of a popup's glow, in pixels. */
export const POPUP_GLOW_BLUR = 8;
/** A popup's text stands this far above its anchor before it rises. */
const POPUP_LIFT = 8;

const POPUP_FONT = `900 ${POPUP_LETTER_SIZE}px system-ui, -apple-system, "Segoe UI", Roboto, sans-serif`;
const ERROR_FILL = '#ff5c8a';
const ERROR_GLOW = 'rgba(255, 92, 138, 0.9)';
const NORMAL_FILL = '#38bdf8';
const NORMAL_GLOW = 'rgba(56, 189, 248, 0.9)';
const FULL_CIRCLE = Math.PI * 2;

/** Paints every particle, newest first, so older ones lie on top. */
export function drawParticles(ctx: CanvasRenderingContext2D, particles: readonly Particle[]): void {
  // A burst's particles lie side by side in the list; its colour text is
  // parsed once for the run rather than once per particle.
  let color = '';
  for (let i = particles.length - 1; i >= 0; i--) {
    const p = particles[i];
    ctx.globalAlpha = p.alpha;
    if (p.color !== color) {
      color = p.color;
      ctx.fillStyle = color;
    }
    ctx.beginPath();
    ctx.arc(p.x, p.y, p.radius, 0, FULL_CIRCLE);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}

/**
 * Sets the popups' lettering once per relayout: nothing else on the board draws
 * text, and reading a font text anew every frame is costly.
 */
export function prepareTextStyle(ctx: CanvasRenderingContext2D): void {
  ctx.font = POPUP_FONT;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
}

/**
 * Where a popup's text is centred across: on its anchor where the whole text
 * fits on the surface, otherwise slid inward just enough to fit; a text wider
 * than the surface is centred on it.
 */
export function popupCentreX(anchorX: number, textWidth: number, surfaceWidth: number): number {
  if (textWidth >= surfaceWidth) return surfaceWidth / 2;
  const half = textWidth / 2;
  return Math.min(Math.max(anchorX, half), surfaceWidth - half);
}

/** Where a popup's text is centred down the surface, as far as it has risen. */
export function popupTextY(p: FloatingPopup): number {
  return p.y + p.offsetY - POPUP_LIFT;
}

/** Paints every popup, newest first; opacity and glow stay with each popup. */
export function drawPopups(ctx: CanvasRenderingContext2D, popups: readonly FloatingPopup[], surfaceWidth: number): void {
  if (popups.length === 0) return;
  ctx.save();
  ctx.shadowBlur = POPUP_GLOW_BLUR;
  for (let i = popups.length - 1; i >= 0; i--) {
    const p = popups[i];
    ctx.globalAlpha = Math.max(0, p.alpha);
    ctx.fillStyle = p.isError ? ERROR_FILL : NORMAL_FILL;
    ctx.shadowColor = p.isError ? ERROR_GLOW : NORMAL_GLOW;
    const x = popupCentreX(p.x, ctx.measureText(p.text).width, surfaceWidth);
    ctx.fillText(p.text, x, popupTextY(p));
  }
  ctx.restore();
}
