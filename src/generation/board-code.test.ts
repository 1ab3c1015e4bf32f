/*
 * Checks that a board turns into a code and back unchanged, and that anything else given to the
 * decoder is refused without a throw. Fixed tables come first: round trips, accepted spellings,
 * records that get no code, then refusals with their expected kind. Fuzz loops follow, feeding
 * generated boards through the encoder, damaging the text and comparing what is read with the
 * record that went in. Bad input is mostly given a correct check, by `framed` or
 * `encodeBoardFields`, so that the refusal comes from the rule named in the row and not from the
 * check.
 */
import { describe, expect, it } from 'vitest';
import { LARGEST_LEVEL } from '../core/level-bounds.ts';
import { mulberry32 as seeded } from '../core/seeded-random.ts';
import {
  BOARD_CODE_VERSION,
  decodeBoardCode,
  encodeBoardCode,
  encodeBoardFields,
  LARGEST_SEED,
  type BoardCodeRecord,
  type BoardCodeResult,
} from './board-code.ts';
import { sizeBoard } from './board-sizing.ts';
import { LARGEST_ASPECT } from './grid-bounds.ts';
import { PROFILES } from './profiles.ts';

/**
 * A character's index is its digit value. The copy is kept apart from the encoder's own, so a
 * change to that one makes the hand-written codes fail.
 */
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

/** Digits framed with a check written out from its definition: sum of (position + 1) x value mod 1021. */
function framed(digits: string): string {
  // For '10J8HCJ83' the values are 1, 0, 18, 8, 17, 12, 18, 8, 3 and the weighted sum is 461. That
  // is 14 × 32 + 13, so 'ED' is appended.
  let sum = 0;
  for (let i = 0; i < digits.length; i++) sum = (sum + (i + 1) * ALPHABET.indexOf(digits[i])) % 1021;
  return digits + ALPHABET[Math.floor(sum / 32)] + ALPHABET[sum % 32];
}

/**
 * The defaults must stay a board the encoder accepts: most rows override one field, and a refusal
 * should be due to that field alone.
 */
const board = (fields: Partial<BoardCodeRecord> = {}): BoardCodeRecord => ({
  version: BOARD_CODE_VERSION,
  profile: 'game',
  level: 40,
  sizeX: 28,
  sizeY: 40,
  seed: 123456789,
  ...fields,
});

const damaged: BoardCodeResult = { kind: 'damaged' };
/**
 * Keeps just the two sizes, so nothing else in a sizing result can slip into a record.
 */
const grid = ({ sizeX, sizeY }: { sizeX: number; sizeY: number }) => ({ sizeX, sizeY });

