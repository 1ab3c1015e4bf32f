/*
 * Follows a board from record to code to link and back, then covers hashes that arrive altered and
 * the wording of the share texts. The codes come from the encoder at run time, so these cases
 * exercise the link around a code rather than its exact characters. `readSentBoard` needs the
 * profile of the screen doing the reading, because a board that decodes well is still refused on
 * the other profile's screen.
 */
import { describe, expect, it } from 'vitest';
import { encodeBoardCode, encodeBoardFields, type BoardCodeRecord } from '../generation/board-code.ts';
import { boardLink, readSentBoard } from './board-link.ts';
import { buildBoardInviteText, buildBoardResultText, sentBoardTitle } from './board-link-text.ts';

/**
 * The two records differ in profile, which decides both the page in the link and the screen that
 * accepts it.
 */
const game: BoardCodeRecord = { version: 1, profile: 'game', level: 40, sizeX: 28, sizeY: 40, seed: 99 };
const game100: BoardCodeRecord = { version: 1, profile: 'game_100', level: 10, sizeX: 20, sizeY: 28, seed: 7 };

describe('boardLink', () => {
  it.each([
    [game, 'https://zorvik.example/', 'https://zorvik.example/game.html'],
    [game100, 'https://zorvik.example/', 'https://zorvik.example/game_100.html'],
    [game, 'https://host.example/sub', 'https://host.example/sub/game.html'],
  ] as const)("puts the code in the hash of its profile's screen (%o under %s)", (board, root, page) => {
    const code = encodeBoardCode(board);
    const link = boardLink(code, board.profile, root);
    expect(link).toBe(`${page}#board=${code}`);
    const url = new URL(link);
    // the request the worker sees is the plain page: no query, the code only after "#"
    expect(url.search).toBe('');
    expect(`${url.origin}${url.pathname}`).toBe(page);
    expect(readSentBoard(url.hash, board.profile)).toEqual({ kind: 'ok', board });
  });
});

describe('readSentBoard', () => {
  const code = encodeBoardCode(game);

  // `none` means the text lacks the `board=` key; `damaged` means the key is there but the code
  // cannot be used on this screen. Unescaping happens once and before the key is looked for, so a
  // fully escaped hash still reads, while `%252D` only becomes `%2D` and is refused. A malformed
  // escape leaves the text as it came, key included, hence `damaged` and not `none`.
  it.each<[string, unknown, ReturnType<typeof readSentBoard>]>([
    ['no hash', '', { kind: 'none' }],
    ['a bare hash', '#', { kind: 'none' }],
    ['another hash', '#top', { kind: 'none' }],
    ['not text', undefined, { kind: 'none' }],
    ['the code without its "#"', `board=${code}`, { kind: 'ok', board: game }],
    ['the code in lower case', `#board=${code.toLowerCase()}`, { kind: 'ok', board: game }],
    ['an empty code', '#board=', { kind: 'damaged' }],
    ['a code cut short', `#board=${code.slice(0, -3)}`, { kind: 'damaged' }],
    ['a code with more after it', `#board=${code}&x=1`, { kind: 'damaged' }],
    ['hyphens percent-encoded', `#board=${code.replaceAll('-', '%2D')}`, { kind: 'ok', board: game }],
    ['hyphens percent-encoded in lower case', `#board=${code.replaceAll('-', '%2d')}`, { kind: 'ok', board: game }],
    [
      'every character percent-encoded, "=" too',
      `#${[...`board=${code}`].map((c) => `%${c.charCodeAt(0).toString(16)}`).join('')}`,
      { kind: 'ok', board: game },
    ],
    ['an escape that reads as a foreign character', `#board=${code}%C3%A9`, { kind: 'damaged' }],
    ['a hyphen encoded twice', `#board=${code.replaceAll('-', '%252D')}`, { kind: 'damaged' }],
    ['a malformed escape', '#board=%E0%A4%A', { kind: 'damaged' }],
    ['a board of the other screen', `#board=${encodeBoardCode(game100)}`, { kind: 'damaged' }],
    ['a later recipe', `#board=${encodeBoardFields([3, 0, 40])}`, { kind: 'unsupported-version', version: 3 }],
    ['a huge hash', `#board=${'7'.repeat(2_000_000)}`, { kind: 'damaged' }],
  ])('%s', (_name, hash, expected) => {
    expect(readSentBoard(hash, 'game')).toEqual(expected);
  });
});

describe('board link texts', () => {
  it('invites to try the board', () => {
    expect(buildBoardInviteText(40)).toBe('\u{1F9E9} Can you clear this Zorvik board? *Level 40*');
  });

  // Stars are clamped to 0 to 3, so 7 reads as 3, and NaN counts as 0 for stars and hints alike.
  // With no stars the symbols and the space before them are dropped too.
  it.each([
    [3, 0, 'with 3 stars \u2B50\u2B50\u2B50.'],
    [2, 0, 'with 2 stars \u2B50\u2B50.'],
    [1, 0, 'with 1 star \u2B50.'],
    [0, 0, 'with no stars.'],
    [7, 0, 'with 3 stars \u2B50\u2B50\u2B50.'],
    [Number.NaN, 0, 'with no stars.'],
    [3, 1, 'with 3 stars \u2B50\u2B50\u2B50 (1 hint used).'],
    [0, 2, 'with no stars (2 hints used).'],
    [2, Number.NaN, 'with 2 stars \u2B50\u2B50.'],
  ])('carries the result: %s stars, %s hints', (stars, hints, words) => {
    expect(buildBoardResultText(12, stars, hints)).toBe(`\u{1F3C6} I cleared *Level 12* in Zorvik ${words} Can you beat it?`);
  });

  it('heads a sent board with a middle dot between its words and its level, wrapping only after the dot', () => {
    // The no-break spaces are written as escapes because they look like plain spaces in an editor,
    // yet a plain one would fail this comparison.
    expect(sentBoardTitle(40)).toBe('Sent\u00A0board \u00B7 Level\u00A040');
  });
});
