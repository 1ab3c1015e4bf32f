/**
 * A solvability gate that keeps its verdict up to date instead of simulating
 * every offer from scratch.
 *
 * Say A waits on B when a cell of B lies on A's exit path (up to the first
 * cell outside the area). An arrow is clear exactly when every arrow it
 * waits on is gone, and taking arrows out only frees cells, so a set of
 * arrows can be cleared exactly when this relation has no cycle. The accepted
 * arrows never have one; a candidate C closes one exactly when some arrow
 * that C waits on (a blocker) reaches, through the relation, an arrow that
 * waits on C (a waiter).
 *
 * State: an occupancy map of bodies (cell to arrow), a map of the exit paths
 * that cross each cell, and each arrow's waits-on links, all in typed arrays
 * (linked lists) because the generator offers thousands of arrows inside one
 * level load.
 *
 * A candidate with no blocker or no waiter cannot close a cycle and is
 * accepted without a search; otherwise a depth-first search runs from the
 * blockers along waits-on links until it meets a waiter or runs out.
 *
 * Exit paths are walked from the head on the fly; no full path is built.
 *
 * The reasoning needs whole-number bounds and cells, and bodies of 2 or more
 * cells inside the area, on free cells, without repeats, which the generator
 * guarantees; any other offer is judged by the full simulation, and from then
 * on every offer is.
 */
import { DIRECTIONS, directionIndex } from '../core/directions.ts';
import { generateFullPath } from '../core/full-path.ts';
import { checkSolvability, type PathArrow } from '../core/solvability.ts';
import type { Cell, DirectionName } from '../core/types.ts';
import type { GateFactory, SolvabilityGate } from './gates.ts';

/** A growable list of whole numbers in a typed array. */
class IntList {
  data: Int32Array;
  length = 0;
  constructor(capacity: number) {
    this.data = new Int32Array(Math.max(16, capacity));
  }
  push(v: number): number {
    if (this.length === this.data.length) {
      const bigger = new Int32Array(this.data.length * 2);
      bigger.set(this.data);
      this.data = bigger;
    }
    this.data[this.length] = v;
    return this.length++;
  }
}

