/**
 * Release audit: builds the app, serves it locally with gzip, runs Lighthouse
 * (mobile preset) on the main screens in the machine's Chromium, and prints
 * the four category scores and each screen's first load against its budget,
 * measured from the build as `build/budget.test.ts` measures it.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { type Rolldown, build } from 'vite';
import { budgetFaults, firstLoad, INDEX_BUDGET, kb, readBuildFiles, SCRIPT_BUDGET, type FirstLoad } from '../build/budget.ts';
import { findChromium } from '../tests/support/chromium-path.ts';
import { serveStatic } from './static-server.ts';
import { type Command, failUsage, readCommandLine } from './command-line.ts';

/** Audited unless screens are named: the screens a player reaches by links. */
const MAIN_SCREENS = ['index', 'game', 'about', 'contact', 'privacy', 'terms'];
/** Any of them may be named, game_100 (which no screen links to) too. */
const ALL_SCREENS = [...MAIN_SCREENS, 'game_100'];
/**
 * Pairs of a Lighthouse audit id and the label printed for it. They appear only in each screen's
 * log line and never affect the verdict; an id the report lacks prints as `?`.
 */
const METRICS: Array<[string, string]> = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
];
/**
 * Lowest passing scores on the 0 to 100 scale. The keys must be Lighthouse's own category ids,
 * because `mark` uses the same key to look up a screen's score. The closing "Targets:" text
 * repeats these numbers by hand, so change both together.
 */
const TARGETS = { performance: 95, accessibility: 95, 'best-practices': 100, seo: 95 };
// The game screens are a full-screen canvas app and are kept out of search on purpose.
const NOT_FOR_SEARCH = new Set(['game', 'game_100']);

/**
 * One audited screen. `scores` comes from Lighthouse, keyed by category id, while `load` is worked
 * out from the build output and is what the budgets are held against.
 */
interface Row {
  screen: string;
  scores: Record<string, number>;
  load: FirstLoad;
}

const AUDIT: Command = {
  name: 'npm run audit',
  summary:
    "Builds the app into .audit-build/, serves it with gzip, runs Lighthouse (mobile preset) on the screens in the machine's\n" +
    "Chromium and prints the four category scores, key metrics and each screen's first-load transfer against the targets.\n" +
    'Full reports stay in .audit-build/.',
  options: {},
  positionals: { usage: '[SCREEN...]', help: `only these screens, of ${ALL_SCREENS.join(' ')}; ${MAIN_SCREENS.join(' ')} unless given` },
};

/**
 * Returns the screens in the order given, and a name given twice is audited twice. Only the first
 * unknown name is reported, and `failUsage` ends the process there.
 */
function screensNamed(): string[] {
  const { positionals } = readCommandLine(AUDIT);
  const unknown = positionals.filter((a) => !ALL_SCREENS.includes(a));
  if (unknown.length > 0) failUsage(AUDIT, `unknown screen ${JSON.stringify(unknown[0])}`);
  return positionals.length > 0 ? positionals : MAIN_SCREENS;
}

