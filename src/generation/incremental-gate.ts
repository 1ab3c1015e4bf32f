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
 * one typed array, the run's workspace's when it has one.
 *
 * A candidate with no blocker or no waiter cannot close a cycle and is
 * accepted without a search; otherwise a depth-first search runs from the
 * blockers along waits-on links until it meets a waiter or runs out. (Those
 * searches meet a dozen arrows or so on a full board; keeping a topological
 * order to prune them cost more than it saved.)
 *
 * Exit paths are walked from the head on the fly; no full path is built.
 *
 * The reasoning needs whole-number bounds, and bodies of 2 or more
 * whole-number cells of the area, on free cells, without repeats, which the
 * generator guarantees; any other offer is judged by the full simulation, and
 * from then on every offer is.
 */
import { checkSolvability, type PathArrow } from '../core/solvability.ts';
import type { DirectionName } from '../core/types.ts';
import { pathArrowOf, type GateFactory, type SolvabilityGate } from './gates.ts';
import { gateMemoryFor } from './workspace.ts';

export const createIncrementalGate: GateFactory = (sizeX, sizeY, exitCells, workspace): SolvabilityGate => {
  const W = Math.max(0, Math.floor(sizeX));
  const H = Math.max(0, Math.floor(sizeY));
  const C = W * H;
  // Accepted bodies have 2 or more distinct cells of the area.
  const A = (C >> 1) + 1;
  const M = Math.max(W, H);

  // The node pool of the linked lists starts as a region of the same array (one allocation
  // instead of two) and moves out into a bigger one if it outgrows it.
  const poolStart = Math.max(64, 4 * C);
  const length = 4 * C + 7 * A + 2 * M + 1 + poolStart;
  // a workspace's memory still holds the last gate's tables; the regions read before written are cleared below
  const mem = workspace ? gateMemoryFor(workspace, length) : new Int32Array(length);
  let at = 0;
  const region = (n: number) => mem.subarray(at, (at += n));
  // Fixed regions of one array. The first three start at -1 (none).
  const occupant = region(C); // cell -> arrow
  const crossHead = region(C); // cell -> first node of the exit paths crossing it
  const linkHead = region(A); // arrow -> first node of the arrows it waits on
  mem.fill(-1, 0, at);
  // Scratch for one offer; a mark is set when it equals the current stamp, so marks start at 0.
  const marksFrom = at;
  const bodyMark = region(C);
  const blockerMark = region(A);
  const waiterMark = region(A);
  const seenMark = region(A);
  mem.fill(0, marksFrom, at);
  // Accepted bodies one after the other (they never share a cell): arrow i is
  // acceptedCells[acceptedStart[i] .. acceptedStart[i + 1]).
  const acceptedCells = region(C);
  const acceptedStart = region(A + 1);
  acceptedStart[0] = 0;
  // The rest is written before it is read.
  const waiters = region(A);
  const stack = region(A);
  // a straight exit path crosses at most max(W, H) cells of the area
  const exitKeys = region(M);
  const blockers = region(M);
  let stamp = 0;

  // Nodes of all linked lists: pool[2i] the next node, pool[2i + 1] the value.
  let pool = region(poolStart);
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

  // Accepted directions; cell records and full paths are built only if the full simulation takes over.
  const acceptedDirs: DirectionName[] = [];
  let accepted: PathArrow[] | null = null;
  const extra = exitCells > 0 ? Math.floor(exitCells) : 0;
  let fullSimulation = !(Number.isInteger(sizeX) && Number.isInteger(sizeY) && sizeX >= 0 && sizeY >= 0);

  function offerFull(cells: Int32Array, n: number, dir: DirectionName): boolean {
    fullSimulation = true;
    if (accepted === null) {
      accepted = acceptedDirs.map((d, i) =>
        pathArrowOf(acceptedCells.subarray(acceptedStart[i], acceptedStart[i + 1]), acceptedStart[i + 1] - acceptedStart[i], d, W, exitCells),
      );
    }
    accepted.push(pathArrowOf(cells, n, dir, W, exitCells));
    if (checkSolvability(accepted, sizeX, sizeY)) return true;
    accepted.pop();
    return false;
  }

  /** Whether some blocker reaches, along waits-on links, an arrow marked as a waiter. */
  function closesCycle(blockerCount: number, mark: number): boolean {
    const links = pool;
    let sp = 0;
    for (let i = 0; i < blockerCount; i++) {
      const b = blockers[i];
      if (waiterMark[b] === mark) return true;
      seenMark[b] = mark;
      stack[sp++] = b;
    }
    // arrows are tested as they are found, so a cycle ends the search a step early
    while (sp > 0) {
      const a = stack[--sp];
      for (let e = linkHead[a]; e !== -1; e = links[2 * e]) {
        const b = links[2 * e + 1];
        if (seenMark[b] !== mark) {
          if (waiterMark[b] === mark) return true;
          seenMark[b] = mark;
          stack[sp++] = b;
        }
      }
    }
    return false;
  }

  return {
    offer(cells, n, dir) {
      if (fullSimulation) return offerFull(cells, n, dir);
      // the stamp as a local: the loops below read it on every step
      const mark = ++stamp;
      if (!(n >= 2 && n <= C)) return offerFull(cells, n, dir);
      for (let i = 0; i < n; i++) {
        const k = cells[i];
        if (!(k >= 0 && k < C) || occupant[k] !== -1 || bodyMark[k] === mark) return offerFull(cells, n, dir);
        bodyMark[k] = mark;
      }

      // Blockers: bodies on the candidate's exit path, up to the area's edge or its last exit cell.
      const headKey = cells[n - 1];
      const headY = (headKey / W) | 0;
      const headX = headKey - headY * W;
      let room: number;
      let stride: number;
      if (dir === 'up') (room = headY), (stride = -W);
      else if (dir === 'right') (room = W - 1 - headX), (stride = 1);
      else if (dir === 'down') (room = H - 1 - headY), (stride = W);
      else (room = headX), (stride = -1);
      const exitLength = Math.min(room, extra);
      let blockerCount = 0;
      // Only free exit cells are kept for the crossing map: a cell taken now stays taken,
      // so it is never in a later candidate's body (and the candidate's own cells are taken too).
      let exitCount = 0;
      for (let i = 0, k = headKey + stride; i < exitLength; i++, k += stride) {
        const holder = occupant[k];
        if (holder === -1) {
          if (bodyMark[k] !== mark) exitKeys[exitCount++] = k;
        } else if (blockerMark[holder] !== mark) {
          blockerMark[holder] = mark;
          blockers[blockerCount++] = holder;
        }
      }

      // Waiters: arrows whose exit paths cross the candidate's body (each once).
      let waiterCount = 0;
      const links = pool;
      for (let i = 0; i < n; i++) {
        for (let node = crossHead[cells[i]]; node !== -1; node = links[2 * node]) {
          const a = links[2 * node + 1];
          if (waiterMark[a] !== mark) {
            waiterMark[a] = mark;
            waiters[waiterCount++] = a;
          }
        }
      }

      if (blockerCount > 0 && waiterCount > 0 && closesCycle(blockerCount, mark)) return false;

      const id = acceptedDirs.length;
      acceptedDirs.push(dir);
      const from = acceptedStart[id];
      acceptedStart[id + 1] = from + n;
      for (let i = 0; i < blockerCount; i++) push(linkHead, id, blockers[i]);
      for (let i = 0; i < waiterCount; i++) push(linkHead, waiters[i], id);
      for (let i = 0; i < n; i++) {
        occupant[cells[i]] = id;
        acceptedCells[from + i] = cells[i];
      }
      for (let i = 0; i < exitCount; i++) push(crossHead, exitKeys[i], id);
      return true;
    },
  };
};
