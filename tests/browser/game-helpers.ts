import { expect, type Page } from '@playwright/test';

/**
 * Test instrumentation for the game screens, installed from outside with
 * page.addInitScript: it wraps the 2D context's methods and keeps, for every
 * canvas on the board, the polylines (drawn directly or through Path2D
 * objects) that stand on it now: a clear of the whole canvas forgets them
 * all, a clear of a part forgets those that lie wholly inside it, and a line
 * drawn again over itself counts once; a stroke that cuts pixels away is no
 * line. It also keeps every text ever painted.
 * window.__zvUnrecord() takes the wrappers off again.
 */
export function recordBoardCanvas(): void {
  type Line = { color: string; points: [number, number][] };
  type Sub = [number, number][][];
  const w = window as unknown as { __zvLines: () => Line[]; __zvTexts: string[]; __zvFrames: number; __zvUnrecord: () => void };
  const proto = CanvasRenderingContext2D.prototype;
  const restore: (() => void)[] = [];
  const standing = new Map<HTMLCanvasElement, Line[]>();
  let subpaths: Sub = [];
  const pathSubs = new WeakMap<Path2D, Sub>();
  w.__zvLines = () => {
    const canvases = Array.from(document.querySelectorAll<HTMLCanvasElement>('#board-surface canvas'));
    return canvases.flatMap((c) => standing.get(c) ?? []);
  };
  w.__zvTexts = [];
  w.__zvFrames = 0;
  w.__zvUnrecord = () => restore.forEach((undo) => undo());
  const patch = (target: any, name: string, before: (self: any, args: any[]) => void) => {
    const original = target[name] as (...a: unknown[]) => unknown;
    target[name] = function (this: unknown, ...args: unknown[]) {
      before(this, args);
      return original.apply(this, args);
    };
    restore.push(() => (target[name] = original));
  };
  const isBoard = (ctx: CanvasRenderingContext2D) => (ctx.canvas as HTMLCanvasElement).closest?.('#board-surface') != null;
  const onBoard = (name: string, before: (ctx: CanvasRenderingContext2D, args: any[]) => void) =>
    patch(proto, name, (ctx, args) => {
      if (isBoard(ctx)) before(ctx, args);
    });
  const linesOf = (ctx: CanvasRenderingContext2D) => {
    const canvas = ctx.canvas as HTMLCanvasElement;
    let lines = standing.get(canvas);
    if (!lines) standing.set(canvas, (lines = []));
    return lines;
  };
  onBoard('clearRect', (ctx, [x, y, width, height]) => {
    const m = ctx.getTransform();
    const canvas = ctx.canvas as HTMLCanvasElement;
    const whole = m.a * x + m.e <= 0 && m.d * y + m.f <= 0 && m.a * (x + width) + m.e >= canvas.width && m.d * (y + height) + m.f >= canvas.height;
    if (whole) {
      standing.set(canvas, []);
      w.__zvFrames++;
      return;
    }
    const inside = ([px, py]: [number, number]) => px >= x && px <= x + width && py >= y && py <= y + height;
    standing.set(
      canvas,
      linesOf(ctx).filter((l) => !l.points.every(inside)),
    );
  });
  onBoard('beginPath', () => {
    subpaths = [];
  });
  onBoard('moveTo', (_ctx, [x, y]) => {
    subpaths.push([[x, y]]);
  });
  onBoard('lineTo', (_ctx, [x, y]) => {
    subpaths[subpaths.length - 1]?.push([x, y]);
  });
  onBoard('stroke', (ctx, [path]) => {
    // A stroke that cuts pixels away draws nothing.
    if (ctx.globalCompositeOperation === 'destination-out') return;
    const subs = path instanceof Path2D ? (pathSubs.get(path) ?? []) : subpaths;
    const lines = linesOf(ctx);
    const color = String(ctx.strokeStyle);
    for (const points of subs) {
      const same = (l: Line) =>
        l.color === color && l.points.length === points.length && l.points.every((p, i) => p[0] === points[i][0] && p[1] === points[i][1]);
      if (!lines.some(same)) lines.push({ color, points });
    }
  });
  onBoard('fillText', (_ctx, [text]) => {
    w.__zvTexts.push(String(text));
  });
  const subsOf = (path: Path2D) => {
    let subs = pathSubs.get(path);
    if (!subs) pathSubs.set(path, (subs = []));
    return subs;
  };
  patch(Path2D.prototype, 'moveTo', (path, [x, y]) => subsOf(path).push([[x, y]]));
  patch(Path2D.prototype, 'lineTo', (path, [x, y]) => {
    const subs = subsOf(path);
    subs[subs.length - 1]?.push([x, y]);
  });
  patch(Path2D.prototype, 'addPath', (path, [added, transform]) => {
    const e = transform?.e ?? 0;
    const f = transform?.f ?? 0;
    for (const sub of subsOf(added)) subsOf(path).push(sub.map(([x, y]) => [x + e, y + f] as [number, number]));
  });
}

export interface SeenArrow {
  color: string;
  /** Body cell centres in board pixels, tail first. */
  points: [number, number][];
  /** Body cells relative to the first arrow's tail. */
  cells: [number, number][];
}

export interface SeenBoard {
  cellSize: number;
  arrows: SeenArrow[];
}

