import { describe, expect, it } from 'vitest';
import { DIRECTIONS, directionOfStep } from '../core/directions.ts';
import { mulberry32 } from '../core/seeded-random.ts';
import type { Cell, DirectionName } from '../core/types.ts';
import { sizeBoard } from './board-sizing.ts';
import { createStraightforwardGate, type GateFactory, type SolvabilityGate } from './gates.ts';
import { createIncrementalGate } from './incremental-gate.ts';
import { createGeneratorWorkspace } from './workspace.ts';
import { GAME_100_PROFILE, GAME_PROFILE } from './profiles.ts';
import { generateWindingProceduralLevel } from './winding-generator.ts';

interface Offer {
  coords: Cell[];
  dir: DirectionName;
}

/** An arrow of two cells, tail first. */
const twoCells = (x0: number, y0: number, x1: number, y1: number, dir: DirectionName): Offer => ({
  coords: [
    { x: x0, y: y0 },
    { x: x1, y: y1 },
  ],
  dir,
});

/** Offers a body given as records, numbered y * width + x as the generator numbers cells. */
function ask(gate: SolvabilityGate, c: Offer, width: number): boolean {
  const cells = Int32Array.from(c.coords, (p) => p.y * width + p.x);
  return gate.offer(cells, cells.length, c.dir);
}

/** The verdicts on the offers in turn, checking that both gates give each one. */
function agreedVerdicts(offers: Offer[], sizeX: number, sizeY: number, exitCells: number): boolean[] {
  const fast = createIncrementalGate(sizeX, sizeY, exitCells);
  const full = createStraightforwardGate(sizeX, sizeY, exitCells);
  return offers.map((c, i) => {
    const b = ask(full, c, sizeX);
    expect(ask(fast, c, sizeX), `offer ${i}`).toBe(b);
    return b;
  });
}

/** A gate that asks both gates about every offer and records any disagreement. */
function sideBySide(log: { offers: number; rejected: number; disagreements: string[] }, where: string): GateFactory {
  return (sizeX, sizeY, exitCells) => {
    const fast = createIncrementalGate(sizeX, sizeY, exitCells);
    const full = createStraightforwardGate(sizeX, sizeY, exitCells);
    return {
      offer(cells, length, dir) {
        const a = fast.offer(cells, length, dir);
        const b = full.offer(cells, length, dir);
        log.offers++;
        if (!b) log.rejected++;
        if (a !== b) log.disagreements.push(`${where} offer ${log.offers}: incremental ${a}, full ${b}`);
        return b;
      },
    };
  };
}

const ORDINARY: [number, number][] = [
  [360, 520],
  [390, 700],
  [150, 260],
];
const ODD: [number, number][] = [
  [1, 1],
  [1000, 240],
  [200, 1000],
  [0, 0],
];

