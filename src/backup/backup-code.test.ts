/*
 * Checks the backup code in both directions against a second reading of the format written in this
 * file. Fixed tables cover the named edge cases, while seeded generators produce random texts,
 * slightly bent codes and long digit runs whose results must match that reference. The seeds are
 * constants, so a failing entry comes up again on the next run. Check digits are computed from the
 * settings throughout, so changing those constants does not mean rewriting the tables.
 */
import { describe, expect, it } from 'vitest';
import { BACKUP_CHECK_ADDEND, BACKUP_CHECK_MODULUS, BACKUP_CHECK_MULTIPLIER } from '../settings.ts';
import { decodeBackupCode, encodeBackupCode, readBackupCode, type BackupEntry } from './backup-code.ts';
import { mulberry32 as seeded } from '../core/seeded-random.ts';

/** Check value written out independently, straight from its definition. */
function expectedCheck(n: bigint): bigint {
  // Big integers keep the product exact for levels where a plain number would round.
  return (n * BigInt(BACKUP_CHECK_MULTIPLIER) + BigInt(BACKUP_CHECK_ADDEND)) % BigInt(BACKUP_CHECK_MODULUS);
}

/**
 * Reference reading of an entry as a pattern: optional white space, an optional
 * prefix with or without its hyphen, level digits, two check digits, white space.
 */
function referenceDecode(text: string): number | null {
  // The greedy first group leaves exactly two digits to the second: "123" reads as level 1 with
  // check 23. Fewer than three digits cannot match.
  const m = /^\s*(?:zv-?)?([0-9]+)([0-9]{2})\s*$/i.exec(text);
  if (!m) return null;
  const n = BigInt(m[1]);
  // The range is tested on the big integer, before Number() could round a level that is too large.
  if (n < 1n || n > BigInt(Number.MAX_SAFE_INTEGER)) return null;
  return expectedCheck(n) === BigInt(m[2]) ? Number(n) : null;
}

/**
 * Each row is one kind of character, mixing accepted ones with lookalikes. The white space row,
 * for instance, holds U+00A0 and U+FEFF, which trim() removes, next to U+200B, which it does not.
 * The hyphen is listed twice to come up more often.
 */
const classes: string[][] = [
  '0123456789'.split(''),
  'ZVzv'.split(''),
  ['-', '-', '\u2010', '\u2013', '\u2212', '_', '.', '/', '+'],
  [' ', '\t', '\n', '\r', '\u00a0', '\u2003', '\u3000', '\ufeff', '\u200b'],
  'ABCXYabcxyé'.split(''),
  ['\u0663', '\uff11', '\u00b2', '\u0966', '𝟙'],
  ['😀', '\u0000', '\u001f', '\ud800', '\udfff', '\u0301', 'ß', 'ı', '\u212a'],
];

function randomText(rand: () => number): string {
  // Lengths run from 0 to 64.
  const len = Math.floor(rand() * 65);
  // Each class is kept with a chance of one half. Narrow pools make texts of digits alone, or
  // digits with a prefix, far likelier than drawing from all classes would. If none is kept, all
  // are used.
  const favoured = classes.filter(() => rand() < 0.5);
  const pool = favoured.length > 0 ? favoured : classes;
  let s = '';
  for (let i = 0; i < len; i++) {
    const cls = pool[Math.floor(rand() * pool.length)];
    s += cls[Math.floor(rand() * cls.length)];
  }
  return s;
}

function randomLevel(rand: () => number): number {
  // Picking the digit count first spreads the sample over magnitudes; a uniform draw below 10^8
  // would almost always have seven or eight digits. A draw of 0 becomes level 1.
  const digits = 1 + Math.floor(rand() * 8);
  return Math.max(1, Math.floor(rand() * 10 ** digits));
}

