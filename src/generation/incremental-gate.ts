/**
 * A solvability gate that keeps its verdict up to date instead of simulating
 * every offer from scratch.
 *
 * Say A waits on B when a cell of B lies on A's exit path (up to the first
 * cell outside the area). An arrow is clear exactly when every arrow it
 * waits on is gone, and taking arrows out only frees cells, so a set of
 * arrows can be cleared exactly when this relation has no cycle. The accepted
 * arrows never have one; a candidate C closes one exactly when some arrow
 * that C waits on reaches, through the relation, an arrow that waits on C.
 *
 * State: an occupancy map of bodies (cell to arrow), a map of the exit paths
 * that cross each cell, and each accepted arrow's list of arrows it waits on.
 * The reasoning needs bodies inside the area on free cells without repeats,
 * which the generator guarantees; any other offer is judged by the full
 * simulation, and from then on every offer is.
 */
import { checkSolvability } from '../core/solvability.ts';
import type { GeneratedArrow } from '../core/types.ts';
import type { GateFactory, SolvabilityGate } from './gates.ts';

export const createIncrementalGate: GateFactory = (sizeX, sizeY): SolvabilityGate => {
  const W = Math.max(0, Math.floor(sizeX));
  const H = Math.max(0, Math.floor(sizeY));
  const cellCount = W * H;
  const occupant = new Int32Array(cellCount).fill(-1);
  const crossing: (number[] | undefined)[] = new Array(cellCount);
  const waitsOn: number[][] = [];
  const accepted: GeneratedArrow[] = [];
  let fullSimulation = false;

  const bodyMark = new Uint32Array(cellCount);
  let bodyStamp = 0;
  const targetMark: number[] = [];
  const seenMark: number[] = [];
  let searchStamp = 0;

  const keyOf = (x: number, y: number) => (x >= 0 && y >= 0 && x < W && y < H ? y * W + x : -1);

  function offerFull(candidate: GeneratedArrow): boolean {
    fullSimulation = true;
    accepted.push(candidate);
    if (checkSolvability(accepted, sizeX, sizeY)) return true;
    accepted.pop();
    return false;
  }

  /** Whether, following waits-on links from any of `from`, an arrow marked as target is reached. */
  function reachesTarget(from: number[]): boolean {
    const stack: number[] = [];
    for (const b of from) {
      if (seenMark[b] === searchStamp) continue;
      seenMark[b] = searchStamp;
      stack.push(b);
    }
    while (stack.length > 0) {
      const a = stack.pop()!;
      if (targetMark[a] === searchStamp) return true;
      for (const b of waitsOn[a]) {
        if (seenMark[b] !== searchStamp) {
          seenMark[b] = searchStamp;
          stack.push(b);
        }
      }
    }
    return false;
  }

  return {
    offer(candidate) {
      if (fullSimulation) return offerFull(candidate);
      const { coords, fullPath } = candidate;
      const bodyKeys: number[] = [];
      bodyStamp++;
      for (const c of coords) {
        const k = keyOf(c.x, c.y);
        if (k < 0 || occupant[k] !== -1 || bodyMark[k] === bodyStamp) return offerFull(candidate);
        bodyMark[k] = bodyStamp;
        bodyKeys.push(k);
      }

      const exitKeys: number[] = [];
      const blockers: number[] = [];
      for (let i = coords.length; i < fullPath.length; i++) {
        const k = keyOf(fullPath[i].x, fullPath[i].y);
        if (k < 0) break;
        exitKeys.push(k);
        const holder = occupant[k];
        if (holder !== -1 && (blockers.length === 0 || blockers[blockers.length - 1] !== holder)) blockers.push(holder);
      }

      searchStamp++;
      const waiters: number[] = [];
      for (const k of bodyKeys) {
        const through = crossing[k];
        if (!through) continue;
        for (const a of through) {
          if (targetMark[a] !== searchStamp) {
            targetMark[a] = searchStamp;
            waiters.push(a);
          }
        }
      }
      if (blockers.length > 0 && waiters.length > 0 && reachesTarget(blockers)) return false;

      const id = accepted.length;
      accepted.push(candidate);
      waitsOn.push(blockers);
      targetMark.push(0);
      seenMark.push(0);
      for (const a of waiters) waitsOn[a].push(id);
      for (const k of bodyKeys) occupant[k] = id;
      for (const k of exitKeys) (crossing[k] ??= []).push(id);
      return true;
    },
  };
};
