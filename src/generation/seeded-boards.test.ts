/*
 * Generates boards from fixed seeds and compares them with stored digests, so the same seed has to
 * go on giving the same board. The first test checks single boards one by one, which shows which
 * profile, level and container changed. The second hashes a wide sweep into one digest, which
 * covers far more boards but only tells that something differs.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../core/seeded-random.ts';
import { generateLevel, type GeneratedLevel } from './generate-level.ts';
import { PROFILES } from './profiles.ts';
import { levelDigest } from './testing/level-digest.ts';

type Name = keyof typeof PROFILES;

// Digests of boards from before the generator's speed work; any change to what
// the generator produces from a seed shows up here.
const PINNED: [Name, number, number, number, number, number, string][] = [
  ['game', 1, 360, 520, 1, 30, 'a87a8b99602d0e91'],
  ['game', 7, 390, 700, 2, 77, 'd9ea12c3abc987de'],
  ['game', 10, 150, 260, 3, 100, '186174dde5b177fd'],
  ['game', 23, 360, 520, 4, 122, '2b82b180888716c6'],
  ['game', 40, 360, 520, 5, 150, 'a6eab622f733bdaa'],
  ['game', 40, 390, 700, 6, 150, 'b05d4efc42eb23d8'],
  ['game', 40, 150, 260, 7, 150, '2b3cc11c4278e6bd'],
  ['game', 52, 1000, 240, 8, 150, 'f896f74a2bd002f6'],
  ['game_100', 1, 360, 520, 1, 12, '0e91a0abfe25cb96'],
  ['game_100', 7, 390, 700, 2, 52, '5a0a14843143af72'],
  ['game_100', 10, 150, 260, 3, 72, 'a39ddf1abf46e0ff'],
  ['game_100', 23, 360, 520, 4, 85, '606c9e5028e82265'],
  ['game_100', 40, 360, 520, 5, 102, '63baa9b06e1ad00e'],
  ['game_100', 40, 390, 700, 6, 102, '242a549fd7ead33e'],
  ['game_100', 40, 150, 260, 7, 102, '718b9ecc0d3b0f4a'],
  ['game_100', 52, 1000, 240, 8, 102, 'a4375452893e417f'],
];

describe('seeded boards', () => {
  it.each(PINNED)('%s level %i in %i x %i, seed %i: %i arrows, digest %s', (name, level, w, h, seed, arrows, expected) => {
    // A new random source per row keeps the rows independent of each other and of the order they
    // run in.
    const lvl = generateLevel(level, w, h, PROFILES[name], mulberry32(seed));
    // Compared before the digest, so a changed number of arrows is reported as a number and not
    // just as a different hash.
    expect(lvl.arrows).toHaveLength(arrows);
    expect(levelDigest([lvl])).toBe(expected);
  });

  it('match the pinned digest over a sweep of levels, containers and seeds', () => {
    const levels: GeneratedLevel[] = [];
    for (const name of ['game', 'game_100'] as Name[]) {
      for (let level = 1; level <= 45; level++) {
        for (const [w, h] of [
          [360, 520],
          [390, 700],
          [150, 260],
          [200, 1000],
        ]) {
          for (let seed = 1; seed <= 2; seed++) {
            // The seed varies with level, container width and draw: level 1 at width 360 with seed
            // 1 uses 461. Both profiles share these seeds.
            levels.push(generateLevel(level, w, h, PROFILES[name], mulberry32(level * 100 + seed + w)));
          }
        }
      }
    }
    // One hash over 2 x 45 x 4 x 2 = 720 boards in the order pushed, so reordering the loops
    // changes it too.
    expect(levelDigest(levels)).toBe('b765d54c392d8d3f');
  });
});