/** The arrows standing on the board now, read back as cells. */
export async function readBoard(page: Page): Promise<SeenBoard> {
  await page.waitForFunction(() => (window as any).__zvFrames > 0);
  const all = await page.evaluate(() => (window as any).__zvLines() as { color: string; points: [number, number][] }[]);
  // In board order, by tail, top to bottom and left to right: the order of drawing is the renderer's own.
  const lines = all.filter((l) => l.points.length >= 2).sort((a, b) => a.points[0][1] - b.points[0][1] || a.points[0][0] - b.points[0][0]);
  if (lines.length === 0) return { cellSize: 0, arrows: [] };
  const [a, b] = lines[0].points;
  const cellSize = Math.hypot(b[0] - a[0], b[1] - a[1]);
  const [ox, oy] = lines[0].points[0];
  const arrows = lines.map((l) => ({
    color: l.color,
    points: l.points,
    cells: l.points.map(([x, y]) => [Math.round((x - ox) / cellSize), Math.round((y - oy) / cellSize)] as [number, number]),
  }));
  return { cellSize, arrows };
}

/** The lines standing on the board's canvases once `frames` display frames have been drawn after this call. */
export async function linesAfterFrames(page: Page, frames = 3): Promise<{ color: string; points: [number, number][] }[]> {
  return page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    return (window as any).__zvLines() as { color: string; points: [number, number][] }[];
  }, frames);
}

const key = ([x, y]: [number, number]) => `${x},${y}`;

/** Whether the straight way ahead of an arrow's head (up to `exitCells` cells) holds a cell of another arrow. */
export function isBlocked(arrow: SeenArrow, others: SeenArrow[], exitCells = 36): boolean {
  const taken = new Set<string>();
  for (const o of others) if (o !== arrow) for (const c of o.cells) taken.add(key(c));
  const n = arrow.cells.length;
  const [hx, hy] = arrow.cells[n - 1];
  const [px, py] = arrow.cells[n - 2];
  const dx = hx - px;
  const dy = hy - py;
  for (let i = 1; i <= exitCells; i++) if (taken.has(key([hx + dx * i, hy + dy * i]))) return true;
  return false;
}

/** Sweeps of arrows that can leave together, in an order that clears the board. */
export function clearingSweeps(arrows: SeenArrow[], exitCells = 36): SeenArrow[][] {
  let left = [...arrows];
  const sweeps: SeenArrow[][] = [];
  while (left.length > 0) {
    const leavers = left.filter((a) => !isBlocked(a, left, exitCells));
    if (leavers.length === 0) throw new Error('board cannot be cleared');
    sweeps.push(leavers);
    left = left.filter((a) => !leavers.includes(a));
  }
  return sweeps;
}

/**
 * Screen position of one of an arrow's body cell centres, the middle one
 * first, that reaches the board canvas itself rather than a control floating
 * over it (the zoom buttons sit inside the board's corners); where nothing
 * reaches it, the middle cell's.
 */
export async function screenPoint(page: Page, arrow: SeenArrow): Promise<{ x: number; y: number }> {
  const spot = await tapSpot(page, arrow);
  if (spot) return spot;
  // Covered everywhere (by a control, or by a dialog over the whole screen): the middle cell.
  const rect = await page.locator('#gameCanvas').evaluate((c) => {
    const r = c.getBoundingClientRect();
    return { left: r.left, top: r.top };
  });
  const [x, y] = arrow.points[Math.floor(arrow.points.length / 2)];
  return { x: rect.left + x, y: rect.top + y };
}

/** As screenPoint, or null for an arrow that a floating control covers wherever it lies. */
export async function tapSpot(page: Page, arrow: SeenArrow): Promise<{ x: number; y: number } | null> {
  return (await tapSpots(page, [arrow]))[0];
}

/** tapSpot of each of `arrows`, in one visit to the page. */
export async function tapSpots(page: Page, arrows: SeenArrow[]): Promise<({ x: number; y: number } | null)[]> {
  return page.evaluate(
    (all) =>
      all.map((points) => {
        const canvas = document.getElementById('gameCanvas')!;
        const r = canvas.getBoundingClientRect();
        const mid = Math.floor(points.length / 2);
        const order = points.map((_, i) => i).sort((a, b) => Math.abs(a - mid) - Math.abs(b - mid));
        for (const i of order) {
          const x = r.left + points[i][0];
          const y = r.top + points[i][1];
          if (document.elementFromPoint(x, y) === canvas) return { x, y };
        }
        return null;
      }),
    arrows.map((a) => a.points),
  );
}

/** The arrows among `arrows` that a pointer can reach: not wholly under a control floating over the board. */
export async function reachable(page: Page, arrows: SeenArrow[]): Promise<SeenArrow[]> {
  const spots = await tapSpots(page, arrows);
  return arrows.filter((_, i) => spots[i] !== null);
}

/** Clears the board on the page's own clock, sweep by sweep, and waits for "100%". */
export async function clearBoardByClicks(page: Page, exitCells = 36): Promise<void> {
  const board = await readBoard(page);
  for (const sweep of clearingSweeps(board.arrows, exitCells)) {
    for (const arrow of sweep) {
      const p = await screenPoint(page, arrow);
      await page.mouse.click(p.x, p.y);
    }
    // An escape takes 25 frames; the next sweep's ways are clear once they have left.
    await page.waitForTimeout(600);
  }
  await expect(page.locator('#lbl-percent')).toHaveText('100%');
}

export async function activeHearts(page: Page): Promise<number> {
  return page.locator('.game-heart.active').count();
}
