import { describe, expect, it } from 'vitest';
import { addFloatingPopup, createExplosion, drawParticles, drawPopups, popupCentreX, stepParticle } from './effects.ts';
import type { FloatingPopup, Particle } from './effects.ts';

/** A context that records what is painted, with the state in force at each paint. */
function recordingContext() {
  const paints: { kind: string; alpha: number; fill: unknown; shadow: unknown; text?: string; x?: number; y?: number }[] = [];
  const ctx = {
    globalAlpha: 1,
    fillStyle: '',
    shadowColor: '',
    shadowBlur: 0,
    font: '',
    textAlign: '',
    textBaseline: '',
    stack: [] as unknown[],
    save() {
      this.stack.push([this.globalAlpha, this.fillStyle, this.shadowColor, this.shadowBlur, this.font]);
    },
    restore() {
      const s = this.stack.pop() as [number, string, string, number, string];
      [this.globalAlpha, this.fillStyle, this.shadowColor, this.shadowBlur, this.font] = s;
    },
    beginPath() {},
    arc(x: number, y: number) {
      paints.push({ kind: 'disc', alpha: this.globalAlpha, fill: this.fillStyle, shadow: this.shadowColor, x, y });
    },
    fill() {},
    fillText(text: string, x: number, y: number) {
      paints.push({ kind: 'text', alpha: this.globalAlpha, fill: this.fillStyle, shadow: this.shadowColor, text, x, y });
    },
    /** Every letter 9 px wide: "BLOCKED!" measures 72 px. */
    measureText(text: string) {
      return { width: text.length * 9 };
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, raw: ctx, paints };
}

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
    expect(p).toMatchObject({ x: 10, y: 20, vx: -3, vy: -1, color: '#4ade80', alpha: 1, gravity: 0.12 });
    expect(p.radius).toBeCloseTo(4, 6);
    expect(p.decay).toBeCloseTo(0.02, 12);
  });
});

describe('particle step', () => {
  it.each([
    [0.015, 67],
    [0.035 - 1e-12, 29],
  ])('a particle with decay %d is removed on step %d', (decay, lastStep) => {
    const particles: Particle[] = [
      { x: 0, y: 0, vx: 1, vy: 0, radius: 2, color: '#fff', alpha: 1, decay, gravity: 0.12 },
    ];
    const { ctx, paints } = recordingContext();
    let steps = 0;
    while (particles.length > 0 && steps < 200) {
      drawParticles(ctx, particles);
      steps++;
    }
    expect(steps).toBe(lastStep);
    expect(paints).toHaveLength(lastStep - 1);
    // Painted already moved: gravity first, then velocity.
    expect(paints[0].x).toBe(1);
    expect(paints[0].y).toBeCloseTo(0.12, 12);
  });

  it('paints every disc in its own burst\'s colour, newest burst first', () => {
    const particles: Particle[] = [];
    createExplosion(particles, 0, 0, '#ff5c8a', sequence([0.3]));
    createExplosion(particles, 0, 0, '#38bdf8', sequence([0.3]));
    particles[5].color = '#4ade80';
    const { ctx, paints } = recordingContext();
    drawParticles(ctx, particles);
    expect(paints.map((p) => p.fill)).toEqual([
      ...Array(20).fill('#38bdf8'),
      ...Array(14).fill('#ff5c8a'),
      '#4ade80',
      ...Array(5).fill('#ff5c8a'),
    ]);
  });

  it('keeps the others when one in the middle fades out', () => {
    const mk = (decay: number): Particle => ({ x: 0, y: 0, vx: 0, vy: 0, radius: 1, color: '#fff', alpha: 1, decay, gravity: 0 });
    const list = [mk(0.1), mk(1), mk(0.1)];
    const { ctx, paints } = recordingContext();
    drawParticles(ctx, list);
    expect(list).toHaveLength(2);
    expect(paints).toHaveLength(2);
    expect(stepParticle(mk(0.5))).toBe(true);
  });
});

describe('drawPopups', () => {
  it('paints a popup 54 times rising to 40.4 px above its anchor, then drops it', () => {
    const popups: FloatingPopup[] = [];
    addFloatingPopup(popups, 'BLOCKED!', 100, 200, true);
    const { ctx, paints } = recordingContext();
    let calls = 0;
    while (popups.length > 0) {
      drawPopups(ctx, popups, 400);
      calls++;
    }
    expect(calls).toBe(55);
    expect(paints).toHaveLength(54);
    expect(paints[0].y).toBeCloseTo(200 - 8.6, 10);
    expect(paints[53].y).toBeCloseTo(200 - 40.4, 10);
    expect(paints[0].alpha).toBeCloseTo(54 / 55, 12);
    expect(paints[53].alpha).toBeCloseTo(1 / 55, 12);
    expect(paints[0]).toMatchObject({ text: 'BLOCKED!', x: 100, fill: '#ff5c8a', shadow: 'rgba(255, 92, 138, 0.9)' });
  });

  it('paints the newest first so the oldest lies on top, and leaves no glow or opacity behind', () => {
    const popups: FloatingPopup[] = [];
    addFloatingPopup(popups, 'GOOD!', 0, 0);
    addFloatingPopup(popups, 'EXCELLENT!', 0, 0, false);
    const { ctx, raw, paints } = recordingContext();
    drawPopups(ctx, popups, 400);
    expect(paints.map((p) => p.text)).toEqual(['EXCELLENT!', 'GOOD!']);
    expect(paints[0]).toMatchObject({ fill: '#38bdf8', shadow: 'rgba(56, 189, 248, 0.9)' });
    expect(raw.globalAlpha).toBe(1);
    expect(raw.shadowBlur).toBe(0);
  });

  // "BLOCKED!" is 72 px wide on the recording context: half of it is 36 px.
  it.each([
    ['in the middle: on its anchor', 200, 400, 200],
    ['just fitting at the left edge: on its anchor', 36, 400, 36],
    ['over the first column: slid right just enough', 10, 400, 36],
    ['left of the surface: slid right just enough', -5, 400, 36],
    ['over the last column: slid left just enough', 395, 400, 364],
    ['just fitting at the right edge: on its anchor', 364, 400, 364],
    ['on a surface narrower than the word: centred on it', 10, 60, 30],
  ])('a popup %s', (_name, anchorX, surfaceWidth, paintedX) => {
    const popups: FloatingPopup[] = [];
    addFloatingPopup(popups, 'BLOCKED!', anchorX, 100, true);
    const { ctx, paints } = recordingContext();
    drawPopups(ctx, popups, surfaceWidth);
    drawPopups(ctx, popups, surfaceWidth);
    expect(paints.map((p) => p.x)).toEqual([paintedX, paintedX]);
    // Only the horizontal place changes: the rise stays as it was.
    expect(paints[1].y).toBeCloseTo(100 - 9.2, 10);
  });

  it('slides each word by its own width', () => {
    expect(popupCentreX(0, 90, 400)).toBe(45);
    expect(popupCentreX(400, 45, 400)).toBe(377.5);
  });
});
