/*
 * Checks the first-load budgets against a real build of the app. One Vite build, kept in memory,
 * runs before the first group's tests, which share its files and the loads measured from them and
 * only read both. The other groups need no build: they feed hand-made figures and text to the same
 * functions to settle the limits, the wording and the size rule.
 */
import { resolve } from 'node:path';
import { type Rolldown, build } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { budgetFaults, type BuildFiles, type FirstLoad, firstLoad, INDEX_BUDGET, readBuildFiles, SCRIPT_BUDGET, sentSize } from './budget.ts';
import { htmlAddresses } from './install-list.ts';

const root = resolve(import.meta.dirname, '..');
/**
 * Page names without .html, which firstLoad adds; it throws for one the build does not serve. The
 * loads keep this order, so an index here finds a screen's load.
 */
const SCREENS = ['index', 'game', 'game_100', 'about', 'contact', 'privacy', 'terms'];

/** The app as `vite build` makes it, kept in memory. */
async function buildApp(): Promise<BuildFiles> {
  // With write off the output comes back only in memory; the files of public are read from their
  // own folder instead.
  const result = await build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'error', build: { write: false } });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return readBuildFiles(
    outputs.flatMap((o) => o.output),
    resolve(root, 'public'),
  );
}

describe("the screens' first load, as built", () => {
  let app: BuildFiles;
  let loads: FirstLoad[];
  beforeAll(async () => {
    app = await buildApp();
    loads = SCREENS.map((screen) => firstLoad(screen, app));
  }, 60_000);

  it(`stays within ${SCRIPT_BUDGET / 1024} KB of script on every screen and ${INDEX_BUDGET / 1024} KB in all on the home screen`, () => {
    expect(budgetFaults(loads)).toEqual([]);
  });

  it('counts what the page names and what its scripts import, and leaves out what loads on demand', () => {
    const game = loads[SCREENS.indexOf('game')];
    const names = game.files.map((f) => f.name);
    const html = new TextDecoder().decode(Buffer.from(app.bytesOf('game.html') ?? ''));
    const named = htmlAddresses(html).map((a) => a.replace(/^\.\//, ''));
    expect(named).toEqual(expect.arrayContaining(['manifest.json', 'logo.png', 'back-button.js']));
    expect(names).toEqual(expect.arrayContaining(['game.html', ...named]));
    expect(names.filter((n) => n.endsWith('.css'))).toEqual([expect.stringMatching(/^assets\/style-[\w-]+\.css$/)]);

    // Each feature must first be found among the dynamic imports: a renamed chunk would otherwise
    // pass the absence check below without proving anything.
    const lazy = [...app.graph].flatMap(([, file]) => (file.type === 'chunk' ? file.dynamicImports : []));
    for (const feature of ['send-board-button', 'backup-dialog', 'overlay-open']) {
      expect(
        lazy.some((n) => n.includes(feature)),
        `${feature} is loaded on demand`,
      ).toBe(true);
      expect(names.filter((n) => n.includes(feature))).toEqual([]);
    }
    // The dialogs' shared code comes with the first dialog's; Vite's preload helper not at all.
    expect(names.filter((n) => n.includes('modal-dialogs'))).toEqual([]);
    for (const [name, file] of app.graph) {
      if (file.type === 'chunk') expect(String(app.bytesOf(name)), name).not.toContain('vite:preloadError');
    }
    expect(game.scriptBytes).toBe(game.files.filter((f) => f.name.endsWith('.js')).reduce((s, f) => s + f.bytes, 0));
    expect(game.totalBytes).toBeGreaterThan(game.scriptBytes);
  });
});

describe('budgetFaults', () => {
  // Passes no files, since budgetFaults reads only the figures; without a third argument the total
  // equals the script.
  const load = (screen: string, scriptBytes: number, totalBytes = scriptBytes): FirstLoad => ({ screen, files: [], scriptBytes, totalBytes });

  it.each([
    ['a script at the budget', load('game', SCRIPT_BUDGET), 0],
    ['a script one byte over, on any screen', load('game_100', SCRIPT_BUDGET + 1), 1],
    ['the home screen one byte over in all', load('index', 1000, INDEX_BUDGET + 1), 1],
    ['another screen over the home screen budget in all', load('about', 1000, INDEX_BUDGET + 1), 0],
    ['the home screen over both', load('index', SCRIPT_BUDGET + 1, INDEX_BUDGET + 1), 2],
  ])('%s', (_case, over, faults) => {
    expect(budgetFaults([load('terms', 10), over])).toHaveLength(faults);
  });

  it('names the screen and the figure', () => {
    // 26000 / 1024 is 25.39, shown as 25.4; the budget of 25600 B shows as 25.0.
    expect(budgetFaults([load('game', 26_000)])).toEqual(['game: first-load script 25.4 KB (26000 B) passes 25.0 KB']);
  });
});

describe('sentSize', () => {
  it('is the gzip size for text and the size as it is for images', () => {
    // 2200 bytes of one repeated line shrink below 100 under gzip; being ASCII, the text has as
    // many bytes as characters.
    const text = 'let a = 1;\n'.repeat(200);
    expect(sentSize('a.js', text)).toBeLessThan(100);
    expect(sentSize('a.png', Buffer.from(text))).toBe(text.length);
  });
});