/** A valid code bent slightly: the kind of entry a typo or a guess produces. */
function nearMiss(rand: () => number): string {
  // Some bends leave the code valid, for example when the new digit equals the old one, so callers
  // must compare with the reference rather than expect a rejection.
  const code = encodeBackupCode(randomLevel(rand));
  const chars = [...code];
  const i = Math.floor(rand() * chars.length);
  const kind = Math.floor(rand() * 8);
  const digit = String(Math.floor(rand() * 10));
  switch (kind) {
    case 0:
      chars[i] = digit;
      break;
    case 1:
      chars.splice(i, 1);
      break;
    case 2:
      chars.splice(i, 0, digit);
      break;
    case 3:
      chars.splice(i, 0, ['-', ' ', 'Z', '0'][Math.floor(rand() * 4)]);
      break;
    case 4:
      // At the last character there is no neighbour to swap with, and the code stays as it was.
      if (i + 1 < chars.length) [chars[i], chars[i + 1]] = [chars[i + 1], chars[i]];
      break;
    case 5:
      return `  ${code.toLowerCase().replace('-', rand() < 0.5 ? '' : '-')}\t`;
    case 6:
      // Cuts either 0 or 3 characters, giving the whole code or the code without "ZV-".
      return code.slice(3 * Math.floor(rand() * 2));
    default:
      return code.replace(/^ZV-/, ['-', 'ZV--', 'VZ-', 'ZV ', 'Z-', 'ZZV-'][Math.floor(rand() * 6)]);
  }
  return chars.join('');
}

describe('encodeBackupCode', () => {
  it.each([
    [1, `ZV-1${String(expectedCheck(1n)).padStart(2, '0')}`],
    [0, encodeBackupCode(1)],
    [-5, encodeBackupCode(1)],
    [7.9, encodeBackupCode(7)],
    [0.4, encodeBackupCode(1)],
    [Number.NaN, encodeBackupCode(1)],
    [Number.POSITIVE_INFINITY, encodeBackupCode(1)],
  ])('level %s gives %s', (level, code) => {
    expect(encodeBackupCode(level)).toBe(code);
  });

  it('writes ZV-, the level without padding, and the check zero-padded to two digits', () => {
    for (const n of [1, 9, 10, 99, 100, 12345, 99_999_999]) {
      const code = encodeBackupCode(n);
      expect(code).toMatch(/^ZV-[1-9][0-9]*[0-9]{2}$/);
      // Dropping the three prefix characters and the two check digits leaves the level alone.
      expect(code.slice(3, -2)).toBe(String(n));
      expect(BigInt(code.slice(-2))).toBe(expectedCheck(BigInt(n)));
    }
  });

  it('round-trips every level of a sample from 1 to 10^8 - 1, boundaries included', () => {
    const rand = seeded(7);
    const levels: number[] = [];
    for (let n = 1; n <= 2000; n++) levels.push(n);
    // Adds the numbers around each power of ten, where the digit count changes: 9, 10, 11, then
    // 99, 100, 101 and so on. For k = 8 the last two exceed the range and are skipped in the loop
    // below.
    for (let k = 1; k <= 8; k++) levels.push(10 ** k - 1, 10 ** k, 10 ** k + 1);
    for (let i = 0; i < 100_000; i++) levels.push(1 + Math.floor(rand() * (1e8 - 1)));
    for (const n of levels) {
      if (n > 99_999_999) continue;
      const code = encodeBackupCode(n);
      if (decodeBackupCode(code) !== n) expect.fail(`${code} did not decode to ${n}`);
    }
  });
});

