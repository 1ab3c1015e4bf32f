/*
 * Runs real Vite builds of a small app, written to a temporary folder, with the offlineBuild
 * plugin, and checks the result. One build made in beforeAll is shared: its output folder and
 * collected warnings feed the tests of emitted names, page tags and the two lists in sw.js, which
 * only read them. The last test builds its own app, whose worker has an import, and expects that
 * build to fail.
 */
import { type Dirent, mkdtempSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { LEADING_ENTRIES, offlineBuild } from './offline-build.ts';

/**
 * game_100 is built like the others but is absent from LEADING_ENTRIES and reached only by a plain
 * link, so it shows what the install list must leave out.
 */
const SCREENS = ['index', 'game', 'game_100', 'about', 'contact', 'privacy', 'terms'];

function write(root: string, path: string, text: string | Uint8Array): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/** A small app of the same shape: seven screens, a shared module, the worker and the back handler. */
function fixture(worker: string): string {
  const root = mkdtempSync(join(tmpdir(), 'zv-offline-build-'));
  write(root, 'src/shared.ts', 'export const stamp = (n: string): void => { document.title = n; };\n');
  write(root, 'src/lazy.ts', 'export const later = 1;\n');
  write(root, 'src/screen.css', '.x { color: red; }\n');
  write(root, 'src/shell/back-button.ts', "import { stamp } from '../shared.ts';\nstamp('back');\n");
  write(root, 'src/shell/sw.ts', worker);
  for (const name of SCREENS) {
    // Every screen uses the same shared.ts and screen.css, so the tests can expect one chunk and
    // one sheet for all; the import() gives them a lazy chunk to look for.
    write(root, `src/${name}.ts`, `import { stamp } from './shared.ts';\nimport './screen.css';\nstamp('${name}');\nvoid import('./lazy.ts');\n`);
    // style.css and logo.png exist only under public/, the case in which the plugin marks a tag
    // vite-ignore.
    write(
      root,
      `${name}.html`,
      `<!doctype html><html><head><link rel="icon" href="./logo.png"><link rel="stylesheet" href="./style.css"></head>` +
        `<body><a href="./game_100.html">x</a><script type="module" src="./src/${name}.ts"></script>` +
        `<script type="module" src="./src/shell/back-button.ts"></script></body></html>\n`,
    );
  }
  write(root, 'public/style.css', 'body { margin: 0; }\n');
  write(root, 'public/manifest.json', '{}\n');
  write(root, 'public/logo.png', new Uint8Array([137, 80, 78, 71]));
  return root;
}

async function buildFixture(root: string): Promise<{ out: string; warnings: string[] }> {
  const warnings: string[] = [];
  const out = join(root, 'dist');
  await build({
    root,
    configFile: false,
    base: './',
    logLevel: 'warn',
    customLogger: {
      info: () => undefined,
      warn: (msg) => warnings.push(msg),
      warnOnce: (msg) => warnings.push(msg),
      error: (msg) => warnings.push(msg),
      clearScreen: () => undefined,
      hasErrorLogged: () => false,
      hasWarned: false,
    },
    plugins: [offlineBuild(root)],
    build: {
      outDir: out,
      emptyOutDir: true,
      rollupOptions: { input: Object.fromEntries(SCREENS.map((n) => [n, resolve(root, `${n}.html`)])) },
    },
  });
  return { out, warnings };
}

/**
 * Each marker is a whole array literal, since injectList replaces the brackets too and throws
 * unless it finds exactly one. Logging both lists keeps the bundler from dropping them as unused.
 */
const WORKER =
  "const list: readonly string[] = ['__ZORVIK_INSTALL_LIST__'];\nconst files: readonly string[] = ['__ZORVIK_RELEASE_FILES__'];\nself.addEventListener('install', () => console.log(list, files));\n";

describe('offlineBuild', () => {
  let root: string;
  let out: string;
  let warnings: string[];
  beforeAll(async () => {
    root = fixture(WORKER);
    ({ out, warnings } = await buildFixture(root));
  }, 60_000);
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  const read = (path: string): string => readFileSync(join(out, path), 'utf8');
  // Takes the array from its first entry up to the next closing bracket; the double quotes are
  // those JSON.stringify writes. Without a match, exec gives null and the test fails here.
  const installList = (): string[] => JSON.parse(/\[\s*"\.\/index\.html"[^\]]*\]/.exec(read('sw.js'))![0]) as string[];

  it('emits the worker and the back handler at the build root under their fixed names', () => {
    expect(existsSync(join(out, 'sw.js'))).toBe(true);
    expect(existsSync(join(out, 'back-button.js'))).toBe(true);
    expect(read('sw.js')).not.toMatch(/\bimport\b/);
  });

  it('makes each screen load back-button.js where its tag stood, and keeps links to public files as written', () => {
    for (const name of SCREENS) {
      const html = read(`${name}.html`);
      // The closing body tag pins the place: the handler's script was last in the fixture's body.
      expect(html).toMatch(/<script type="module" src="\.\/back-button\.js"\s*><\/script><\/body>/);
      expect(html).not.toContain('src/shell/back-button.ts');
      expect(html).toMatch(/<link\s+rel="stylesheet" href="\.\/style\.css">/);
      expect(html).toMatch(/<link\s+rel="icon" href="\.\/logo\.png">/);
      expect(html).not.toContain('vite-ignore');
    }
    expect(warnings).toEqual([]);
  });

  it('writes the install list: the leading entries in order, then every built file the listed screens load, lazy ones too', () => {
    const list = installList();
    expect(list.slice(0, LEADING_ENTRIES.length)).toEqual(LEADING_ENTRIES);
    const rest = list.slice(LEADING_ENTRIES.length);
    const built = (re: RegExp): string[] => rest.filter((p) => re.test(p));
    for (const name of ['index', 'game', 'about', 'contact', 'privacy', 'terms']) {
      const script = /src="\.\/(assets\/[^"]+\.js)"/.exec(read(`${name}.html`))![1];
      expect(rest).toContain(`./${script}`);
    }
    // The copied style.css does not count here: pages load it, but it is not in the bundle, so
    // installList passes over it.
    expect(built(/\.css$/)).toHaveLength(1);
    expect(built(/lazy-[^/]+\.js$/)).toHaveLength(1);
    expect(built(/shared-[^/]+\.js$/)).toHaveLength(1);
    expect(rest.some((p) => /game_100/.test(p))).toBe(false);
    expect(new Set(list).size).toBe(list.length);
  });

  it('writes the release list: every file of the build but the worker, built or copied', () => {
    const source = read('sw.js');
    // Release names are sorted and have no leading ./, so about.html comes first ("ab" sorts
    // before the "as" of assets/) and the pattern cannot hit the install list, which starts with
    // ./index.html.
    const release = JSON.parse(/\[\s*"(?:about\.html|assets\/)[^\]]*\]/.exec(source)![0]) as string[];
    const onDisk = (readdirSync(out, { recursive: true, withFileTypes: true }) as Dirent[])
      .filter((e) => e.isFile())
      .map((e) => relative(out, join(e.parentPath, e.name)).split(sep).join('/'))
      .filter((p) => p !== 'sw.js')
      .sort();
    expect(release).toEqual(onDisk);
    for (const file of ['style.css', 'logo.png', 'game_100.html', 'back-button.js']) expect(release).toContain(file);
  });

  it('refuses a worker that would need other files', async () => {
    // The screens import shared.ts too, so it becomes a chunk of its own and sw.js keeps an
    // import. The release marker is absent as well, but the import check runs before injectList
    // could complain.
    const other = fixture("import { stamp } from '../shared.ts';\nstamp(String(['__ZORVIK_INSTALL_LIST__']));\n");
    try {
      await expect(buildFixture(other)).rejects.toThrow(/sw\.js must stand alone/);
    } finally {
      rmSync(other, { recursive: true, force: true });
    }
  }, 60_000);
});