describe('board code round trip', () => {
  it.each<[string, BoardCodeRecord]>([
    ['level 1, seed 0', board({ level: 1, sizeX: 13, sizeY: 18, seed: 0 })],
    ['the largest seed', board({ seed: LARGEST_SEED })],
    ['the largest level', board({ level: LARGEST_LEVEL })],
    ['game_100 at its smallest grid', board({ profile: 'game_100', level: 1, sizeX: 10, sizeY: 15 })],
    ['the longest grid', board({ ...grid(sizeBoard(40, LARGEST_ASPECT, 1, PROFILES.game)) })],
    ['the tallest grid', board({ ...grid(sizeBoard(40, 1, LARGEST_ASPECT, PROFILES.game)) })],
    ['a wide container', board({ level: 12345, ...grid(sizeBoard(12345, 1000, 240, PROFILES.game)) })],
  ])('%s', (_name, record) => {
    const fields = {
      version: record.version,
      profile: record.profile,
      level: record.level,
      sizeX: record.sizeX,
      sizeY: record.sizeY,
      seed: record.seed,
    };
    const code = encodeBoardCode(fields);
    // The last group may hold one to three digits, the others exactly four. The character class
    // leaves out I, L, O and U.
    expect(code).toMatch(/^[0-9A-HJKMNP-TV-Z]{4}(-[0-9A-HJKMNP-TV-Z]{4})*(-[0-9A-HJKMNP-TV-Z]{1,3})?$/);
    expect(decodeBoardCode(code)).toEqual({ kind: 'ok', board: fields });
  });

  it('writes the level-40 board in 18 digits, the version first', () => {
    const code = encodeBoardCode(board({ seed: LARGEST_SEED }));
    // One digit each for version and profile, two each for 40, 28 and 40, eight for the 32-bit
    // seed and two for the check make 18.
    expect(code.replaceAll('-', '')).toHaveLength(18);
    expect(code[0]).toBe(String(BOARD_CODE_VERSION));
  });

  it.each([
    ['lower case', (c: string) => c.toLowerCase()],
    ['without hyphens', (c: string) => c.replaceAll('-', '')],
    ['white space around', (c: string) => ` \t${c}\n`],
    ['I and L for 1, O for 0', (c: string) => c.replace(/1/g, 'I').replace(/0/g, 'o')],
  ])('reads the same board %s', (_name, spell) => {
    // Version 1 and profile number 0 put a 1 and a 0 at the front, so the look-alike row has
    // something to replace.
    const record = board({ level: 10, sizeX: 23, sizeY: 32, seed: 1010101 });
    expect(decodeBoardCode(spell(encodeBoardCode(record)))).toEqual({ kind: 'ok', board: record });
  });

  // 'constructor' is a name that plain objects inherit, so a bare property lookup would take it
  // for a profile.
  it.each<[string, BoardCodeRecord]>([
    ['version 0', board({ version: 0 })],
    ['an unknown profile', board({ profile: 'constructor' as BoardCodeRecord['profile'] })],
    ['level 0', board({ level: 0 })],
    ['a fractional level', board({ level: 1.5 })],
    ['a grid sizing cannot give', board({ sizeX: 12, sizeY: 18 })],
    ['a seed past 32 bits', board({ seed: LARGEST_SEED + 1 })],
    ['a negative seed', board({ seed: -1 })],
  ])('gives no code for %s', (_name, record) => {
    expect(encodeBoardCode(record)).toBe('');
  });
});

