/** Arguments of the level command, parsed without side effects. */
import { parseArgs } from 'node:util';
import { PROFILE_LIST, profileNamed, type ProfileName } from '../src/generation/profiles.ts';

const PROFILE_NAMES = PROFILE_LIST.map((p) => p.name);

export const LEVEL_USAGE = `usage: npm run level -- --level N --container WxH [--profile ${PROFILE_NAMES.join('|')}] [--seed S] [--json]`;

export const LEVEL_HELP = `${LEVEL_USAGE}

Generates one level the way a game screen would and prints its sizes, its targets against what was placed, and the board drawn in letters.

  --level N           the level number, 1 or more
  --container WxH     the board container's size in CSS pixels, as in 390x700
  --profile P         a game screen's generator profile: ${PROFILE_NAMES.join(', ')}; game is the default
  --seed S            a whole number from 0 to 4294967295 for the random source; without it one is picked and printed
  --json              print one JSON object instead of the text
  --help, -h          print this help and stop`;

export interface LevelArgs {
  level: number;
  containerWidth: number;
  containerHeight: number;
  profile: ProfileName;
  /** Absent: the command picks one and prints it, so the board can be replayed. */
  seed: number | null;
  json: boolean;
}

export type LevelArgsResult = { ok: true; args: LevelArgs } | { ok: true; help: true } | { ok: false; error: string };

const WHOLE = /^\d+$/;

function wholeNumber(text: string): number | null {
  if (!WHOLE.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

const OPTIONS = {
  level: { type: 'string' },
  container: { type: 'string' },
  profile: { type: 'string' },
  seed: { type: 'string' },
  json: { type: 'boolean' },
  help: { type: 'boolean', short: 'h' },
} as const;

export function parseLevelArgs(argv: readonly string[]): LevelArgsResult {
  // Not strict: parseArgs then hands over every token, and each mistake gets a message of ours.
  const { tokens } = parseArgs({ args: [...argv], options: OPTIONS, strict: false, allowPositionals: true, tokens: true });
  const values = new Map<string, string>();
  let json = false;
  for (const token of tokens) {
    if (token.kind !== 'option' || !Object.hasOwn(OPTIONS, token.name)) {
      const raw = token.kind === 'option' ? token.rawName : token.kind === 'positional' ? token.value : '--';
      return { ok: false, error: `unknown option ${JSON.stringify(raw)}` };
    }
    const { name, value, inlineValue } = token;
    if (OPTIONS[name as keyof typeof OPTIONS].type === 'boolean') {
      if (value !== undefined) return { ok: false, error: `${token.rawName} takes no value` };
      if (name === 'help') return { ok: true, help: true };
      json = true;
      continue;
    }
    if (value === undefined || (!inlineValue && value.startsWith('--'))) return { ok: false, error: `--${name} needs a value` };
    if (values.has(name)) return { ok: false, error: `--${name} given twice` };
    values.set(name, value);
  }

  const levelText = values.get('level');
  if (levelText === undefined) return { ok: false, error: '--level is required' };
  const level = wholeNumber(levelText);
  if (level === null || level < 1) return { ok: false, error: `level must be a whole number of 1 or more, not ${JSON.stringify(levelText)}` };

  const containerText = values.get('container');
  if (containerText === undefined) return { ok: false, error: '--container is required' };
  const c = /^(\d+)x(\d+)$/.exec(containerText);
  const containerWidth = c ? wholeNumber(c[1]) : null;
  const containerHeight = c ? wholeNumber(c[2]) : null;
  if (containerWidth === null || containerHeight === null) {
    return { ok: false, error: `container must be WIDTHxHEIGHT in whole pixels, not ${JSON.stringify(containerText)}` };
  }

  const profileText = values.get('profile') ?? 'game';
  const profile = profileNamed(profileText);
  if (!profile) {
    return { ok: false, error: `unknown profile ${JSON.stringify(profileText)} (${PROFILE_NAMES.join(', ')})` };
  }

  const seedText = values.get('seed');
  let seed: number | null = null;
  if (seedText !== undefined) {
    seed = wholeNumber(seedText);
    if (seed === null || seed > 0xffffffff) {
      return { ok: false, error: `seed must be a whole number from 0 to 4294967295, not ${JSON.stringify(seedText)}` };
    }
  }

  return { ok: true, args: { level, containerWidth, containerHeight, profile: profile.name, seed, json } };
}
