/** Arguments of the browser bench, parsed without side effects. */
import { type Command, parseCommandLine } from '../scripts/command-line.ts';

export const BROWSER_BENCH: Command = {
  name: 'npm run bench:browser',
  summary:
    'Plays level 40 of the game screen in Chromium (390 x 700) per device class: first finds the CPU slowdowns at which this host\n' +
    "scores Lighthouse's benchmark index of a mid-tier (1000) and a low-tier (264) phone, then at each, at pixel ratio 2 and once\n" +
    "at 3, prints the frame intervals, the main thread's time per sliding frame (less commit), per frame at rest, a level load's\n" +
    'time and the JS heap after 1, 30 and 60 loads. With --base the same is measured on a build of that git revision,\n' +
    'interleaved, with ratios.',
  options: {
    json: { type: 'boolean', help: 'print one JSON object instead of the tables' },
    base: { type: 'string', value: 'REV', help: 'also measure a build of this git revision (as in main or HEAD~3)' },
    rates: { type: 'string', value: 'R,R,...', help: 'fixed CPU slowdowns, each 1 or more, instead of the calibrated device classes' },
    runs: { type: 'string', value: 'N', help: 'passes over every build and slowdown, pooled; 1 unless given' },
  },
};

export interface BrowserBenchArgs {
  json: boolean;
  base: string | undefined;
  /** Fixed slowdowns; none means the calibrated device classes. */
  rates: number[] | undefined;
  runs: number;
}

/**
 * Callers test ok first and then help: args exists only when ok is true and help is false.
 */
export type BrowserBenchArgsResult = { ok: true; help: true } | { ok: true; help: false; args: BrowserBenchArgs } | { ok: false; error: string };

export function parseBrowserBenchArgs(argv: readonly string[]): BrowserBenchArgsResult {
  const parsed = parseCommandLine(BROWSER_BENCH, argv);
  // Errors and help requests go back unchanged, before any option value is checked.
  if (!parsed.ok || parsed.help) return parsed;
  const { json, base, rates: ratesText, runs: runsText = '1' } = parsed.values as Record<string, string | undefined> & { json?: boolean };
  if (base === '') return { ok: false, error: '--base needs a git revision' };
  // Digits alone count as a number, so 1.5 or 1e3 becomes NaN instead of being converted, and the
  // next check turns it away. 0 passes the pattern and fails there on the lower bound, as do digit
  // strings too large to be exact integers.
  const runs = /^\d+$/.test(String(runsText)) ? Number(runsText) : Number.NaN;
  if (!Number.isSafeInteger(runs) || runs < 1)
    return { ok: false, error: `--runs takes a whole number of passes, 1 or more, not ${JSON.stringify(runsText)}` };
  if (ratesText === undefined) return { ok: true, help: false, args: { json: json === true, base, rates: undefined, runs } };
  // Number('') would be 0, so the pattern decides first: '1,,4' splits into '1', '' and '4' and
  // gives 1, NaN, 4. Spaces round an entry are accepted.
  const rates = String(ratesText)
    .split(',')
    .map((r) => (/^\d+(\.\d+)?$/.test(r.trim()) ? Number(r) : Number.NaN));
  // Written as a negated comparison because NaN < 1 is false: this form catches unreadable entries
  // together with those below 1.
  if (rates.some((r) => !(r >= 1)))
    return { ok: false, error: `--rates takes slowdowns of 1 or more, as in 1,4,6, not ${JSON.stringify(ratesText)}` };
  // Duplicates are compared as numbers, not text, so '4,4.0' is refused too.
  if (new Set(rates).size !== rates.length) return { ok: false, error: `--rates names a slowdown twice: ${JSON.stringify(ratesText)}` };
  return { ok: true, help: false, args: { json: json === true, base, rates, runs } };
}
