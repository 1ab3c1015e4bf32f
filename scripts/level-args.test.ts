/*
 * Checks the two pieces of the level command that work on plain values: parsing its arguments and
 * drawing a board in letters. The parser cases pass whole argument lists and compare either the
 * complete result object or the error text against a pattern. The drawing case runs hand-written
 * bodies through buildArrows first, then compares the rows as strings, so a wrong cell shows up
 * directly in the failure.
 */
import { describe, expect, it } from 'vitest';
import { buildArrows } from '../src/core/build-arrows.ts';
import { generateFullPath } from '../src/core/full-path.ts';
import { parseLevelArgs } from './level-args.ts';
import { drawBoard } from './level-report.ts';

describe('parseLevelArgs', () => {
  // The second call sits on the limits: 1x1 is the smallest container accepted and 4294967295,
  // which is 2^32 - 1, the largest seed. The --help call leaves out both required options and
  // still succeeds, because help is answered before they are looked for.
  it('reads every option, in both spellings, with defaults for profile and seed', () => {
    expect(parseLevelArgs(['--level', '40', '--container', '360x520'])).toEqual({
      ok: true,
      args: { level: 40, containerWidth: 360, containerHeight: 520, profile: 'game', seed: null, json: false },
    });
    expect(parseLevelArgs(['--json', '--level=3', '--container=1x1', '--profile', 'game_100', '--seed', '4294967295'])).toEqual({
      ok: true,
      args: { level: 3, containerWidth: 1, containerHeight: 1, profile: 'game_100', seed: 4294967295, json: true },
    });
    expect(parseLevelArgs(['--help'])).toEqual({ ok: true, help: true });
  });

  // Dashes fail in two places: '--level -2' is refused by the argument helper as ambiguous, while
  // '--container=-360x520' gets through it and fails the WIDTHxHEIGHT pattern. The twenty-digit
  // level is all digits but too large to be held exactly.
  it.each([
    [['--container', '360x520'], /--level is required/],
    [['--level', '0', '--container', '360x520'], /whole number of 1 or more/],
    [['--level', '-2', '--container', '360x520'], /^option '--level' argument is ambiguous$/],
    [['--level', '2.5', '--container', '360x520'], /whole number of 1 or more/],
    [['--level', 'abc', '--container', '360x520'], /whole number of 1 or more/],
    [['--level', '99999999999999999999', '--container', '360x520'], /whole number of 1 or more/],
    [['--level', '1'], /--container is required/],
    [['--level', '1', '--container', '360'], /WIDTHxHEIGHT/],
    [['--level', '1', '--container', '360x'], /WIDTHxHEIGHT/],
    [['--level', '1', '--container', '-360x520'], /^option '--container' argument is ambiguous$/],
    [['--level', '1', '--container=-360x520'], /WIDTHxHEIGHT/],
    [['--level', '1', '--container', '360x52.5'], /WIDTHxHEIGHT/],
    [['--level', '1', '--container', '0x0'], /at least 1x1/],
    [['--level', '1', '--container', '360x0'], /at least 1x1/],
    [['--level', '1', '--container', '360x520', '--profile', 'arcade'], /unknown profile/],
    [['--level', '1', '--container', '360x520', '--seed', 'x'], /seed must be/],
    [['--level', '1', '--container', '360x520', '--seed', '4294967296'], /seed must be/],
    // The other commands' wording, from the same argument helper.
    [['--level', '1', '--container', '360x520', '--colour', 'red'], /^unknown option '--colour'$/],
    [['--level', '1', '--container', '360x520', 'extra'], /^unexpected argument 'extra'$/],
    [['--level', '1', '--container', '360x520', '--json=yes'], /^option '--json' does not take an argument$/],
    [['--level', '--container', '360x520'], /^option '--level' argument is ambiguous$/],
    [['--level'], /^option '--level <value>' argument missing$/],
  ])('rejects %j', (argv, message) => {
    const r = parseLevelArgs(argv);
    expect(r.ok).toBe(false);
    // Narrows the union so that r.error can be read; a wrongly accepted list has already failed on
    // the expectation above.
    if (!r.ok) {
      expect(r.error).toMatch(message);
      // An error has to stay on one line, whether it comes from the argument helper or from this
      // command's own checks.
      expect(r.error).not.toContain('\n');
    }
  });
});

describe('drawBoard', () => {
  it('draws bodies by arrow letter and heads by direction on the padded board', () => {
    // Cells run from tail to head, so the last one, (1, 0), becomes the '>' and the two before it
    // the letter 'a'.
    const coords = [
      { x: 0, y: 1 },
      { x: 0, y: 0 },
      { x: 1, y: 0 },
    ];
    const arrows = buildArrows(
      [
        { coords, dir: 'right', color: '', fullPath: generateFullPath(coords, 'right') },
        {
          coords: [
            { x: 2, y: 1 },
            { x: 2, y: 2 },
          ],
          dir: 'down',
          color: '',
          fullPath: [],
        },
      ],
      36,
    );
    // The 3x3 board gains an empty cell on each side, which makes it 5x5 and shifts every cell by
    // one: the head at (2, 2) is drawn as 'v' in row 3, column 3, counting from 0.
    expect(drawBoard(arrows, 5, 5)).toEqual(['.....', '.a>..', '.a.b.', '...v.', '.....']);
  });
});
