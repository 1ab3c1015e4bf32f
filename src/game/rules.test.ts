/*
 * Pins down the numeric rules behind the zoom controls, the completion card and the progress
 * figure by calling their functions directly with tables of inputs. No screen is built; the
 * percentage alone needs objects, made as minimal arrows. The limits 0.4 and 3 are written out
 * here, so changing them in the code means changing these rows.
 */
import { describe, expect, it } from 'vitest';
import type { Arrow } from '../core/types.ts';
import { ratingFor, starCount } from './flow/completion.ts';
import { clearedPercentage } from './flow/hud.ts';
import { clampZoom, pinchedZoom, zoomedIn, zoomedOut } from './input/zoom.ts';

describe('zoom steps', () => {
  it('reaches the cap in 14 presses and the floor in 4, and stays there', () => {
    let z = 1.0;
    const ups: number[] = [];
    // A press adds 0.15: the 13th gives 1 + 13 × 0.15 = 2.95, and the 14th would pass 3 and is
    // held there.
    for (let i = 0; i < 15; i++) ups.push((z = zoomedIn(z)));
    expect(ups[0]).toBeCloseTo(1.15, 12);
    expect(ups[12]).toBeCloseTo(2.95, 12);
    expect(ups[13]).toBe(3.0);
    expect(ups[14]).toBe(3.0);
    z = 1.0;
    const downs: number[] = [];
    for (let i = 0; i < 5; i++) downs.push((z = zoomedOut(z)));
    expect(downs[2]).toBeCloseTo(0.55, 12);
    expect(downs[3]).toBe(0.4);
    expect(downs[4]).toBe(0.4);
  });
});

describe('pinchedZoom', () => {
  // The result is zoom × after / before, then clamped: 2.5 × 200 / 100 = 5 becomes 3. A starting
  // distance of 0 or NaN leaves the zoom unchanged.
  it.each([
    [1, 100, 150, 1.5],
    [2.5, 100, 200, 3.0],
    [0.5, 100, 10, 0.4],
    [1.2, 0, 50, 1.2],
    [1.2, 0, 0, 1.2],
    [1.2, 80, 0, 0.4],
    [1.2, Number.NaN, 50, 1.2],
  ])('zoom %d, fingers %d to %d px give %d', (zoom, before, after, expected) => {
    const z = pinchedZoom(zoom, before, after);
    expect(Number.isFinite(z)).toBe(true);
    expect(z).toBeCloseTo(expected, 12);
  });
  it('clamps any zoom', () => {
    expect(clampZoom(10)).toBe(3);
    expect(clampZoom(0.1)).toBe(0.4);
  });
});

describe('starCount and rating', () => {
  it.each([
    [false, 3, 3, 'Perfect!', '#4ade80'],
    [false, 2, 2, 'Great Job!', '#38bdf8'],
    [false, 1, 1, 'Good!', '#a78bfa'],
    [false, 0, 0, 'Cleared!', '#a9a8c3'],
    [false, -1, 0, 'Cleared!', '#a9a8c3'],
    [true, 3, 0, 'Cleared!', '#a9a8c3'],
  ])('reset %s with %d lives: %d stars, %s', (reset, lives, stars, text, color) => {
    expect(starCount(reset, lives)).toBe(stars);
    expect(ratingFor(stars)).toEqual({ text, color });
  });
});

describe('clearedPercentage', () => {
  const arrows = (escaped: number, total: number) => Array.from({ length: total }, (_, i) => ({ status: i < escaped ? 'escaped' : 'idle' }) as Arrow);
  // Halves round up (1 of 8 is 12.5, shown as 13), and an empty board gives 0 instead of the NaN
  // of 0 / 0.
  it.each([
    [0, 0, 0],
    [1, 8, 13],
    [1, 3, 33],
    [2, 3, 67],
    [3, 3, 100],
    [0, 5, 0],
  ])('%d of %d escaped gives %d', (escaped, total, pct) => {
    expect(clearedPercentage(arrows(escaped, total))).toBe(pct);
  });
});
