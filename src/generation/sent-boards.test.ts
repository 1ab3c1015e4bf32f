/*
 * Checks that a board can be sent as a short code and opened again with the same arrows. A board
 * record holds the profile, level, grid size and seed: `planLevelLoad` draws the seed and fills
 * the record, `encodeBoardCode` and `decodeBoardCode` turn it into text and back, and
 * `planSentBoardLoad` generates the level again from it. For a sent board the container decides
 * how the cells are fitted, not which arrows appear. Boards are compared by `levelDigest`, or by
 * their arrow values where the containers differ.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../core/seeded-random.ts';
import { decodeBoardCode, encodeBoardCode, LARGEST_SEED, type BoardCodeRecord } from './board-code.ts';
import { drawSeed, planLevelLoad, planSentBoardLoad, sentBoardSize } from './board-plan.ts';
import { fitCells, sizeBoard } from './board-sizing.ts';
import { generateLevel, type GeneratedLevel } from './generate-level.ts';
import { PROFILES } from './profiles.ts';
import { levelDigest } from './testing/level-digest.ts';

const arrowsOf = (lvl: GeneratedLevel) => lvl.arrows.map((a) => ({ coords: a.coords, dir: a.dir, color: a.color, fullPath: a.fullPath }));

type Name = keyof typeof PROFILES;

// Codes given out by loads in 360 x 520, 390 x 700, 150 x 260 and 1000 x 240
// containers, and the digest of the board each opens in a 360 x 520 one. A
// release that changes what an old code opens fails here: it must raise the
// recipe version instead.
const PINNED: [string, Name, number, number, number, number, number, string][] = [
  ['101D-H2VG-TTNW-N9WD', 'game', 1, 13, 18, 2963954777, 30, 'aededc321967179c'],
  ['10AH-5J4X-ZSXW-KM57-C', 'game', 10, 21, 36, 3751658309, 100, '6f4715dd53c949ba'],
  ['10J8-H9JB-ZKQG-HNQ6-8C', 'game', 40, 25, 43, 4084209014, 150, 'cf720622e6284dd2'],
  ['10KG-K9M3-H2HP-XVTT-P1YA', 'game', 12345, 67, 18, 383494753, 150, 'd888b32528eb99c0'],
  ['111A-FNMM-VHZY-6PE', 'game_100', 1, 10, 15, 1414209510, 12, '211ed1a9bde30dac'],
  ['11AH-2HFM-TGTH-SV32-4', 'game_100', 10, 18, 31, 1242175923, 72, 'b2ae9277b3600590'],
  ['11J8-H5J4-TMSH-YJV4-AR', 'game_100', 40, 21, 36, 2761024180, 102, '2959fcb7e16886d6'],
  ['11KG-K9KB-FSYN-SWJQ-AXG', 'game_100', 12345, 59, 15, 2656682618, 102, '6eb2480eee57222f'],
];

describe('pinned board codes', () => {
  it.each(PINNED)('%s opens %s level %i, %i x %i, seed %i: %i arrows, digest %s', (code, profile, level, sizeX, sizeY, seed, arrows, expected) => {
    const read = decodeBoardCode(code);
    expect(read).toEqual({ kind: 'ok', board: { version: 1, profile, level, sizeX, sizeY, seed } });
    // The assertion above has already failed for any other kind; this return narrows the type so
    // that `read.board` can be used.
    if (read.kind !== 'ok') return;
    // One container serves all the rows because the grid comes from the code: the level 12345
    // `game` board stays 67 x 18 here.
    const sent = planSentBoardLoad(read.board, 360, 520).level;
    expect(sent.arrows).toHaveLength(arrows);
    expect(levelDigest([sent])).toBe(expected);
    expect(encodeBoardCode(read.board)).toBe(code);
  });
});

describe('planLevelLoad', () => {
  it.each([
    ['game', 1, 360, 520],
    ['game', 40, 390, 700],
    ['game_100', 10, 150, 260],
    ['game', 7, 0, 0],
    ['game_100', 52, 1000, 240],
  ] as const)('%s level %i in %i x %i is generateLevel from the drawn seed, and its code opens the same board there', (name, level, w, h) => {
    const random = mulberry32(level * 31 + w);
    // A second generator started from the same number gives the same first draw, so the expected
    // seed is known without advancing `random`. For level 40 at width 390 both start from 40 * 31
    // + 390 = 1630.
    const seed = drawSeed(mulberry32(level * 31 + w));
    const plan = planLevelLoad(level, w, h, PROFILES[name], random);
    expect(plan.board).toEqual({ version: 1, profile: name, level, sizeX: plan.level.sizeX, sizeY: plan.level.sizeY, seed });
    // A fresh source started from `seed` must give the same board, so nothing else drawn from
    // `random` may shape it.
    expect(levelDigest([plan.level])).toBe(levelDigest([generateLevel(level, w, h, PROFILES[name], mulberry32(seed))]));
    const read = decodeBoardCode(encodeBoardCode(plan.board));
    if (read.kind !== 'ok') expect.fail(`${encodeBoardCode(plan.board)} read as ${read.kind}`);
    else expect(levelDigest([planSentBoardLoad(read.board, w, h).level])).toBe(levelDigest([plan.level]));
  });

  it('draws a new seed, and so a new board, at every load', () => {
    // Both loads share one source, so the second draws its seed from further along the stream.
    const random = mulberry32(5);
    const a = planLevelLoad(10, 360, 520, PROFILES.game, random);
    const b = planLevelLoad(10, 360, 520, PROFILES.game, random);
    expect(a.board.seed).not.toBe(b.board.seed);
    expect(levelDigest([a.level])).not.toBe(levelDigest([b.level]));
  });

  it('gives a code for every load, whatever the container', () => {
    const rand = mulberry32(77);
    for (let i = 0; i < 400; i++) {
      const name: Name = i % 2 ? 'game' : 'game_100';
      const level = 1 + Math.floor(rand() * 60);
      const { sizeX, sizeY } = sizeBoard(level, Math.floor(rand() * 3000), Math.floor(rand() * 3000), PROFILES[name]);
      const board: BoardCodeRecord = { version: 1, profile: name, level, sizeX, sizeY, seed: drawSeed(rand) };
      expect(decodeBoardCode(encodeBoardCode(board))).toEqual({ kind: 'ok', board });
    }
  });
});

describe('drawSeed', () => {
  // A draw of 0.5 lands halfway through the 2 ** 32 range, and 1 - 2 ** -53 is the largest double
  // below 1. The values 1 and NaN lie outside [0, 1) and must still give a valid seed, 0.
  it.each([
    [0, 0],
    [0.5, 2 ** 31],
    [1 - 2 ** -53, LARGEST_SEED],
    [1, 0],
    [Number.NaN, 0],
  ])('turns %f into %i', (u, seed) => {
    expect(drawSeed(() => u)).toBe(seed);
  });
});

describe('planSentBoardLoad', () => {
  const board: BoardCodeRecord = { version: 1, profile: 'game', level: 40, sizeX: 28, sizeY: 40, seed: 4242 };

  it.each([
    [360, 520],
    [390, 700],
    [150, 260],
    [1200, 1600],
    [0, 0],
  ])("keeps the sender's grid and fits its cells to a %i x %i container", (w, h) => {
    const sent = planSentBoardLoad(board, w, h).level;
    const atSender = planSentBoardLoad(board, 360, 520).level;
    // The grid is the playable area with one cell of padding on each side: 28 + 2 = 30 and 40 + 2
    // = 42.
    expect(sent).toMatchObject({ sizeX: 28, sizeY: 40, gridWidth: 30, gridHeight: 42, ...fitCells(30, 42, w, h, PROFILES.game) });
    expect(arrowsOf(sent)).toEqual(arrowsOf(atSender));
  });

  it('fits cells as sizing does for a container that gives the same grid', () => {
    for (const [w, h] of [
      [360, 520],
      [390, 700],
      [150, 260],
      [900, 500],
    ]) {
      for (const name of ['game', 'game_100'] as const) {
        const sized = sizeBoard(40, w, h, PROFILES[name]);
        expect(sentBoardSize({ ...board, profile: name, sizeX: sized.sizeX, sizeY: sized.sizeY }, w, h)).toEqual(sized);
      }
    }
  });

  it("generates with the code's profile: its exit path and clamp", () => {
    const sent = planSentBoardLoad({ ...board, profile: 'game_100', sizeX: 23, sizeY: 33 }, 150, 260).level;
    // The padded grid is 25 cells wide and 150 / 25 is only 6, so a cell of 8 shows the profile's
    // clamp at work.
    expect(sent.baseCellSize).toBe(8);
    expect(sent.targetArrows).toBe(102);
    const a = sent.arrows[0];
    expect(a.fullPath).toHaveLength(a.coords.length + 32);
  });
});