describe('decodeBoardCode refuses', () => {
  const good = encodeBoardCode(board());
  // Writes the numbers without the encoder's openability test, which would give '' for most of
  // these rows.
  const fields = (over: Partial<Record<'v' | 'p' | 'l' | 'x' | 'y' | 's', number>> = {}) => {
    const f = { v: 1, p: 0, l: 40, x: 28, y: 40, s: 99, ...over };
    return encodeBoardFields([f.v, f.p, f.l, f.x, f.y, f.s]);
  };

  // The rows stop the decoder at different stages. A million nines exceed the length limit of 96,
  // while 90 ones pass it and fail the check: the first 88 sum to 3916, which is 853 modulo 1021,
  // but the last two digits say 33. In '10J8HCJ8K' the final K is 19, which promises another digit
  // that never comes. In '10GJ8HCJ83' the G is a leading zero before 40, a second spelling of the
  // same number.
  it.each<[string, unknown, BoardCodeResult]>([
    ['version 0', fields({ v: 0 }), damaged],
    ['a later version', fields({ v: 2 }), { kind: 'unsupported-version', version: 2 }],
    ['a far later version, whatever follows', encodeBoardFields([900, 7]), { kind: 'unsupported-version', version: 900 }],
    ['an unknown profile', fields({ p: 2 }), damaged],
    ['level 0', fields({ l: 0 }), damaged],
    ['a level of 2^53, past the largest exact whole number', framed('10JGGGGGGGGGGGG0HCJ83'), damaged],
    ['a padded number (a leading zero digit)', framed('10GJ8HCJ83'), damaged],
    ['a grid below the minimum', fields({ x: 11, y: 40 }), damaged],
    ['a grid too small for the level', fields({ l: 40, x: 12, y: 18 }), damaged],
    ['a grid too large for the level', fields({ l: 1, x: 100, y: 100 }), damaged],
    ['a grid longer than any container gives', fields({ x: sizeBoard(40, LARGEST_ASPECT, 1, PROFILES.game).sizeX + 1, y: 18 }), damaged],
    ['a grid taller than any container gives', fields({ x: 12, y: sizeBoard(40, 1, LARGEST_ASPECT, PROFILES.game).sizeY + 1 }), damaged],
    ['8193 columns of level 1, a link that once froze the board', '101J-GG1H-2ZZZ-ZZZZ-FDA', damaged],
    ['a seed past 32 bits', fields({ s: LARGEST_SEED + 1 }), damaged],
    ['a field too many', encodeBoardFields([1, 0, 40, 28, 40, 99, 0]), damaged],
    ['a field too few', encodeBoardFields([1, 0, 40, 28, 40]), damaged],
    ['a number left open', framed('10J8HCJ8K'), damaged],
    ['a wrong check', `${good.slice(0, -1)}${good.endsWith('0') ? '1' : '0'}`, damaged],
    ['extra text after it', `${good}X`, damaged],
    ['a hyphen after it', `${good}-`, damaged],
    ['text after a space', `${good} ok`, damaged],
    ['a hyphen out of place', `${good.slice(0, 3)}-${good.slice(3).replace('-', '')}`, damaged],
    ['a letter outside the alphabet', good.replace(/.$/, 'U'), damaged],
    ['a full-width digit', `\uff11${good.slice(1)}`, damaged],
    ['an emoji', `${good}\u{1F9E9}`, damaged],
    ['a huge number', '9'.repeat(1_000_000), damaged],
    ['a long run within the length limit', '1'.repeat(90), damaged],
    ['empty', '', damaged],
    ['hyphens only', '----', damaged],
    ['two digits', '10', damaged],
    ['not text', 12345, damaged],
    ['null', null, damaged],
    ['an object', { toString: () => good }, damaged],
  ])('%s', (_name, text, expected) => {
    expect(decodeBoardCode(text)).toEqual(expected);
  });

  // J8 is 2 × 16 + 8 = 40, HC is 28 and the closing 3 is the seed. If these rows fail, the
  // hand-framed refusals above prove nothing.
  it.each([
    ['the fields written by hand', '10J8HCJ83', 40],
    ['the largest level written by hand', '10HZZZZZZZZZZZZFHCJ83', Number.MAX_SAFE_INTEGER],
  ])('reads %s, the control for the refusals above', (_name, digits, level) => {
    expect(decodeBoardCode(framed(digits))).toEqual({ kind: 'ok', board: board({ level, seed: 3 }) });
  });

  it('refuses a code of a later version that was changed in one place', () => {
    const later = fields({ v: 2 });
    // Index 4 is a hyphen, so index 5 is the first digit of the second group. The check has to be
    // tested before the version, or a damaged code would be reported as a newer one.
    expect(decodeBoardCode(`${later.slice(0, 5)}${later[5] === 'Z' ? 'Y' : 'Z'}${later.slice(6)}`)).toEqual(damaged);
  });
});

/** A random board that some container gives: either profile, levels at every scale. */
function randomBoard(rand: () => number): BoardCodeRecord {
  const profile = rand() < 0.5 ? 'game' : 'game_100';
  const scale = Math.floor(rand() * 5);
  // Scales 0 to 3 reach up to level 10, 100, 1000 and 10000; scale 4 draws from the whole range,
  // which alone would hardly ever give a small level.
  const level = scale === 4 ? 1 + Math.floor(rand() * LARGEST_LEVEL) : 1 + Math.floor(rand() * 10 ** (scale + 1));
  const w = 1 + Math.floor(rand() * 1200);
  const h = 1 + Math.floor(rand() * 1200);
  // The grid must come from sizing: with made-up sizes the encoder would return '' and the fuzz
  // loops would have nothing to damage.
  const { sizeX, sizeY } = sizeBoard(level, w, h, PROFILES[profile]);
  return { version: BOARD_CODE_VERSION, profile, level, sizeX, sizeY, seed: Math.floor(rand() * 2 ** 32) };
}

/**
 * Valid digits are mixed with junk so that many changes get past the digit table and have to be
 * caught by the check.
 */
const STRAY = [
  ...ALPHABET,
  ...ALPHABET.toLowerCase(),
  'I',
  'L',
  'O',
  'U',
  'i',
  'l',
  'o',
  'u',
  '-',
  ' ',
  '\t',
  '_',
  '.',
  '~',
  '%',
  '#',
  '=',
  '\u00a0',
  '\u0663',
  '\uff11',
  '😀',
  '\ud800',
  '\u0000',
];

