/*
 * Runs the motion step and the painting together against a fake canvas context, then checks what
 * was painted, where, and in which colour, opacity and order. The context logs an entry for each
 * disc and each word, copying the drawing state at that moment, so later state changes can't alter
 * the log. The tests drive it through a helper that steps before it paints, which is why something
 * removed in a step leaves no paint for that step. Fixed number sequences replace randomness where
 * bursts are made.
 */
import { describe, expect, it } from 'vitest';
import { addFloatingPopup, advanceEffects, createExplosion } from '../effects/effects.ts';
import type { FloatingPopup, Particle } from '../effects/effects.ts';
import { drawParticles, drawPopups, popupCentreX } from './effects-draw.ts';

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
    // Only the state that the assertions read, plus the font, is saved; restore must unpack the
    // values in this same order.
    save() {
      this.stack.push([this.globalAlpha, this.fillStyle, this.shadowColor, this.shadowBlur, this.font]);
    },
    restore() {
      const s = this.stack.pop() as [number, string, string, number, string];
      [this.globalAlpha, this.fillStyle, this.shadowColor, this.shadowBlur, this.font] = s;
    },
    beginPath() {},
    // The disc is logged here and not in fill, so the painter has to set colour and opacity before
    // it traces the arc.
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
  // ctx and raw are one object under two types: the painters need the canvas type, while the tests
  // read the leftover state through raw.
  return { ctx: ctx as unknown as CanvasRenderingContext2D, raw: ctx, paints };
}

/** One display frame as the frame loop runs it: the motion step, then the painting. */
function frame(ctx: CanvasRenderingContext2D, particles: Particle[], popups: FloatingPopup[], surfaceWidth = 400): void {
  advanceEffects(particles, popups);
  drawParticles(ctx, particles);
  drawPopups(ctx, popups, surfaceWidth);
}

/**
 * Hands out the values in turn and starts again after the last, so a burst may draw more numbers
 * than the list holds.
 */
function sequence(values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length];
}

describe('particle step', () => {
  // Opacity starts at 1 and runs out on the first step where the summed decay reaches it: 66 *
  // 0.015 = 0.99 still shows, 67 * 0.015 = 1.005 does not. Likewise 28 * 0.035 = 0.98 and 29 *
  // 0.035 = 1.015.
  it.each([
    [0.015, 67],
    [0.035 - 1e-12, 29],
  ])('a particle with decay %d is removed on step %d', (decay, lastStep) => {
    const particles: Particle[] = [{ x: 0, y: 0, vx: 1, vy: 0, radius: 2, color: '#fff', alpha: 1, decay, gravity: 0.12 }];
    const { ctx, paints } = recordingContext();
    let steps = 0;
    // The cap of 200 steps makes a particle that never fades fail the test instead of hanging it.
    while (particles.length > 0 && steps < 200) {
      frame(ctx, particles, []);
      steps++;
    }
    expect(steps).toBe(lastStep);
    // One paint fewer than steps, because the last step removes the particle before the painting
    // runs.
    expect(paints).toHaveLength(lastStep - 1);
    // Painted already moved: gravity first, then velocity.
    expect(paints[0].x).toBe(1);
    expect(paints[0].y).toBeCloseTo(0.12, 12);
  });

  it("paints every disc in its own burst's colour, newest burst first", () => {
    const particles: Particle[] = [];
    createExplosion(particles, 0, 0, '#ff5c8a', sequence([0.3]));
    createExplosion(particles, 0, 0, '#38bdf8', sequence([0.3]));
    // Breaks the first burst's run of one colour. The painter sets the fill only when the colour
    // changes, so it must switch at index 5 and switch back at index 4. Painting from the end
    // gives indices 39 to 20, then 19 to 6 (14 discs), 5, and 4 to 0.
    particles[5].color = '#4ade80';
    const { ctx, paints } = recordingContext();
    frame(ctx, particles, []);
    expect(paints.map((p) => p.fill)).toEqual([...Array(20).fill('#38bdf8'), ...Array(14).fill('#ff5c8a'), '#4ade80', ...Array(5).fill('#ff5c8a')]);
  });
});

describe('popups', () => {
  it('paints a popup 54 times rising to 40.4 px above its anchor, then drops it', () => {
    const popups: FloatingPopup[] = [];
    addFloatingPopup(popups, 'BLOCKED!', 100, 200, true);
    const { ctx, paints } = recordingContext();
    let calls = 0;
    while (popups.length > 0) {
      frame(ctx, [], popups);
      calls++;
    }
    expect(calls).toBe(55);
    expect(paints).toHaveLength(54);
    // The text stands 8 px above its anchor and rises 0.6 px a step: 8 + 0.6 = 8.6 at the first
    // paint, 8 + 54 * 0.6 = 40.4 at the last.
    expect(paints[0].y).toBeCloseTo(200 - 8.6, 10);
    expect(paints[53].y).toBeCloseTo(200 - 40.4, 10);
    // Opacity falls by 1/55 a step, so it reaches zero on the 55th call, which drops the popup
    // unpainted.
    expect(paints[0].alpha).toBeCloseTo(54 / 55, 12);
    expect(paints[53].alpha).toBeCloseTo(1 / 55, 12);
    expect(paints[0]).toMatchObject({ text: 'BLOCKED!', x: 100, fill: '#ff5c8a', shadow: 'rgba(255, 92, 138, 0.9)' });
  });

  it('paints the newest first so the oldest lies on top, and leaves no glow or opacity behind', () => {
    const popups: FloatingPopup[] = [];
    addFloatingPopup(popups, 'GOOD!', 0, 0);
    addFloatingPopup(popups, 'EXCELLENT!', 0, 0, false);
    const { ctx, raw, paints } = recordingContext();
    frame(ctx, [], popups);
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
    // Two frames show that the slid position holds while the popup rises; the second paint is 8 +
    // 2 * 0.6 = 9.2 px up.
    frame(ctx, [], popups, surfaceWidth);
    frame(ctx, [], popups, surfaceWidth);
    expect(paints.map((p) => p.x)).toEqual([paintedX, paintedX]);
    // Only the horizontal place changes: the rise stays as it was.
    expect(paints[1].y).toBeCloseTo(100 - 9.2, 10);
  });

  it('are only read by the painting: painting again without a step paints the same and keeps the lists', () => {
    const particles: Particle[] = [];
    const popups: FloatingPopup[] = [];
    createExplosion(particles, 50, 50, '#4ade80', sequence([0.2, 0.7, 0.4, 0.9]));
    addFloatingPopup(popups, 'GOOD!', 50, 50);
    advanceEffects(particles, popups);
    // Serialising both lists catches a change to any particle or popup field, not just to the
    // lists' lengths.
    const before = JSON.stringify([particles, popups]);
    const first = recordingContext();
    const second = recordingContext();
    for (const { ctx } of [first, second]) {
      drawParticles(ctx, particles);
      drawPopups(ctx, popups, 400);
    }
    expect(JSON.stringify([particles, popups])).toBe(before);
    expect(second.paints).toEqual(first.paints);
    // Twenty discs from the burst and one word.
    expect(first.paints).toHaveLength(21);
  });

  it('slides each word by its own width', () => {
    // Half of 90 is 45, the leftmost centre that fits; below, 400 - 22.5 = 377.5 is the rightmost
    // for a 45 px word.
    expect(popupCentreX(0, 90, 400)).toBe(45);
    expect(popupCentreX(400, 45, 400)).toBe(377.5);
  });
});
