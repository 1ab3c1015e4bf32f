/**
 * The board's look for still and animated images: a dark surface, a dot
 * lattice on the cell corners and arrows drawn as round-capped polylines
 * ending in a triangular head, in the puzzle's own palette.
 */
import type { Cell } from '../../src/core/types.ts';

export interface PictureArrow {
  /** Body, tail first, head last, in cells. */
  coords: Cell[];
  color: string;
  /** 0 at rest, 1 when the tail has passed the end of the exit path. */
  escapeProgress: number;
}

export interface PictureBoard {
  /** Side of the square picture, in pixels. */
  size: number;
  /** Cells across the picture, lattice included. */
  cells: number;
  background: string;
  dotColor: string;
  dotRadius: number;
  /** Line width and head size, as fractions of a cell. */
  lineWidth: number;
  headSize: number;
  /** Cells of straight exit ahead of each head. */
  exitCells: number;
}

const HEAD_SPREAD = Math.PI / 4.5;

function fullPath(coords: Cell[], exitCells: number): Cell[] {
  const head = coords[coords.length - 1];
  const neck = coords[coords.length - 2];
  const dx = head.x - neck.x;
  const dy = head.y - neck.y;
  const path = coords.slice();
  for (let k = 1; k <= exitCells; k++) path.push({ x: head.x + dx * k, y: head.y + dy * k });
  return path;
}

function pointAt(path: Cell[], index: number): Cell {
  const i = Math.floor(index);
  const f = index - i;
  if (i < 0) return path[0];
  const last = path.length - 1;
  if (i >= last) {
    const a = path[last - 1];
    const b = path[last];
    const t = index - last;
    return { x: b.x + (b.x - a.x) * t, y: b.y + (b.y - a.y) * t };
  }
  const a = path[i];
  const b = path[i + 1];
  return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
}

export function drawBoard(ctx: CanvasRenderingContext2D, board: PictureBoard, arrows: PictureArrow[]): void {
  const cell = board.size / board.cells;
  ctx.fillStyle = board.background;
  ctx.fillRect(0, 0, board.size, board.size);

  ctx.beginPath();
  for (let gy = 0; gy <= board.cells; gy++) {
    for (let gx = 0; gx <= board.cells; gx++) {
      ctx.moveTo(gx * cell + board.dotRadius, gy * cell);
      ctx.arc(gx * cell, gy * cell, board.dotRadius, 0, Math.PI * 2);
    }
  }
  ctx.fillStyle = board.dotColor;
  ctx.fill();

  const toPx = (p: Cell): Cell => ({ x: (p.x + 0.5) * cell, y: (p.y + 0.5) * cell });
  for (const arrow of arrows) {
    if (arrow.escapeProgress >= 1) continue;
    const path = fullPath(arrow.coords, board.exitCells);
    const slide = arrow.escapeProgress * path.length;
    const points = arrow.coords.map((_, i) => toPx(pointAt(path, i + slide)));
    ctx.strokeStyle = arrow.color;
    ctx.fillStyle = arrow.color;
    ctx.lineWidth = board.lineWidth * cell;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
    ctx.stroke();

    const head = points[points.length - 1];
    const neck = points[points.length - 2];
    const angle = Math.atan2(head.y - neck.y, head.x - neck.x);
    const size = board.headSize * cell;
    ctx.beginPath();
    ctx.moveTo(head.x, head.y);
    ctx.lineTo(head.x - size * Math.cos(angle - HEAD_SPREAD), head.y - size * Math.sin(angle - HEAD_SPREAD));
    ctx.lineTo(head.x - size * Math.cos(angle + HEAD_SPREAD), head.y - size * Math.sin(angle + HEAD_SPREAD));
    ctx.closePath();
    ctx.fill();
  }
}