describe('decodeBackupCode', () => {
  const good = encodeBackupCode(4711);
  // The level and its check digits without "ZV-", from which the rows build other spellings.
  const digits = good.slice(3);

  // The wrong check is the right one plus 1, wrapped at 100, so it stays two digits long and
  // always differs. Level 9007199254740993 is given as a big integer because a plain number would
  // round it to a neighbour.
  it.each([
    ['shown form', good, 4711],
    ['lower case', good.toLowerCase(), 4711],
    ['spaces and tabs around', ` \t${good}\n `, 4711],
    ['no hyphen', `ZV${digits}`, 4711],
    ['no prefix', digits, 4711],
    ['leading zeros in the level', `ZV-000${digits}`, 4711],
    ['mixed case prefix', `zV-${digits}`, 4711],
    ['placeholder', 'ZV-0000', null],
    ['level 0 with its own check', `ZV-0${String(expectedCheck(0n)).padStart(2, '0')}`, null],
    ['hyphen without prefix', `-${digits}`, null],
    ['second hyphen', `ZV--${digits}`, null],
    ['hyphen inside the digits', `ZV-${digits.slice(0, 2)}-${digits.slice(2)}`, null],
    ['space inside', `ZV- ${digits}`, null],
    ['other letter', `ZX-${digits}`, null],
    ['trailing letter', `${good}A`, null],
    ['two digits only', 'ZV-12', null],
    ['two digits, no prefix', '12', null],
    ['prefix alone', 'ZV-', null],
    ['empty', '', null],
    ['white space only', '   ', null],
    ['wrong check', `ZV-4711${String((Number(expectedCheck(4711n)) + 1) % 100).padStart(2, '0')}`, null],
    ['full-width digits', 'ZV-\uff11\uff12\uff13', null],
    ['prefix removed only once', `ZVZV-${digits}`, null],
    ['beyond the largest exact level', `ZV-9007199254740993${String(expectedCheck(9007199254740993n)).padStart(2, '0')}`, null],
  ])('%s', (_name, text, expected) => {
    expect(decodeBackupCode(text)).toBe(expected);
  });

  it('the shortest accepted entry is three digits', () => {
    const three = `1${String(expectedCheck(1n)).padStart(2, '0')}`;
    expect(decodeBackupCode(three)).toBe(1);
    expect(decodeBackupCode(`ZV${three}`)).toBe(1);
  });

  it.each([null, undefined, 12345, {}, [], true])('non-text input %s is not a code', (value) => {
    expect(decodeBackupCode(value)).toBeNull();
  });

  it('never throws on random and near-miss entries and accepts exactly the well-formed ones', () => {
    const rand = seeded(20261222);
    let accepted = 0;
    for (let i = 0; i < 60_000; i++) {
      // One text in three is a near miss: 20,000 bent codes against 40,000 random texts.
      const text = i % 3 === 0 ? nearMiss(rand) : randomText(rand);
      let got: number | null = null;
      try {
        got = decodeBackupCode(text);
      } catch (err) {
        expect.fail(`threw on ${JSON.stringify(text)}: ${String(err)}`);
      }
      const want = referenceDecode(text);
      if (got !== want) expect.fail(`${JSON.stringify(text)}: got ${got}, want ${want}`);
      if (want !== null) accepted++;
    }
    // The sample must reach both sides of the rule to mean anything.
    expect(accepted).toBeGreaterThan(1000);
  });

  it('reads digit runs of every length from 3 to 64 as the reference does', () => {
    const rand = seeded(99);
    // The level part is two digits shorter than the run. From length 19 on it has at least 17
    // digits, so unless it begins with zeros it exceeds the largest exact whole number and both
    // readings must give null.
    for (let len = 3; len <= 64; len++) {
      let s = '';
      for (let i = 0; i < len; i++) s += String(Math.floor(rand() * 10));
      expect(decodeBackupCode(s)).toBe(referenceDecode(s));
    }
  });
});

describe('readBackupCode', () => {
  // Takes the level as text, so that levels no plain number can hold exactly still get their
  // correct check.
  const code = (digits: string): string => `ZV-${digits}${String(expectedCheck(BigInt(digits))).padStart(2, '0')}`;
  // The digits of 10 to the power 100,000.
  const longRun = `1${'0'.repeat(100_000)}`;

  // A level one above 9007199254740991 is too high when its check is right but invalid when it is
  // wrong: the check is judged before the size, so a mistyped long number is reported as a bad
  // code.
  it.each<[string, string, BackupEntry]>([
    ['a playable level', code('4711'), { kind: 'level', level: 4711 }],
    ['the largest playable level', code('9007199254740991'), { kind: 'level', level: 9007199254740991 }],
    ['one past the largest level', code('9007199254740992'), { kind: 'too-high' }],
    ['a level of thirty digits', code('123456789012345678901234567890'), { kind: 'too-high' }],
    ['a level of a hundred thousand digits', code(longRun), { kind: 'too-high' }],
    ['many leading zeros before a small level', `ZV-${'0'.repeat(40)}${code('4711').slice(3)}`, { kind: 'level', level: 4711 }],
    ['pasted with spaces before it, read whole', `  ${code('100000000000025')}`, { kind: 'level', level: 100000000000025 }],
    [
      'a high level with a wrong check',
      `ZV-9007199254740992${String((Number(expectedCheck(9007199254740992n)) + 1) % 100).padStart(2, '0')}`,
      { kind: 'invalid' },
    ],
    [
      'a long run with a wrong check',
      `ZV-${longRun}${String((Number(expectedCheck(BigInt(longRun))) + 1) % 100).padStart(2, '0')}`,
      { kind: 'invalid' },
    ],
    ['level 0 behind many zeros', `ZV-${'0'.repeat(30)}${String(expectedCheck(0n)).padStart(2, '0')}`, { kind: 'invalid' }],
    ['not a code', 'hello', { kind: 'invalid' }],
  ])('%s', (_name, text, expected) => {
    expect(readBackupCode(text)).toEqual(expected);
  });
});
