/** Particle bursts and rising texts drawn over the board; decoration only, nothing reads them back. */

export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  radius: number;
  color: string;
  alpha: number;
  decay: number;
  gravity: number;
}

export interface FloatingPopup {
  text: string;
  x: number;
  y: number;
  offsetY: number;
  alpha: number;
  life: number;
  maxLife: number;
  isError: boolean;
}

export const PARTICLES_PER_BURST = 20;
export const POPUP_LIFE = 55;

const POPUP_FONT = '900 13px system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
const ERROR_FILL = '#ff5c8a';
const ERROR_GLOW = 'rgba(255, 92, 138, 0.9)';
const NORMAL_FILL = '#38bdf8';
const NORMAL_GLOW = 'rgba(56, 189, 248, 0.9)';
const FULL_CIRCLE = Math.PI * 2;

export function createExplosion(
  particles: Particle[],
  x: number,
  y: number,
  color: string,
  random: () => number,
): void {
  for (let i = 0; i < PARTICLES_PER_BURST; i++) {
    const r1 = random();
    const r2 = random();
    const r3 = random();
    const r4 = random();
    particles.push({
      x,
      y,
      vx: (r1 - 0.5) * 6,
      vy: (r2 - 0.5) * 6 - 1,
      radius: r3 * 2.5 + 1.5,
      color,
      alpha: 1,
      decay: r4 * 0.02 + 0.015,
      gravity: 0.12,
    });
  }
}

export function addFloatingPopup(
  popups: FloatingPopup[],
  text: string,
  x: number,
  y: number,
  isError = false,
): void {
  popups.push({ text, x, y, offsetY: 0, alpha: 1.0, life: POPUP_LIFE, maxLife: POPUP_LIFE, isError });
}

/** One step of one particle; false when it has faded out. */
export function stepParticle(p: Particle): boolean {
  p.vy += p.gravity;
  p.x += p.vx;
  p.y += p.vy;
  p.alpha -= p.decay;
  return p.alpha > 0;
}

/** One step of one popup; false when its life is over. */
export function stepPopup(p: FloatingPopup): boolean {
  p.life -= 1;
  p.offsetY -= 0.6;
  p.alpha = p.life / p.maxLife;
  return p.life > 0;
}

/** Advances every particle, drops the faded ones and paints the rest. Newest first, so older ones lie on top. */
export function drawParticles(ctx: CanvasRenderingContext2D, particles: Particle[]): void {
  // A burst's particles lie side by side in the list; its colour text is
  // parsed once for the run rather than once per particle.
  let color = '';
  for (let i = particles.length - 1; i >= 0; i--) {
    const p = particles[i];
    if (!stepParticle(p)) {
      particles.splice(i, 1);
      continue;
    }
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
 * Sets the popups' lettering once per layout: nothing else on the board draws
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

/** Advances every popup, drops the spent ones and paints the rest; opacity and glow stay with each popup. */
export function drawPopups(ctx: CanvasRenderingContext2D, popups: FloatingPopup[], surfaceWidth: number): void {
  if (popups.length === 0) return;
  ctx.save();
  ctx.shadowBlur = 8;
  for (let i = popups.length - 1; i >= 0; i--) {
    const p = popups[i];
    if (!stepPopup(p)) {
      popups.splice(i, 1);
      continue;
    }
    ctx.globalAlpha = Math.max(0, p.alpha);
    ctx.fillStyle = p.isError ? ERROR_FILL : NORMAL_FILL;
    ctx.shadowColor = p.isError ? ERROR_GLOW : NORMAL_GLOW;
    const x = popupCentreX(p.x, ctx.measureText(p.text).width, surfaceWidth);
    ctx.fillText(p.text, x, p.y + p.offsetY - 8);
  }
  ctx.restore();
}