async function main(): Promise<void> {
  // Read before the build starts, so a mistyped screen name or `--help` ends the run without
  // building anything.
  const SCREENS = screensNamed();
  const root = resolve(import.meta.dirname, '..');
  const outDir = resolve(root, '.audit-build');
  // Emptying the folder also removes the Lighthouse reports of the previous run, since they are
  // written into it further down.
  const built = await build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  // Vite returns a single output or an array of them, depending on the config; both become a list
  // here.
  const outputs = (Array.isArray(built) ? built : [built]) as Rolldown.RolldownOutput[];
  const app = readBuildFiles(
    outputs.flatMap((o) => o.output),
    resolve(root, 'public'),
  );
  const server = await serveStatic(outDir);
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // Lighthouse drives Chrome without Playwright's routes; no name but the loopback one resolves.
  flags.push('--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost');
  // Chrome refuses to start as root with its sandbox on, as happens in many containers. `getuid`
  // does not exist on Windows, hence the optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags });
  const rows: Row[] = [];
  try {
    for (const screen of SCREENS) {
      const url = `${server.url}${screen}.html`;
      // Lighthouse attaches to the Chrome already running on this port. Each run is awaited before
      // the next begins, so screens do not compete for the processor while being timed.
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' });
      if (!result) throw new Error(`no Lighthouse result for ${screen}`);
      const lhr = result.lhr;
      // Full reports stay beside the build for a closer look.
      writeFileSync(resolve(outDir, `lighthouse-${screen}.json`), JSON.stringify(lhr));
      const scores: Record<string, number> = {};
      // Lighthouse scores run from 0 to 1, and a category it could not score is null, counted here
      // as 0. Rounding is needed because 0.29 * 100 gives 28.999999999999996 in floating point.
      for (const [id, cat] of Object.entries(lhr.categories)) scores[id] = Math.round((cat.score ?? 0) * 100);
      // The transferred sums leave out `asd.gif`. A report without request details gives an empty
      // list, so both sums print as zero instead of throwing.
      const items = ((lhr.audits['network-requests']?.details as { items?: Array<Record<string, unknown>> })?.items ?? []).filter(
        (it) => !String(it.url).endsWith('/asd.gif'),
      );
      // Lighthouse's own figures count response headers, and whatever the page fetched on demand during the run.
      const size = (it: Record<string, unknown>) => Number(it.transferSize ?? 0);
      const scriptBytes = items.filter((it) => it.resourceType === 'Script').reduce((s, it) => s + size(it), 0);
      const totalBytes = items.reduce((s, it) => s + size(it), 0);
      rows.push({ screen, scores, load: firstLoad(screen, app) });
      // Lists scored audits below 1, so one at 0.99 shows up too. This is a hint for the reader
      // and does not change the exit code.
      const failed = Object.values(lhr.audits)
        .filter(
          (a) =>
            a.score !== null &&
            a.score < 1 &&
            a.scoreDisplayMode !== 'informative' &&
            a.scoreDisplayMode !== 'manual' &&
            a.scoreDisplayMode !== 'notApplicable',
        )
        .map((a) => a.id);
      const metrics = METRICS.map(([id, label]) => `${label} ${lhr.audits[id]?.displayValue ?? '?'}`).join(', ');
      console.log(`${screen}: ${JSON.stringify(scores)}  transferred: script ${kb(scriptBytes)}, total ${kb(totalBytes)}  (${metrics})`);
      if (failed.length) console.log(`  audits below full marks: ${failed.join(', ')}`);
    }
  } finally {
    // Runs after a failed screen as well, so neither Chrome nor the server outlives the audit; the
    // error then goes on to the handler at the end.
    await chrome.kill();
    await server.close();
  }

  console.log('\n| screen | performance | accessibility | best practices | SEO | script (gzip) | first load (gzip) |');
  console.log('|---|---|---|---|---|---|---|');
  let ok = true;
  // All screens are checked in one call, and the set prints a message only once if it comes back
  // several times. A single fault is enough to fail the run.
  const over = new Set(budgetFaults(rows.map((r) => r.load)));
  if (over.size > 0) ok = false;
  for (const r of rows) {
    // Gives the table cell and, as a side effect, clears `ok` on a miss, so a category counts
    // towards the verdict only because the row below calls this for it. A performance of 94 prints
    // `94 ✗` and fails the run; an seo of 60 on `game` prints plain `60` and passes. A missing
    // category counts as 0.
    const mark = (id: keyof typeof TARGETS) => {
      const v = r.scores[id] ?? 0;
      const pass = v >= TARGETS[id] || (id === 'seo' && NOT_FOR_SEARCH.has(r.screen));
      if (!pass) ok = false;
      return `${v}${pass ? '' : ' ✗'}`;
    };
    const { scriptBytes, totalBytes } = r.load;
    const scriptPass = scriptBytes <= SCRIPT_BUDGET;
    // Only `index` has a limit on its total. These two flags just place the ✗ in the table; the
    // verdict on sizes comes from `budgetFaults`.
    const totalPass = r.screen !== 'index' || totalBytes <= INDEX_BUDGET;
    console.log(
      `| ${r.screen} | ${mark('performance')} | ${mark('accessibility')} | ${mark('best-practices')} | ${mark('seo')}${NOT_FOR_SEARCH.has(r.screen) ? ' (not for search)' : ''} | ${kb(scriptBytes)}${scriptPass ? '' : ' ✗'} | ${kb(totalBytes)}${totalPass ? '' : ' ✗'} |`,
    );
  }
  for (const fault of over) console.log(`  ${fault}`);
  console.log(
    `\nTargets: performance ≥ 95, accessibility ≥ 95, best practices 100, SEO ≥ 95 (game screens are not meant for search); script ≤ ${kb(SCRIPT_BUDGET)} per screen, index first load ≤ ${kb(INDEX_BUDGET)}.\n` +
      'Sizes are gzip bodies of what each page loads at first, read from the build; code loaded on demand is not counted.',
  );
  console.log(ok ? 'All targets met.' : 'Some targets missed (✗).');
  // Setting the code instead of exiting lets pending output finish. 1 means a target was missed,
  // while 2, set below, means the audit itself could not be completed.
  process.exitCode = ok ? 0 : 1;
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(2);
});
