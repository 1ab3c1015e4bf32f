/*
 * Tests the winding generator from the outside: whole boards are generated from fixed seeds and
 * checked against the rules a level must keep. `problems` restates those rules independently of
 * the generator and returns text, so a failure names the arrow at fault. Custom gates passed as
 * options record, refuse or accept the bodies offered, which makes the three passes observable.
 * The last group checks that a workspace reused, nested or left by a failed run never changes a
 * board.
 */
import { describe, expect, it } from 'vitest';
import { buildArrows } from '../core/build-arrows.ts';
import { directionOfStep } from '../core/directions.ts';
import { generateFullPath } from '../core/full-path.ts';
import { paletteColor } from '../core/palette.ts';
import { mulberry32 } from '../core/seeded-random.ts';
import { checkSolvability } from '../core/solvability.ts';
import type { Cell, DirectionName, GeneratedArrow } from '../core/types.ts';
import { generateLevel } from './generate-level.ts';
import { cellOf, createStraightforwardGate, type GateFactory } from './gates.ts';
import { createIncrementalGate } from './incremental-gate.ts';
import { GAME_100_PROFILE, GAME_PROFILE, type GeneratorProfile } from './profiles.ts';
import { generateWindingProceduralLevel } from './winding-generator.ts';
import { createGeneratorWorkspace } from './workspace.ts';

/** Every broken rule of a generated level, as text; empty when the level is sound. */
function problems(arrows: GeneratedArrow[], sizeX: number, sizeY: number, exitCells: number): string[] {
  const out: string[] = [];
  // Maps each cell to the last arrow seen on it. The entry is set after the check, so an arrow
  // that crosses itself is reported as sharing a cell with itself.
  const owner = new Map<string, number>();
  arrows.forEach((a, i) => {
    if (a.coords.length < 2) out.push(`arrow ${i} has ${a.coords.length} cells`);
    a.coords.forEach((c, j) => {
      const key = `${c.x},${c.y}`;
      // Written as a negated range test so that a NaN coordinate, for which every comparison is
      // false, is reported too.
      if (!(c.x >= 0 && c.y >= 0 && c.x < sizeX && c.y < sizeY)) out.push(`arrow ${i} leaves the area at ${key}`);
      if (owner.has(key)) out.push(`arrow ${i} shares ${key} with arrow ${owner.get(key)}`);
      owner.set(key, i);
      if (j > 0 && directionOfStep(a.coords[j - 1], c) === null) out.push(`arrow ${i} jumps at ${j}`);
    });
    const n = a.coords.length;
    // Cells run from tail to head, so the arrow must point along its last step. Bodies under two
    // cells have no step and were reported above.
    if (n >= 2 && a.dir !== directionOfStep(a.coords[n - 2], a.coords[n - 1])) out.push(`arrow ${i} dir ${a.dir}`);
    // Colour follows the position in the list, so dropping or reordering arrows after generation
    // would show here.
    if (a.color !== paletteColor(i)) out.push(`arrow ${i} colour ${a.color}`);
    if (JSON.stringify(a.fullPath) !== JSON.stringify(generateFullPath(a.coords, a.dir, exitCells))) {
      out.push(`arrow ${i} full path`);
    }
  });
  return out;
}

/** An offered body as records (the generator reuses its buffer, so this copies). */
function bodyOf(cells: Int32Array, length: number, width: number): Cell[] {
  // The buffer has room for a body as large as the whole area, so only the first `length` entries
  // belong to this offer.
  return Array.from(cells.subarray(0, length), (k) => cellOf(k, width));
}

const CONTAINERS: [number, number][] = [
  [360, 520],
  [390, 700],
  [150, 260],
  [900, 500],
];
const PROFILES: GeneratorProfile[] = [GAME_PROFILE, GAME_100_PROFILE];

