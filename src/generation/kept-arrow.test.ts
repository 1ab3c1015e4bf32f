/*
 * Checks the path an arrow builds lazily: it is made once and kept, gives way to an assigned path,
 * and appears in JSON like an ordinary field.
 */
import { describe, expect, it } from 'vitest';
import { generateFullPath } from '../core/full-path.ts';
import type { Cell } from '../core/types.ts';
import { KeptArrow } from './kept-arrow.ts';

/**
 * Each call makes new cells, so moving a cell in one test cannot alter what another compares
 * against.
 */
const body = (): Cell[] => [
  { x: 2, y: 5 },
  { x: 2, y: 4 },
  { x: 3, y: 4 },
];

describe('KeptArrow', () => {
  it('builds the full path on first read and keeps it', () => {
    const arrow = new KeptArrow(body(), 'right', '#fff', 32);
    const first = arrow.fullPath;
    expect(first).toEqual(generateFullPath(body(), 'right', 32));
    expect(first).toHaveLength(35);
    expect(arrow.fullPath).toBe(first);
    // a copy: moving the path's cells leaves the body alone
    first[0].x = 99;
    expect(arrow.coords[0].x).toBe(2);
  });

  it('takes an assigned path in place of its own', () => {
    const arrow = new KeptArrow(body(), 'up', '#fff', 32);
    const path = [{ x: 0, y: 0 }];
    arrow.fullPath = path;
    expect(arrow.fullPath).toBe(path);
  });

  it('turns into the plain record in JSON', () => {
    const arrow = new KeptArrow(body(), 'down', '#38bdf8', 2);
    // Without toJSON, the private fields would be written and the prototype accessor fullPath left
    // out. The head is the last body cell, (3, 4), so two exit cells downwards have y 5 and 6.
    expect(JSON.parse(JSON.stringify(arrow))).toEqual({
      coords: body(),
      dir: 'down',
      color: '#38bdf8',
      fullPath: [...body(), { x: 3, y: 5 }, { x: 3, y: 6 }],
    });
  });
});
