/*
 * Reduces levels to 16 hex digits of a SHA-256 so that tests can pin whole boards as one short
 * string. Levels, arrows and cells are hashed in list order, so reordering them changes the
 * digest.
 */
import { createHash } from 'node:crypto';
import type { GeneratedLevel } from '../generate-level.ts';

/** A short digest of everything a level hands over, independent of key order. */
export function levelDigest(levels: GeneratedLevel[]): string {
  const h = createHash('sha256');
  for (const lvl of levels) {
    h.update(`${lvl.level} ${lvl.sizeX}x${lvl.sizeY} ${lvl.gridWidth}x${lvl.gridHeight} ${lvl.baseCellSize} ${lvl.cellSize}`);
    h.update(` ${lvl.targetArrows} ${lvl.targetOccupiedCells} ${lvl.arrows.length}\n`);
    for (const a of lvl.arrows) {
      h.update(`${a.dir} ${a.color} ${a.coords.map((c) => `${c.x},${c.y}`).join(';')} | `);
      h.update(`${a.fullPath.map((c) => `${c.x},${c.y}`).join(';')}\n`);
    }
  }
  return h.digest('hex').slice(0, 16);
}
