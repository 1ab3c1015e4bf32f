import { generateFullPath } from './full-path.ts';
import { paletteColor } from './palette.ts';
import type { Arrow, GeneratedArrow } from './types.ts';

/**
 * Board arrows from the generator's list: cells move into the padded board
 * (+1, +1), ids and colours follow list position, and full paths are built
 * afresh from the moved cells (the generator's own are in its coordinates).
 */
export function buildArrows(generated: GeneratedArrow[], exitCells: number): Arrow[] {
  return generated.map((g, i) => {
    const coords = g.coords.map((c) => ({ x: c.x + 1, y: c.y + 1 }));
    return {
      id: i,
      coords,
      dir: g.dir,
      color: paletteColor(i),
      fullPath: generateFullPath(coords, g.dir, exitCells),
      status: 'idle',
      escapeProgress: 0,
      collideProgress: 0,
      collisionMaxOffset: 0,
    };
  });
}
