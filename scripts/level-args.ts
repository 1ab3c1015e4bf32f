/** Arguments of the level command, parsed without side effects. */
import { PROFILE_LIST, profileNamed, type ProfileName } from '../src/generation/profiles.ts';
import { type Command, parseCommandLine } from './command-line.ts';

/**
 * Taken from the profile list, so the help text and the unknown-profile error name the same
 * choices.
 */
const PROFILE_NAMES = PROFILE_LIST.map((p) => p.name);

/**
 * Apart from json, the options are declared as strings: numbers arrive as text, and parseLevelArgs
 * does the converting and the range checks.
 */
export const LEVEL: Command = {
  name: 'npm run level',
  summary:
    'Generates one level the way a game screen would and prints its sizes, its targets against what was placed, and the board drawn in letters.',
  options: {
    level: { type: 'string', value: 'N', help: 'the level number, 1 or more', required: true },
    container: { type: 'string', value: 'WxH', help: "the board container's size in CSS pixels, as in 390x700; each side 1 or more", required: true },
    profile: {
      type: 'string',
      value: PROFILE_NAMES.join('|'),
      help: `a game screen's generator profile: ${PROFILE_NAMES.join(', ')}; game is the default`,
    },
    seed: { type: 'string', value: 'S', help: 'a whole number from 0 to 4294967295 for the random source; without it one is picked and printed' },
    json: { type: 'boolean', help: 'print one JSON object instead of the text' },
  },
};

/**
 * Values that have passed the checks: level and both sides are whole numbers of 1 or more, and a
 * seed that is not null lies between 0 and 4294967295.
 */
export interface LevelArgs {
  level: number;
  containerWidth: number;
  containerHeight: number;
  profile: ProfileName;
  /** Absent: the command picks one and prints it, so the board can be replayed. */
  seed: number | null;
  json: boolean;
}

/**
 * Help shares ok: true with parsed arguments, so a caller has to test for the help key as well
 * before reading args.
 */
export type LevelArgsResult = { ok: true; args: LevelArgs } | { ok: true; help: true } | { ok: false; error: string };

/**
 * Digits only, from start to end. Number alone would also take '', '1e3' and '-2'.
 */
const WHOLE = /^\d+$/;

/**
 * Returns null for anything but plain digits, and for values above 2^53 - 1, which a number may
 * not hold exactly. '007' gives 7 and '0' gives 0, so callers set their own lower limit.
 */
function wholeNumber(text: string): number | null {
  if (!WHOLE.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Stops at the first problem, in a fixed order: the helper's own errors, then level, container,
 * profile and seed.
 */
export function parseLevelArgs(argv: readonly string[]): LevelArgsResult {
  const parsed = parseCommandLine(LEVEL, argv);
  if (!parsed.ok) return parsed;
  if (parsed.help) return { ok: true, help: true };
  // The cast holds for options declared as strings; json is a boolean and is read separately
  // below. An option that was not given comes back undefined.
  const value = (name: string) => parsed.values[name] as string | undefined;
  const json = parsed.values.json === true;

  const levelText = value('level');
  if (levelText === undefined) return { ok: false, error: '--level is required' };
  const level = wholeNumber(levelText);
  if (level === null || level < 1) return { ok: false, error: `level must be a whole number of 1 or more, not ${JSON.stringify(levelText)}` };

  const containerText = value('container');
  if (containerText === undefined) return { ok: false, error: '--container is required' };
  const c = /^(\d+)x(\d+)$/.exec(containerText);
  // The pattern settles the shape only; a side with too many digits still turns into null here and
  // gets the same error as a malformed size.
  const containerWidth = c ? wholeNumber(c[1]) : null;
  const containerHeight = c ? wholeNumber(c[2]) : null;
  if (containerWidth === null || containerHeight === null) {
    return { ok: false, error: `container must be WIDTHxHEIGHT in whole pixels, not ${JSON.stringify(containerText)}` };
  }
  // A side of no pixels is no board a screen could show; the sizing would make one up.
  if (containerWidth < 1 || containerHeight < 1) {
    return { ok: false, error: `container must be at least 1x1 pixels, not ${JSON.stringify(containerText)}` };
  }

  const profileText = value('profile') ?? 'game';
  const profile = profileNamed(profileText);
  if (!profile) {
    return { ok: false, error: `unknown profile ${JSON.stringify(profileText)} (${PROFILE_NAMES.join(', ')})` };
  }

  const seedText = value('seed');
  // Null means no seed was given, which must stay distinct from 0, a valid seed.
  let seed: number | null = null;
  if (seedText !== undefined) {
    seed = wholeNumber(seedText);
    if (seed === null || seed > 0xffffffff) {
      return { ok: false, error: `seed must be a whole number from 0 to 4294967295, not ${JSON.stringify(seedText)}` };
    }
  }

  // Uses the name of the profile that was found, which has the ProfileName type the raw text
  // lacks.
  return { ok: true, args: { level, containerWidth, containerHeight, profile: profile.name, seed, json } };
}
