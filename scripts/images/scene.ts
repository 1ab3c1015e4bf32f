/**
 * Browser side of `npm run images`: draws the logo and the frames of the
 * animated share image on a canvas and hands them back as base64 RGBA.
 */
import { PALETTE } from '../../src/core/palette.ts';
import type { Cell } from '../../src/core/types.ts';
import { drawBoard, type PictureArrow, type PictureBoard } from './board-look.ts';

const cellsOf = (...xy: number[]): Cell[] => {
  const out: Cell[] = [];
  for (let i = 0; i < xy.length; i += 2) out.push({ x: xy[i], y: xy[i + 1] });
  return out;
};

/** Expands corner points into a body of unit steps. */
function bent(...corners: number[]): Cell[] {
  const pts = cellsOf(...corners);
  const out: Cell[] = [pts[0]];
  for (let i = 1; i < pts.length; i++) {
    const from = out[out.length - 1];
    const to = pts[i];
    const dx = Math.sign(to.x - from.x);
    const dy = Math.sign(to.y - from.y);
    let at = from;
    while (at.x !== to.x || at.y !== to.y) {
      at = { x: at.x + dx, y: at.y + dy };
      out.push(at);
    }
  }
  return out;
}

const LOGO_BOARD: PictureBoard = {
  size: 512,
  cells: 6,
  background: '#1a1a1f',
  dotColor: '#484854',
  dotRadius: 4,
  lineWidth: 0.2,
  headSize: 0.46,
  exitCells: 6,
};

const LOGO_ARROWS: PictureArrow[] = [
  { coords: bent(0, 4, 0, 1, 3, 1), color: PALETTE[0], escapeProgress: 0 },
  { coords: bent(5, 5, 5, 2, 2, 2), color: PALETTE[1], escapeProgress: 0 },
  { coords: bent(1, 5, 3, 5, 3, 3), color: PALETTE[2], escapeProgress: 0 },
  { coords: bent(1, 2, 1, 4, 2, 4), color: PALETTE[3], escapeProgress: 0 },
  { coords: bent(3, 0, 5, 0, 5, 1), color: PALETTE[4], escapeProgress: 0 },
  { coords: bent(4, 3, 4, 4), color: PALETTE[5], escapeProgress: 0 },
];

function pixels(canvas: HTMLCanvasElement): string {
  const ctx = canvas.getContext('2d')!;
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  let bin = '';
  const step = 0x8000;
  for (let i = 0; i < data.length; i += step) bin += String.fromCharCode(...data.subarray(i, i + step));
  return btoa(bin);
}

function surface(size: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.getElementById('scene') as HTMLCanvasElement;
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  return { canvas, ctx };
}

export function logo(): string {
  const { canvas, ctx } = surface(LOGO_BOARD.size);
  drawBoard(ctx, LOGO_BOARD, LOGO_ARROWS);
  return pixels(canvas);
}

Object.assign(window, { zorvikScene: { logo } });
