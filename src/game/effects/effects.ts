/**
 * Particle bursts and rising texts over the board, and their motion by display
 * frame; drawing them is draw/effects-draw.ts's. Decoration only: nothing in
 * play reads them back.
 */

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

export function createExplosion(particles: Particle[], x: number, y: number, color: string, random: () => number): void {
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

export function addFloatingPopup(popups: FloatingPopup[], text: string, x: number, y: number, isError = false): void {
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

/** Steps every item once, in list order, and drops those that are done; the others keep their order. */
function stepAll<T>(list: T[], step: (item: T) => boolean): void {
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    if (step(item)) list[kept++] = item;
  }
  list.length = kept;
}

/** One display frame of the effects' motion: every particle and popup moves on, the spent ones go. */
export function advanceEffects(particles: Particle[], popups: FloatingPopup[]): void {
  stepAll(particles, stepParticle);
  stepAll(popups, stepPopup);
}
