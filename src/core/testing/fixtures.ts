/** Small builders shared by the core and generation tests. */
import { createBoard } from '../board.ts';
import { directionOfStep } from '../directions.ts';
import { generateFullPath } from '../full-path.ts';
import type { Arrow, Board, Cell, MoveEvents, Praise } from '../types.ts';

export function cells(points: [number, number][]): Cell[] {
  return points.map(([x, y]) => ({ x, y }));
}

/** A board arrow from its body points (tail first); `dir` comes from the last step. */
export function makeArrow(id: number, points: [number, number][], exitCells = 36): Arrow {
  const coords = cells(points);
  const dir = directionOfStep(coords[coords.length - 2], coords[coords.length - 1]);
  if (!dir) throw new Error('fixture body must end in a unit step');
  return {
    id,
    coords,
    dir,
    color: '#ff5c8a',
    fullPath: generateFullPath(coords, dir, exitCells),
    status: 'idle',
    escapeProgress: 0,
    collideProgress: 0,
    collisionMaxOffset: 0,
  };
}

export type MoveEvent = ['blocked', number, boolean] | ['escapeStarted', number] | ['praised', number, Praise] | ['escapeEnded', number];

/** Events that record every call in order, by arrow id; `onEscapeEnded` runs after each record of one. */
export function recordEvents(options: { onEscapeEnded?: (arrow: Arrow) => void } = {}) {
  const calls: MoveEvent[] = [];
  const events: MoveEvents = {
    blocked: (arrow, ranOut) => void calls.push(['blocked', arrow.id, ranOut]),
    escapeStarted: (arrow) => void calls.push(['escapeStarted', arrow.id]),
    praised: (arrow, praise) => void calls.push(['praised', arrow.id, praise]),
    escapeEnded: (arrow) => {
      calls.push(['escapeEnded', arrow.id]);
      options.onEscapeEnded?.(arrow);
    },
  };
  return { events, calls };
}

export function boardOf(gridWidth: number, gridHeight: number, arrows: Arrow[]): Board {
  return { ...createBoard(), gridWidth, gridHeight, arrows };
}
