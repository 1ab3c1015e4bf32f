/** Arguments of the level command, parsed without side effects. */
import type { GeneratorProfile } from '../src/generation/profiles.ts';

export const LEVEL_USAGE =
  'usage: npm run level -- --level N --container WxH [--profile game|game_100] [--seed S] [--json]';

export interface LevelArgs {
  level: number;
  containerWidth: number;
  containerHeight: number;
  profile: GeneratorProfile['name'];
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

export function parseLevelArgs(argv: readonly string[]): LevelArgsResult {
  const values = new Map<string, string>();
  let json = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') return { ok: true, help: true };
    if (arg === '--json') {
      json = true;
      continue;
    }
    const m = /^--(level|container|profile|seed)(?:=(.*))?$/.exec(arg);
    if (!m) return { ok: false, error: `unknown option ${JSON.stringify(arg)}` };
    const name = m[1];
    let value = m[2];
    if (value === undefined) {
      value = argv[i + 1];
      if (value === undefined || value.startsWith('--')) return { ok: false, error: `--${name} needs a value` };
      i++;
    }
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
  if (profileText !== 'game' && profileText !== 'game_100') {
    return { ok: false, error: `unknown profile ${JSON.stringify(profileText)} (game or game_100)` };
  }

  const seedText = values.get('seed');
  let seed: number | null = null;
  if (seedText !== undefined) {
    seed = wholeNumber(seedText);
    if (seed === null || seed > 0xffffffff) {
      return { ok: false, error: `seed must be a whole number from 0 to 4294967295, not ${JSON.stringify(seedText)}` };
    }
  }

  return { ok: true, args: { level, containerWidth, containerHeight, profile: profileText, seed, json } };
}