function randomText(rand: () => number): string {
  const len = Math.floor(rand() * 40);
  const pool = rand() < 0.5 ? ALPHABET : STRAY;
  let s = '';
  for (let i = 0; i < len; i++) {
    // Hyphens go only where the grouped form has them, at index 4, 9, 14 and so on, so some texts
    // get past the hyphen rule.
    s += rand() < 0.15 && i % 5 === 4 ? '-' : pool[Math.floor(rand() * pool.length)];
  }
  return s;
}

describe('decodeBoardCode under fuzzing', () => {
  it('never takes a code with one character changed, or cut short, for a different board', () => {
    // A fixed seed repeats the same boards and changes on each run, so a failure can be
    // reproduced.
    const rand = seeded(20270114);
    for (let i = 0; i < 4000; i++) {
      const record = randomBoard(rand);
      const code = encodeBoardCode(record);
      const chars = [...code];
      for (let at = 0; at < chars.length; at++) {
        for (let t = 0; t < 3; t++) {
          const changed = [...chars];
          changed[at] = STRAY[Math.floor(rand() * STRAY.length)];
          const text = changed.join('');
          const got = decodeBoardCode(text);
          // Reading the same record is fine, since the replacement may be the same character, its
          // other case or a look-alike. Comparing as JSON relies on `randomBoard` and the decoder
          // listing the fields in the same order.
          if (got.kind === 'unsupported-version' || (got.kind === 'ok' && JSON.stringify(got.board) !== JSON.stringify(record))) {
            expect.fail(`${code} -> ${JSON.stringify(text)} read as ${JSON.stringify(got)}`);
          }
        }
      }
      // A code ends in a digit, so every cut loses at least one. The last two left are then read
      // as the check, and the seed lacks its closing digit even if that check happens to match.
      for (let cut = 1; cut < code.length; cut++) {
        const got = decodeBoardCode(code.slice(0, code.length - cut));
        if (got.kind !== 'damaged') expect.fail(`${code} cut by ${cut} read as ${JSON.stringify(got)}`);
      }
    }
  });

  it('never takes a code with two neighbours swapped for a different board', () => {
    const rand = seeded(7531);
    for (let i = 0; i < 3000; i++) {
      const record = randomBoard(rand);
      const code = encodeBoardCode(record);
      for (let at = 0; at + 1 < code.length; at++) {
        // Swapping two different digits ahead of the check shifts the sum by the difference of
        // their values, 1 to 31, which is never a multiple of 1021. Two equal neighbours leave the
        // code as it was.
        const text = code.slice(0, at) + code[at + 1] + code[at] + code.slice(at + 2);
        const got = decodeBoardCode(text);
        if (got.kind !== 'damaged' && !(got.kind === 'ok' && JSON.stringify(got.board) === JSON.stringify(record))) {
          expect.fail(`${code} -> ${text} read as ${JSON.stringify(got)}`);
        }
      }
    }
  });

  it('never throws on random text, insertions and deletions, and what it accepts is a board it would write', () => {
    const rand = seeded(424242);
    for (let i = 0; i < 60_000; i++) {
      let text: string;
      // The remainder of i by 3 picks the kind of text: 0 random, 1 an insertion, 2 a deletion,
      // 20,000 of each.
      if (i % 3 === 0) text = randomText(rand);
      else {
        const chars = [...encodeBoardCode(randomBoard(rand))];
        const at = Math.floor(rand() * chars.length);
        if (i % 3 === 1) chars.splice(at, 0, STRAY[Math.floor(rand() * STRAY.length)]);
        else chars.splice(at, 1);
        text = chars.join('');
      }
      let got: BoardCodeResult = damaged;
      try {
        got = decodeBoardCode(text);
      } catch (err) {
        expect.fail(`threw on ${JSON.stringify(text)}: ${String(err)}`);
      }
      // only another spelling of a code this build writes opens a board
      if (got.kind === 'ok') expect(decodeBoardCode(encodeBoardCode(got.board))).toEqual(got);
    }
  });
});