describe('generated levels', () => {
  it('are sound and clearable over many seeded boards of both profiles', () => {
    let boards = 0;
    for (const profile of PROFILES) {
      for (let level = 1; level <= 45; level += 4) {
        for (const [w, h] of CONTAINERS) {
          // The seed is derived from the case, so a failing board can be made again on its own:
          // level 5 in 360 x 520 uses 5000 + 360 + 520 = 5880.
          const seed = level * 1000 + w + h;
          const lvl = generateLevel(level, w, h, profile, mulberry32(seed));
          const where = `${profile.name} level ${level} ${w}x${h} seed ${seed}`;
          expect(problems(lvl.arrows, lvl.sizeX, lvl.sizeY, profile.exitCells), where).toEqual([]);
          expect(lvl.arrows.length, where).toBeLessThanOrEqual(lvl.targetArrows);
          const occupied = lvl.arrows.reduce((s, a) => s + a.coords.length, 0);
          const last = lvl.arrows[lvl.arrows.length - 1];
          // The run stops as soon as the fill target is met, so only the last arrow can carry it
          // past. With a target of 206 and 204 cells filled, a last arrow of 5 ends at 209: 3
          // over, which is less than 5.
          expect(occupied - lvl.targetOccupiedCells, where).toBeLessThan(last.coords.length);
          expect(checkSolvability(lvl.arrows, lvl.sizeX, lvl.sizeY), where).toBe(true);
          boards++;
        }
      }
    }
    // Levels 1, 5, ... 45 are 12 values, so 96 boards must have been checked; this guards against
    // loops that quietly cover less.
    expect(boards).toBe(2 * 12 * CONTAINERS.length);
  });

  it('pass the gate at every prefix', () => {
    const lvl = generateLevel(40, 360, 520, GAME_PROFILE, mulberry32(99));
    for (let n = 1; n <= lvl.arrows.length; n++) {
      // The gate judged each arrow with only the earlier ones on the board, so each prefix was
      // once the whole level and has to be clearable by itself.
      expect(checkSolvability(lvl.arrows.slice(0, n), lvl.sizeX, lvl.sizeY), `prefix ${n}`).toBe(true);
    }
  });

  it('build into board arrows inside the playable area of the padded board', () => {
    for (const profile of PROFILES) {
      const lvl = generateLevel(12, 360, 520, profile, mulberry32(5));
      const arrows = buildArrows(lvl.arrows, profile.exitCells);
      for (const a of arrows) {
        expect(a.fullPath).toHaveLength(a.coords.length + profile.exitCells);
        for (const c of a.coords) {
          expect(c.x >= 1 && c.x <= lvl.sizeX && c.y >= 1 && c.y <= lvl.sizeY).toBe(true);
        }
      }
      // The bounds in `problems` are exclusive, so passing one less than the grid size keeps the
      // far padding row and column empty. The full paths are checked again too, now from the board
      // coordinates.
      expect(problems(arrows, lvl.gridWidth - 1, lvl.gridHeight - 1, profile.exitCells)).toEqual([]);
    }
  });

  it('stop level 1 in 360 x 520 at 30 arrows or 206 cells', () => {
    for (let seed = 1; seed <= 20; seed++) {
      const lvl = generateLevel(1, 360, 520, GAME_PROFILE, mulberry32(seed));
      expect([lvl.sizeX, lvl.sizeY, lvl.targetArrows, lvl.targetOccupiedCells]).toEqual([13, 18, 30, 206]);
      const occupied = lvl.arrows.reduce((s, a) => s + a.coords.length, 0);
      // Arrows are added one at a time and the target is tested after each, so their number can be
      // compared exactly, while the cell count may overshoot.
      const done = lvl.arrows.length === 30 || occupied >= 206;
      expect(done, `seed ${seed}`).toBe(true);
    }
  });

  it('replay from a seed and differ between seeds', () => {
    // Each run needs its own source: a shared one would already have moved on by the second call.
    const a = generateLevel(7, 360, 520, GAME_PROFILE, mulberry32(42)).arrows;
    const b = generateLevel(7, 360, 520, GAME_PROFILE, mulberry32(42)).arrows;
    const c = generateLevel(7, 360, 520, GAME_PROFILE, mulberry32(43)).arrows;
    expect(b).toEqual(a);
    expect(c).not.toEqual(a);
  });

  it('play levels below 1 and fractional levels as level 1', () => {
    const one = generateWindingProceduralLevel(1, 13, 18, { profile: GAME_PROFILE, random: mulberry32(8) });
    expect(generateWindingProceduralLevel(0, 13, 18, { profile: GAME_PROFILE, random: mulberry32(8) })).toEqual(one);
    // A fraction is not rounded down: 3.5 plays as level 1, not as level 3.
    expect(generateWindingProceduralLevel(3.5, 13, 18, { profile: GAME_PROFILE, random: mulberry32(8) })).toEqual(one);
    expect(generateLevel(-4, 360, 520, GAME_PROFILE, mulberry32(8)).level).toBe(1);
  });

  it('keep nothing of a rejected candidate: its cells stay free for later offers', () => {
    const offered: Cell[][] = [];
    const accepted: Cell[][] = [];
    const rejected: Cell[][] = [];
    let count = 0;
    const picky: GateFactory = (x, y, exitCells) => {
      const inner = createStraightforwardGate(x, y, exitCells);
      return {
        offer(cells, length, dir) {
          const coords = bodyOf(cells, length, x);
          offered.push(coords);
          // Offers 0, 3, 6 and so on are refused before the inner gate is asked. It must not see
          // them, or it could take in an arrow that the generator then drops.
          const ok = count++ % 3 !== 0 && inner.offer(cells, length, dir);
          (ok ? accepted : rejected).push(coords);
          return ok;
        },
      };
    };
    const { arrows } = generateWindingProceduralLevel(10, 23, 32, { profile: GAME_PROFILE, random: mulberry32(3), gate: picky });
    expect(arrows.map((a) => a.coords)).toEqual(accepted);
    expect(problems(arrows, 23, 32, 36)).toEqual([]);
    expect(rejected.length).toBeGreaterThan(0);
    // some rejected start cell was taken up later by an accepted arrow
    const taken = new Set(arrows.flatMap((a) => a.coords.map((c) => `${c.x},${c.y}`)));
    // The start cell was free when its walk was refused, so any arrow that covers it now was
    // placed later.
    expect(rejected.some((r) => taken.has(`${r[0].x},${r[0].y}`))).toBe(true);
  });

  it('give game_100 full paths of 32 exit cells', () => {
    const { arrows } = generateWindingProceduralLevel(3, 10, 15, { profile: GAME_100_PROFILE, random: mulberry32(1) });
    for (const a of arrows) expect(a.fullPath).toHaveLength(a.coords.length + 32);
  });

  it('run pass 3 once over the free cells when a sweep of pass 2 places nothing', () => {
    const offers: Cell[][] = [];
    // The comma expression records the offer and then returns false.
    const refuseAll: GateFactory = (x) => ({ offer: (cells, length) => (offers.push(bodyOf(cells, length, x)), false) });
    const { arrows } = generateWindingProceduralLevel(1, 13, 18, { profile: GAME_PROFILE, random: mulberry32(11), gate: refuseAll });
    expect(arrows).toEqual([]);
    // the closing offers: one 2-cell try per cell, so their tails never repeat
    const tails = new Set<string>();
    // Reads the offers backwards to pick out pass 3, which caps its walks at 2 cells and tries
    // each cell once. A longer body or a repeated tail marks the end of that stretch.
    for (let i = offers.length - 1; i >= 0; i--) {
      const tail = `${offers[i][0].x},${offers[i][0].y}`;
      if (offers[i].length !== 2 || tails.has(tail)) break;
      tails.add(tail);
    }
    // A walk that never leaves its start cell is not offered, so fewer than all 234 cells may
    // appear; more than 187 are required.
    expect(tails.size).toBeGreaterThan(0.8 * 13 * 18);
    expect(tails.size).toBeLessThanOrEqual(13 * 18 + 1);
  });

  it('offer nothing more once pass 1 has met a target', () => {
    const offers: { coords: Cell[]; dir: DirectionName }[] = [];
    const acceptAll: GateFactory = (x) => ({ offer: (cells, length, dir) => (offers.push({ coords: bodyOf(cells, length, x), dir }), true) });
    const { arrows } = generateWindingProceduralLevel(1, 13, 18, { profile: GAME_PROFILE, random: mulberry32(2), gate: acceptAll });
    // With nothing refused, offers and kept arrows must match one for one and in order; any extra
    // offer after the target would make the lists differ.
    expect(offers).toEqual(arrows.map((a) => ({ coords: a.coords, dir: a.dir })));
    const occupied = arrows.reduce((s, a) => s + a.coords.length, 0);
    expect(arrows.length === 30 || occupied >= 206).toBe(true);
  });
});

