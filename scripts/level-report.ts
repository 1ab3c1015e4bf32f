/** One generated level as text or as a JSON record, for the level command. */
import { buildArrows } from '../src/core/build-arrows.ts';
import type { Arrow, DirectionName } from '../src/core/types.ts';
import type { GeneratedLevel } from '../src/generation/generate-level.ts';
import type { GeneratorProfile } from '../src/generation/profiles.ts';
import type { BoardSize } from '../src/generation/board-sizing.ts';

const HEAD: Record<DirectionName, string> = { up: '^', right: '>', down: 'v', left: '<' };
/**
 * Letters repeat after 26 arrows: ids 0 and 26 are both drawn as 'a', so a large board is told
 * apart exactly only by the `arrows` list of the JSON record.
 */
const BODY = 'abcdefghijklmnopqrstuvwxyz';

/** The padded board, one character per cell: '.' empty, a letter per arrow body, its head as ^ > v <. */
export function drawBoard(arrows: Arrow[], gridWidth: number, gridHeight: number): string[] {
  // The callback makes a new array for each row; one shared array would show every mark in all
  // rows.
  const rows = Array.from({ length: gridHeight }, () => new Array<string>(gridWidth).fill('.'));
  for (const a of arrows) {
    a.coords.forEach((c, i) => {
      // Cells outside the board are skipped. A row index outside it would throw, and an x past the
      // width would make that row longer than the others.
      if (c.y < 0 || c.y >= gridHeight || c.x < 0 || c.x >= gridWidth) return;
      // The last coordinate is the head, so bodies must be listed tail first. If two arrows held
      // the same cell, the later one would show.
      rows[c.y][c.x] = i === a.coords.length - 1 ? HEAD[a.dir] : BODY[a.id % BODY.length];
    });
  }
  return rows.map((r) => r.join(''));
}

/**
 * The sizes lie flat beside the other fields. The whole record is passed to `JSON.stringify`, so a
 * renamed field changes the output of `--json`.
 */
export interface LevelReport extends BoardSize {
  level: number;
  profile: GeneratorProfile['name'];
  container: { width: number; height: number };
  seed: number;
  targetArrows: number;
  targetOccupiedCells: number;
  arrowCount: number;
  occupiedCells: number;
  arrows: { id: number; coords: { x: number; y: number }[]; dir: DirectionName; color: string }[];
  board: string[];
}

/**
 * The counts, the arrow list and the drawing all come from the same built arrows, so they agree
 * with each other, and the listed coordinates are positions on the padded board.
 */
export function levelReport(lvl: GeneratedLevel, profile: GeneratorProfile, container: { width: number; height: number }, seed: number): LevelReport {
  const arrows = buildArrows(lvl.arrows, profile.exitCells);
  return {
    level: lvl.level,
    profile: profile.name,
    container,
    seed,
    sizeX: lvl.sizeX,
    sizeY: lvl.sizeY,
    gridWidth: lvl.gridWidth,
    gridHeight: lvl.gridHeight,
    baseCellSize: lvl.baseCellSize,
    cellSize: lvl.cellSize,
    targetArrows: lvl.targetArrows,
    targetOccupiedCells: lvl.targetOccupiedCells,
    arrowCount: arrows.length,
    occupiedCells: arrows.reduce((s, a) => s + a.coords.length, 0),
    arrows: arrows.map(({ id, coords, dir, color }) => ({ id, coords, dir, color })),
    board: drawBoard(arrows, lvl.gridWidth, lvl.gridHeight),
  };
}

/**
 * Ends without a newline, which the caller adds. The single arrows with their colours are left out
 * here and appear only in the JSON form.
 */
export function reportText(r: LevelReport): string {
  return [
    `level ${r.level} on ${r.profile}, container ${r.container.width}x${r.container.height}, seed ${r.seed}`,
    `playable ${r.sizeX} x ${r.sizeY} cells, padded ${r.gridWidth} x ${r.gridHeight}`,
    `base cell ${r.baseCellSize} px, drawn cell ${r.cellSize} px`,
    `targets: ${r.targetArrows} arrows, ${r.targetOccupiedCells} occupied cells`,
    `placed: ${r.arrowCount} arrows, ${r.occupiedCells} occupied cells`,
    '',
    ...r.board,
  ].join('\n');
}