export const createIncrementalGate: GateFactory = (sizeX, sizeY, exitCells): SolvabilityGate => {
  const W = Math.max(0, Math.floor(sizeX));
  const H = Math.max(0, Math.floor(sizeY));
  const cellCount = W * H;
  // Accepted bodies have 2 or more distinct cells of the area.
  const arrowCap = (cellCount >> 1) + 1;
  const occupant = new Int32Array(cellCount).fill(-1);

  // Exit paths crossing each cell: crossHead[cell] -> node, crossNext[node], crossArrow[node].
  const crossHead = new Int32Array(cellCount).fill(-1);
  const crossNext = new IntList(cellCount * 3);
  const crossArrow = new IntList(cellCount * 3);
  // Waits-on links of each arrow: linkHead[arrow] -> link, linkNext[link], linkTo[link].
  const linkHead = new Int32Array(arrowCap).fill(-1);
  const linkNext = new IntList(arrowCap * 4);
  const linkTo = new IntList(arrowCap * 4);

  // Accepted bodies and directions; full paths are built only if the full simulation takes over.
  const acceptedCoords: Cell[][] = [];
  const acceptedDirs: DirectionName[] = [];
  let accepted: PathArrow[] | null = null;
  const extra = exitCells > 0 ? Math.floor(exitCells) : 0;
  let fullSimulation = !(Number.isInteger(sizeX) && Number.isInteger(sizeY) && sizeX >= 0 && sizeY >= 0);

  // Scratch space for one offer; marks count as set when equal to the current stamp.
  const bodyMark = new Uint32Array(cellCount);
  const waiterMark = new Uint32Array(arrowCap);
  const seenMark = new Uint32Array(arrowCap);
  let stamp = 0;
  // A straight exit path crosses at most max(W, H) cells of the area.
  const bodyKeys = new Int32Array(cellCount);
  const exitKeys = new Int32Array(Math.max(W, H));
  const blockers = new Int32Array(Math.max(W, H));
  const waiters = new Int32Array(arrowCap);
  let bodyCount = 0;
  let exitCount = 0;
  let blockerCount = 0;
  let waiterCount = 0;
  const stack = new Int32Array(arrowCap);

  function offerFull(coords: Cell[], dir: DirectionName): boolean {
    fullSimulation = true;
    if (accepted === null) {
      accepted = acceptedCoords.map((c, i) => ({ coords: c, fullPath: generateFullPath(c, acceptedDirs[i], exitCells) }));
    }
    accepted.push({ coords, fullPath: generateFullPath(coords, dir, exitCells) });
    if (checkSolvability(accepted, sizeX, sizeY)) return true;
    accepted.pop();
    return false;
  }

  function link(from: number, to: number): void {
    linkTo.push(to);
    linkHead[from] = linkNext.push(linkHead[from]);
  }

  /** Whether some blocker reaches, along waits-on links, an arrow marked as a waiter. */
  function closesCycle(): boolean {
    let top = 0;
    for (let i = 0; i < blockerCount; i++) {
      const b = blockers[i];
      if (seenMark[b] !== stamp) {
        seenMark[b] = stamp;
        stack[top++] = b;
      }
    }
    const next = linkNext.data;
    const to = linkTo.data;
    while (top > 0) {
      const a = stack[--top];
      if (waiterMark[a] === stamp) return true;
      for (let e = linkHead[a]; e !== -1; e = next[e]) {
        const b = to[e];
        if (seenMark[b] !== stamp) {
          seenMark[b] = stamp;
          stack[top++] = b;
        }
      }
    }
    return false;
  }

  return {
    offer(coords, dir) {
      if (fullSimulation) return offerFull(coords, dir);
      const n = coords.length;
      stamp++;
      if (n < 2 || n > cellCount) return offerFull(coords, dir);
      bodyCount = 0;
      for (let i = 0; i < n; i++) {
        const { x, y } = coords[i];
        if (!(x >= 0 && y >= 0 && x < W && y < H) || (x | 0) !== x || (y | 0) !== y) return offerFull(coords, dir);
        const k = y * W + x;
        if (occupant[k] !== -1 || bodyMark[k] === stamp) return offerFull(coords, dir);
        bodyMark[k] = stamp;
        bodyKeys[bodyCount++] = k;
      }

      // Blockers: bodies on the candidate's exit path, up to the area's edge or its last exit cell.
      const step = DIRECTIONS[directionIndex(dir)];
      const dx = step.dx;
      const dy = step.dy;
      // cells left before the edge, straight on from the head
      const head = coords[n - 1];
      const room = dx > 0 ? W - 1 - head.x : dx < 0 ? head.x : dy > 0 ? H - 1 - head.y : head.y;
      const cells = room < extra ? room : extra;
      const stride = dy * W + dx;
      exitCount = 0;
      blockerCount = 0;
      for (let i = 1, k = bodyKeys[n - 1] + stride; i <= cells; i++, k += stride) {
        exitKeys[exitCount++] = k;
        const holder = occupant[k];
        if (holder !== -1 && (blockerCount === 0 || blockers[blockerCount - 1] !== holder)) {
          blockers[blockerCount++] = holder;
        }
      }

      // Waiters: arrows whose exit paths cross the candidate's body (each once).
      waiterCount = 0;
      const cross = crossNext.data;
      const crossBy = crossArrow.data;
      for (let i = 0; i < bodyCount; i++) {
        for (let node = crossHead[bodyKeys[i]]; node !== -1; node = cross[node]) {
          const a = crossBy[node];
          if (waiterMark[a] !== stamp) {
            waiterMark[a] = stamp;
            waiters[waiterCount++] = a;
          }
        }
      }

      if (blockerCount > 0 && waiterCount > 0 && closesCycle()) return false;

      const id = acceptedCoords.length;
      acceptedCoords.push(coords);
      acceptedDirs.push(dir);
      for (let i = 0; i < blockerCount; i++) link(id, blockers[i]);
      for (let i = 0; i < waiterCount; i++) link(waiters[i], id);
      for (let i = 0; i < bodyCount; i++) occupant[bodyKeys[i]] = id;
      for (let i = 0; i < exitCount; i++) {
        const k = exitKeys[i];
        crossArrow.push(id);
        crossHead[k] = crossNext.push(crossHead[k]);
      }
      return true;
    },
  };
};