describe('generator workspace', () => {
  // Sizes that grow, shrink and come back, and a level loaded again in the same container.
  const RUNS: [GeneratorProfile, number, number, number][] = [
    [GAME_PROFILE, 40, 390, 700],
    [GAME_PROFILE, 3, 150, 260],
    [GAME_PROFILE, 40, 390, 700],
    [GAME_100_PROFILE, 25, 900, 500],
    [GAME_100_PROFILE, 25, 900, 500],
    [GAME_PROFILE, 12, 360, 520],
    [GAME_PROFILE, 41, 390, 700],
  ];

  it('gives the same boards when one workspace serves run after run as fresh runs give', () => {
    const workspace = createGeneratorWorkspace();
    RUNS.forEach(([profile, level, w, h], i) => {
      const seed = 500 + i;
      // Run 1 works in a buffer larger than it needs, still holding marks from run 0. Run 4
      // repeats the level and container of run 3, and run 6 changes only the level from run 2's,
      // so a kept order base must be reused in one case and not in the other.
      const reused = generateLevel(level, w, h, profile, mulberry32(seed), { workspace });
      const fresh = generateLevel(level, w, h, profile, mulberry32(seed));
      expect(reused.arrows, `run ${i}: ${profile.name} level ${level} ${w}x${h}`).toEqual(fresh.arrows);
    });
    expect(workspace.busy).toBe(false);
    // Memory left in the workspace proves that the runs really worked in it; otherwise equal
    // boards would say nothing about reuse.
    expect(workspace.scratch).not.toBeNull();
    expect(workspace.gateMemory).not.toBeNull();
  });

  it('lends a busy workspace to no second run: a run inside a gate works in its own', () => {
    const workspace = createGeneratorWorkspace();
    const inner: GeneratedArrow[][] = [];
    const nesting: GateFactory = (x, y, exitCells, ws) => {
      const gate = createIncrementalGate(x, y, exitCells, ws);
      return {
        offer(cells, length, dir) {
          // Only the first three offers start a nested run. The list's length before the push is
          // also the seed, giving 0, 1 and 2, which the comparison below uses again as `i`.
          if (inner.length < 3) {
            // This happens in the middle of an outer offer, while the outer run's grid, body and
            // gate tables are in use. Sharing them would overwrite that state, so the busy
            // workspace must be passed over for a fresh one.
            inner.push(generateWindingProceduralLevel(40, 20, 30, { profile: GAME_PROFILE, random: mulberry32(inner.length), workspace }).arrows);
          }
          return gate.offer(cells, length, dir);
        },
      };
    };
    const outer = generateLevel(40, 390, 700, GAME_PROFILE, mulberry32(77), { workspace, gate: nesting });
    // The outer run must end as if no nested run had taken place.
    expect(outer.arrows).toEqual(generateLevel(40, 390, 700, GAME_PROFILE, mulberry32(77)).arrows);
    inner.forEach((arrows, i) =>
      expect(arrows).toEqual(generateWindingProceduralLevel(40, 20, 30, { profile: GAME_PROFILE, random: mulberry32(i) }).arrows),
    );
    expect(workspace.busy).toBe(false);
  });

  it('is free again after a run that threw', () => {
    const workspace = createGeneratorWorkspace();
    // The error comes at the first offer, after the run has marked the workspace busy, so only
    // cleanup that also runs on a throw can free it.
    const failing: GateFactory = () => ({
      offer() {
        throw new Error('gate failed');
      },
    });
    expect(() => generateLevel(5, 360, 520, GAME_PROFILE, mulberry32(1), { workspace, gate: failing })).toThrow('gate failed');
    expect(workspace.busy).toBe(false);
    // The scratch memory still holds what the failed run wrote, and none of it may show in the
    // next board.
    expect(generateLevel(5, 360, 520, GAME_PROFILE, mulberry32(2), { workspace }).arrows).toEqual(
      generateLevel(5, 360, 520, GAME_PROFILE, mulberry32(2)).arrows,
    );
  });
});
