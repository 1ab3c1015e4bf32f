/*
 * Checks the zoom arithmetic as pure number functions, without a board or touch events: repeated
 * button steps, single pinch steps, and clamping at both bounds.
 */
import { describe, expect, it } from 'vitest';
import { clampZoom, pinchedZoom, zoomedIn, zoomedOut } from './zoom.ts';

describe('zoom steps', () => {
  it('reaches the cap in 14 presses and the floor in 4, and stays there', () => {
    let z = 1.0;
    const ups: number[] = [];
    for (let i = 0; i < 15; i++) ups.push((z = zoomedIn(z)));
    // Repeated 0.15 steps gather float error, so values between the bounds are compared with a
    // tolerance; the 14th press would give 3.10, so the clamp returns exactly 3.0.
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
  // A previous distance of 0 gives Infinity or NaN and keeps 1.2, while 80 to 0 is a valid ratio
  // of 0, raised to 0.4.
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