describe('incremental gate', () => {
  it('gives the full simulation verdict on every offer of levels 1 to 45, both profiles', () => {
    const log = { offers: 0, rejected: 0, disagreements: [] as string[] };
    for (const profile of [GAME_PROFILE, GAME_100_PROFILE]) {
      for (let level = 1; level <= 45; level++) {
        for (const [w, h] of [...ORDINARY, ...ODD]) {
          const seed = level * 7919 + w * 31 + h;
          const where = `${profile.name} level ${level} ${w}x${h} seed ${seed}`;
          const { sizeX, sizeY } = sizeBoard(level, w, h, profile);
          generateWindingProceduralLevel(level, sizeX, sizeY, {
            profile,
            random: mulberry32(seed),
            gate: sideBySide(log, where),
          });
        }
      }
    }
    expect(log.disagreements).toEqual([]);
    expect(log.offers).toBeGreaterThan(20000);
    expect(log.rejected).toBeGreaterThan(1000);
  }, 60_000);

  it('lets the generator build the same board from the same seed with either gate', () => {
    for (const profile of [GAME_PROFILE, GAME_100_PROFILE]) {
      for (let level = 1; level <= 45; level += 2) {
        for (const [w, h] of [ORDINARY[level % 3], ODD[level % 4]]) {
          const { sizeX, sizeY } = sizeBoard(level, w, h, profile);
          const seed = level * 31 + w;
          const run = (gate: GateFactory) => generateWindingProceduralLevel(level, sizeX, sizeY, { profile, random: mulberry32(seed), gate }).arrows;
          expect(run(createIncrementalGate), `${profile.name} ${level} ${w}x${h} seed ${seed}`).toEqual(run(createStraightforwardGate));
        }
      }
    }
  }, 60_000);

  /** A random walk of 2 to 8 cells anywhere near the area, free to overlap earlier offers. */
  function randomArrow(u: () => number, sizeX: number, sizeY: number): Offer | null {
    const body: Cell[] = [{ x: Math.floor(u() * (sizeX + 2)) - 1, y: Math.floor(u() * (sizeY + 2)) - 1 }];
    const length = 2 + Math.floor(u() * 7);
    while (body.length < length) {
      const d = DIRECTIONS[Math.floor(u() * 4)];
      const head = body[body.length - 1];
      const next = { x: head.x + d.dx, y: head.y + d.dy };
      if (body.some((c) => c.x === next.x && c.y === next.y)) break;
      body.push(next);
    }
    if (body.length < 2) return null;
    const dir = directionOfStep(body[body.length - 2], body[body.length - 1])!;
    return { coords: body, dir };
  }

  it.each([
    [6, 6, 36, false],
    [12, 18, 36, false],
    [5, 40, 36, false],
    [40, 5, 32, false],
    [8, 8, 36, true],
  ])('agrees on random offers on a %i x %i area (%i exit cells, overlapping %s)', (sizeX, sizeY, exitCells, overlap) => {
    // each gate starts from the last one's memory, left as it is
    const workspace = createGeneratorWorkspace();
    for (let seed = 1; seed <= 60; seed++) {
      const u = mulberry32(seed);
      const fast = createIncrementalGate(sizeX, sizeY, exitCells, workspace);
      const full = createStraightforwardGate(sizeX, sizeY, exitCells);
      const used = new Set<string>();
      for (let k = 0; k < 80; k++) {
        const c = randomArrow(u, sizeX, sizeY);
        if (!c) continue;
        const keys = c.coords.map((p) => `${p.x},${p.y}`);
        const fits = c.coords.every((p) => p.x >= 0 && p.y >= 0 && p.x < sizeX && p.y < sizeY);
        if (!overlap && (!fits || keys.some((key) => used.has(key)))) continue;
        const a = ask(fast, c, sizeX);
        const b = ask(full, c, sizeX);
        expect(a, `seed ${seed} offer ${k}`).toBe(b);
        if (b) keys.forEach((key) => used.add(key));
      }
    }
  });

  it('agrees when one arrow waits on seventy that all wait on one more, and on cycles through them', () => {
    // Row 2 holds one long arrow B; row 0 starts with arrow w pointing right, and 70 upright
    // arrows follow it, each waited on by w and waiting on B.
    const W = 80;
    const offers: Offer[] = [];
    for (const x of [73, 75, 77, 79]) offers.push(twoCells(x, 3, x, 4, 'down'));
    offers.push(twoCells(0, 0, 1, 0, 'right'));
    offers.push({ coords: Array.from({ length: W }, (_, x) => ({ x, y: 2 })), dir: 'right' });
    for (let x = 2; x < 72; x++) offers.push(twoCells(x, 0, x, 1, 'down'));
    // then: one that closes a cycle with the upright arrow above it, one that is free, another cycle
    offers.push(twoCells(2, 4, 2, 3, 'up'));
    offers.push(twoCells(11, 3, 10, 3, 'left'));
    offers.push(twoCells(20, 4, 20, 3, 'up'));
    const verdicts = agreedVerdicts(offers, W, 5, 1000);
    expect(verdicts.slice(-3)).toEqual([false, true, false]);
    expect(verdicts.slice(0, -3).every(Boolean)).toBe(true);
  });

  it('keeps its links and crossings when they outgrow the room it starts with', () => {
    // Rows 6 to 11 filled from the left with arrows pointing right: every one is crossed by the
    // exit paths of all before it, far more list nodes than the gate first has room for. The
    // arrows of rows 0 to 3 come before that, the offers that need their lists after.
    const W = 40;
    const offers: Offer[] = [];
    for (let x = 0; x < 30; x += 2) offers.push(twoCells(x, 0, x + 1, 0, 'right'));
    offers.push(twoCells(35, 3, 35, 2, 'up'));
    for (let y = 6; y < 12; y++) {
      for (let x = 0; x < W; x += 2) offers.push(twoCells(x, y, x + 1, y, 'right'));
    }
    const filled = offers.length;
    // waits on the upright arrow below, which waits on it: refused
    offers.push(twoCells(35, 0, 35, 1, 'down'));
    // crossed by the row 0 arrows' exit paths, waits on nothing: kept
    offers.push(twoCells(36, 1, 36, 0, 'up'));
    // waits on the row 0 arrow at 28-29, which waits on it through row 0: refused
    offers.push(twoCells(31, 0, 30, 0, 'left'));
    const verdicts = agreedVerdicts(offers, W, 12, 36);
    expect(verdicts.slice(0, filled).every(Boolean)).toBe(true);
    expect(verdicts.slice(filled)).toEqual([false, true, false]);
  });

  it('falls back to the full simulation for offers it cannot reason about, with the same verdicts', () => {
    // a cell far outside the area, a body crossing itself, a one-cell body, a direction other than the last step's
    const odd = (c: Offer, u: () => number): Offer => {
      const pick = Math.floor(u() * 4);
      if (pick === 0) return { ...c, coords: c.coords.map((p, i) => (i === 0 ? { x: p.x, y: p.y + 100 } : p)) };
      if (pick === 1) return { ...c, coords: [...c.coords, c.coords[0]] };
      if (pick === 2) return { ...c, coords: c.coords.slice(-1) };
      return { ...c, dir: DIRECTIONS[Math.floor(u() * 4)].name };
    };
    const workspace = createGeneratorWorkspace();
    for (const [sizeX, sizeY, exitCells] of [
      [7, 7, 36],
      [7.5, 7, 36],
      [7, 0, 36],
      [9, 9, 3],
    ]) {
      for (let seed = 1; seed <= 40; seed++) {
        const u = mulberry32(seed);
        const fast = createIncrementalGate(sizeX, sizeY, exitCells, workspace);
        const full = createStraightforwardGate(sizeX, sizeY, exitCells);
        for (let k = 0; k < 60; k++) {
          const plain = randomArrow(u, Math.ceil(sizeX), Math.ceil(sizeY));
          if (!plain) continue;
          const c = u() < 0.1 ? odd(plain, u) : plain;
          const where = `${sizeX} x ${sizeY} seed ${seed} offer ${k}`;
          const width = Math.floor(sizeX);
          expect(ask(fast, c, width), where).toBe(ask(full, c, width));
        }
      }
    }
  });

  it('starts clean in a used workspace, and gates of two workspaces share no memory', () => {
    const offer: Offer = twoCells(1, 1, 2, 1, 'right');
    const facing: Offer = twoCells(4, 1, 3, 1, 'left');
    const used = createGeneratorWorkspace();
    const other = createGeneratorWorkspace();
    const first = createIncrementalGate(6, 6, 36, used);
    expect(ask(first, offer, 6)).toBe(true);
    // a gate in another workspace does not see the first one's arrow, nor it the second one's
    const apart = createIncrementalGate(6, 6, 36, other);
    expect(ask(apart, facing, 6)).toBe(true);
    expect(ask(first, facing, 6)).toBe(false);
    expect(other.gateMemory).not.toBe(used.gateMemory);
    // the same cells again in the used workspace: the new gate must not see the old one's arrow
    const next = createIncrementalGate(6, 6, 36, used);
    expect(ask(next, offer, 6)).toBe(true);
    expect(ask(next, facing, 6)).toBe(false);
  });
});
