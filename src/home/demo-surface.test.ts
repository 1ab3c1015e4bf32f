import { expect, it } from 'vitest';
import { demoSurfaceSide } from './demo-surface.ts';

it.each([
  [220, 220, 210],
  [216, 300, 206], // the smaller side of the box counts
  [120, 120, 150], // never below 150 px, even in a smaller box
  [159, 400, 150],
])('a %i x %i box gives a %i px surface', (w, h, side) => {
  expect(demoSurfaceSide(w, h)).toBe(side);
});
