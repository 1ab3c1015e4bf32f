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
 * that cross each free cell, and each arrow's waits-on links, all linked lists in
 * typed arrays made once per gate.
 *
 * A candidate with no blocker or no waiter cannot close a cycle and is
 * accepted without a search; otherwise a depth-first search runs from the
 * blockers along waits-on links until it meets a waiter or runs out. (Those
 * searches meet a dozen arrows or so on a full board; keeping a topological
 * order to prune them cost more than it saved.)
 *
 * Exit paths are walked from the head on the fly; no full path is built.
 *
 * The reasoning needs whole-number bounds and cells, and bodies of 2 or more
 * cells inside the area, on free cells, without repeats, which the generator
 * guarantees; any other offer is judged by the full simulation, and from then
 * on every offer is.
 */
import { generateFullPath } from '../core/full-path.ts';
import { checkSolvability, type PathArrow } from '../core/solvability.ts';
import type { Cell, DirectionName } from '../core/types.ts';
import type { GateFactory, SolvabilityGate } from './gates.ts';

export const createIncrementalGate: GateFactory = (sizeX, sizeY, exitCells): SolvabilityGate => {
  const W = Math.max(0, Math.floor(sizeX));
  const H = Math.max(0, Math.floor(sizeY));
  const C = W * H;
  // Accepted bodies have 2 or more distinct cells of the area.
  const A = (C >> 1) + 1;
  const M = Math.max(W, H);

  // Fixed regions of one array; the first three start at -1 (none).
  const mem = new Int32Array(4 * C + 6 * A + 2 * M);
  let at = 0;
  const region = (n: number) => mem.subarray(at, (at += n));
  const occupant = region(C); // cell -> arrow
  const crossHead = region(C); // cell -> first node of the exit paths crossing it
  const linkHead = region(A); // arrow -> first node of the arrows it waits on
  mem.fill(-1, 0, at);
  // Scratch for one offer; a mark is set when it equals the current stamp.
  const bodyMark = region(C);
  const bodyKeys = region(C);
  const blockerMark = region(A);
  const waiterMark = region(A);
  const seenMark = region(A);
  const waiters = region(A);
  const stack = region(A);
  // a straight exit path crosses at most max(W, H) cells of the area
  const exitKeys = region(M);
  const blockers = region(M);
  let stamp = 0;

  // Nodes of all linked lists: pool[2i] the next node, pool[2i + 1] the value.
  let pool = new Int32Array(Math.max(64, 4 * C));
  let nodes = 0;
  function push(head: Int32Array, key: number, value: number): void {
    if (2 * nodes === pool.length) {
      const bigger = new Int32Array(pool.length * 2);
      bigger.set(pool);
      pool = bigger;
    }
    pool[2 * nodes] = head[key];
    pool[2 * nodes + 1] = value;
    head[key] = nodes++;
  }

  // Accepted bodies and directions; full paths are built only if the full simulation takes over.
  const acceptedCoords: Cell[][] = [];
  const acceptedDirs: DirectionName[] = [];
  let accepted: PathArrow[] | null = null;
  const extra = exitCells > 0 ? Math.floor(exitCells) : 0;
  let fullSimulation = !(Number.isInteger(sizeX) && Number.isInteger(sizeY) && sizeX >= 0 && sizeY >= 0);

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

  /** Whether some blocker reaches, along waits-on links, an arrow marked as a waiter. */
  function closesCycle(blockerCount: number): boolean {
    let sp = 0;
    for (let i = 0; i < blockerCount; i++) {
      const b = blockers[i];
      if (waiterMark[b] === stamp) return true;
      seenMark[b] = stamp;
      stack[sp++] = b;
    }
    // arrows are tested as they are found, so a cycle ends the search a step early
    while (sp > 0) {
      const a = stack[--sp];
      for (let e = linkHead[a]; e !== -1; e = pool[2 * e]) {
        const b = pool[2 * e + 1];
        if (seenMark[b] !== stamp) {
          if (waiterMark[b] === stamp) return true;
          seenMark[b] = stamp;
          stack[sp++] = b;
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
      if (n < 2 || n > C) return offerFull(coords, dir);
      for (let i = 0; i < n; i++) {
        const { x, y } = coords[i];
        if (!(x >= 0 && y >= 0 && x < W && y < H) || (x | 0) !== x || (y | 0) !== y) return offerFull(coords, dir);
        const k = y * W + x;
        if (occupant[k] !== -1 || bodyMark[k] === stamp) return offerFull(coords, dir);
        bodyMark[k] = stamp;
        bodyKeys[i] = k;
      }

      // Blockers: bodies on the candidate's exit path, up to the area's edge or its last exit cell.
      const head = coords[n - 1];
      let room: number;
      let stride: number;
      if (dir === 'up') (room = head.y), (stride = -W);
      else if (dir === 'right') (room = W - 1 - head.x), (stride = 1);
      else if (dir === 'down') (room = H - 1 - head.y), (stride = W);
      else (room = head.x), (stride = -1);
      const exitLength = room < extra ? room : extra;
      let blockerCount = 0;
      // Only free exit cells are kept for the crossing map: a cell taken now stays taken,
      // so it is never in a later candidate's body (and the candidate's own cells are taken too).
      let exitCount = 0;
      for (let i = 0, k = bodyKeys[n - 1] + stride; i < exitLength; i++, k += stride) {
        const holder = occupant[k];
        if (holder === -1) {
          if (bodyMark[k] !== stamp) exitKeys[exitCount++] = k;
        } else if (blockerMark[holder] !== stamp) {
          blockerMark[holder] = stamp;
          blockers[blockerCount++] = holder;
        }
      }

      // Waiters: arrows whose exit paths cross the candidate's body (each once).
      let waiterCount = 0;
      for (let i = 0; i < n; i++) {
        for (let node = crossHead[bodyKeys[i]]; node !== -1; node = pool[2 * node]) {
          const a = pool[2 * node + 1];
          if (waiterMark[a] !== stamp) {
            waiterMark[a] = stamp;
            waiters[waiterCount++] = a;
          }
        }
      }

      if (blockerCount > 0 && waiterCount > 0 && closesCycle(blockerCount)) return false;

      const id = acceptedCoords.length;
      acceptedCoords.push(coords);
      acceptedDirs.push(dir);
      for (let i = 0; i < blockerCount; i++) push(linkHead, id, blockers[i]);
      for (let i = 0; i < waiterCount; i++) push(linkHead, waiters[i], id);
      for (let i = 0; i < n; i++) occupant[bodyKeys[i]] = id;
      for (let i = 0; i < exitCount; i++) push(crossHead, exitKeys[i], id);
      return true;
    },
  };
};
