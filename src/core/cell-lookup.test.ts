/*
 * Plays generated levels on two equal boards, one asking the cell lookup for obstacles and the
 * other scanning the arrow list. One seeded number stream picks the taps and frame counts for
 * both, so any difference comes from the finder. Obstacles and waiting counts are compared during
 * the game, events and final statuses after it.
 */
import { describe, expect, it } from 'vitest';
import { GAME_100_PROFILE, GAME_PROFILE } from '../generation/profiles.ts';
import { generateLevel } from '../generation/generate-level.ts';
import { createBoard, setBoardArrows } from './board.ts';
import { buildArrows } from './build-arrows.ts';
import { advanceArrows, checkCollision, checkCollisionByScan, getBlockedDependentsCount, tryEscape } from './move.ts';
import { mulberry32 } from './seeded-random.ts';
import { recordEvents } from './testing/fixtures.ts';
import type { Board } from './types.ts';

/**
 * The grid size is set before the arrows because `setBoardArrows` builds the lookup from it at
 * once. Each call seeds its own generator and builds its own arrow objects, so two boards share no
 * state.
 */
function playedBoard(level: number, seed: number, profile = GAME_PROFILE): Board {
  const lvl = generateLevel(level, 360, 520, profile, mulberry32(seed));
  const board = createBoard(level);
  board.gridWidth = lvl.gridWidth;
  board.gridHeight = lvl.gridHeight;
  setBoardArrows(board, buildArrows(lvl.arrows, profile.exitCells));
  return board;
}

describe('cell lookup against the list scan', () => {
  it.each([
    [40, 1, GAME_PROFILE],
    [12, 2, GAME_PROFILE],
    [25, 3, GAME_100_PROFILE],
  ])('reports the same nearest obstacle and praise all through a game (level %i, seed %i)', (level, seed, profile) => {
    // two copies of one board, one played with each finder, tap for tap
    const fast = playedBoard(level, seed, profile);
    const slow = playedBoard(level, seed, profile);
    const u = mulberry32(seed + 100);
    const fastFx = recordEvents();
    const slowFx = recordEvents();
    for (let step = 0; step < 400 && fast.arrows.some((a) => a.status !== 'escaped'); step++) {
      if (step % 7 === 0) {
        for (const a of fast.arrows) {
          // `buildArrows` makes each id the list position, so an id also finds the twin arrow on
          // the other board.
          const b = slow.arrows[a.id];
          const viaLookup = checkCollision(fast, a);
          const viaScan = checkCollisionByScan(slow, b);
          // Two clear ways give undefined on both sides and pass too. Ids are compared because the
          // obstacles are different objects on the two boards.
          expect(viaLookup?.distance).toBe(viaScan?.distance);
          expect(viaLookup?.obstacle.id).toBe(viaScan?.obstacle.id);
        }
        const target = fast.arrows[Math.floor(u() * fast.arrows.length)];
        expect(getBlockedDependentsCount(fast, target)).toBe(getBlockedDependentsCount(slow, slow.arrows[target.id], checkCollisionByScan));
      }
      // mostly arrows that can leave, so the game moves on; now and then any arrow
      const clear = fast.arrows.filter((a) => a.status === 'idle' && !checkCollisionByScan(fast, a));
      const pool = u() < 0.7 && clear.length > 0 ? clear : fast.arrows;
      // The pool may hold moving or escaped arrows; `tryEscape` ignores a tap on those.
      const pick = pool[Math.floor(u() * pool.length)].id;
      tryEscape(fast, fast.arrows[pick], fastFx.events);
      tryEscape(slow, slow.arrows[pick], slowFx.events, checkCollisionByScan);
      // Runs 0 to 5 frames, fewer than the 25 an escape takes, so later taps meet arrows still in
      // motion.
      for (let f = Math.floor(u() * 6); f > 0; f--) {
        advanceArrows(fast, fastFx.events);
        advanceArrows(slow, slowFx.events);
      }
    }
    expect(fastFx.calls).toEqual(slowFx.calls);
    // Without at least one praise, the equal event lists would say nothing about the praise count.
    expect(fastFx.calls.some((c) => c[0] === 'praised')).toBe(true);
    expect(fast.arrows.map((a) => a.status)).toEqual(slow.arrows.map((a) => a.status));
  });
});
