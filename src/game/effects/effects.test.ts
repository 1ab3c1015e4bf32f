/*
 * Checks the effects' arithmetic and list handling with exact numbers. A scripted random source
 * makes bursts predictable, and one call to `advanceEffects` shows motion, fading and removal in
 * place.
 */
import { describe, expect, it } from 'vitest';
import { addFloatingPopup, advanceEffects, createExplosion, type FloatingPopup, type Particle } from './effects.ts';

/**
 * Wraps around at the end, so four values serve every particle alike.
 */
function sequence(values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length];
}

describe('createExplosion', () => {
  it('appends 20 particles drawn from four random numbers each, in order', () => {
    const particles: Particle[] = [];
    createExplosion(particles, 10, 20, '#4ade80', sequence([0, 0.5, 1 - 1e-9, 0.25]));
    createExplosion(particles, 0, 0, '#38bdf8', sequence([0.5]));
    expect(particles).toHaveLength(40);
    const p = particles[0];
    // For example, vy is (0.5 - 0.5) * 6 - 1 = -1.
    expect(p).toMatchObject({ x: 10, y: 20, vx: -3, vy: -1, color: '#4ade80', alpha: 1, gravity: 0.12 });
    expect(p.radius).toBeCloseTo(4, 6);
    expect(p.decay).toBeCloseTo(0.02, 12);
  });
});

describe('advanceEffects', () => {
  it('moves every particle and popup one step and drops the spent ones, keeping the others in order', () => {
    // A decay of 1 takes alpha from 1 to 0 in one step, which drops that particle.
    const mk = (decay: number): Particle => ({ x: 0, y: 0, vx: 2, vy: 0, radius: 1, color: '#fff', alpha: 1, decay, gravity: 0.5 });
    const particles = [mk(0.1), mk(1), mk(0.2)];
    const popups: FloatingPopup[] = [];
    addFloatingPopup(popups, 'GOOD!', 0, 0);
    addFloatingPopup(popups, 'BLOCKED!', 0, 0, true);
    popups[0].life = 1;
    advanceEffects(particles, popups);
    expect(particles.map((p) => p.decay)).toEqual([0.1, 0.2]);
    // Gravity is added to vy before the move, so y is already 0.5.
    expect(particles[0]).toMatchObject({ x: 2, y: 0.5, vy: 0.5 });
    expect(particles[0].alpha).toBeCloseTo(0.9, 12);
    expect(popups.map((p) => p.text)).toEqual(['BLOCKED!']);
    expect(popups[0].offsetY).toBeCloseTo(-0.6, 12);
  });
});
