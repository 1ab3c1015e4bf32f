/** Prints one generated level: npm run level -- --level N --container WxH [--profile P] [--seed S] [--json] */
import { mulberry32 } from '../src/core/seeded-random.ts';
import { generateLevel } from '../src/generation/generate-level.ts';
import { PROFILES } from '../src/generation/profiles.ts';
import { failUsage, helpText } from './command-line.ts';
import { LEVEL, parseLevelArgs } from './level-args.ts';
import { levelReport, reportText } from './level-report.ts';

/**
 * The first two entries of argv are the Node binary and the script path.
 */
const parsed = parseLevelArgs(process.argv.slice(2));
// The lines below read parsed as a success, so they depend on failUsage not returning.
if (!parsed.ok) failUsage(LEVEL, parsed.error);
if ('help' in parsed) {
  process.stdout.write(`${helpText(LEVEL)}\n`);
  process.exit(0);
}
const { args } = parsed;
/**
 * Gives a whole number from 0 to 4294967295, the range --seed accepts, so a picked seed can be
 * passed back in. The ?? keeps a given seed of 0.
 */
const seed = args.seed ?? Math.floor(Math.random() * 0x100000000);
const profile = PROFILES[args.profile];
const lvl = generateLevel(args.level, args.containerWidth, args.containerHeight, profile, mulberry32(seed));
const report = levelReport(lvl, profile, { width: args.containerWidth, height: args.containerHeight }, seed);
process.stdout.write(args.json ? `${JSON.stringify(report)}\n` : `${reportText(report)}\n`);
