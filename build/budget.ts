/**
 * The screens' first-load budgets, and the one way their first load is
 * measured: every file a screen's page loads before the player can play,
 * followed through the finished bundle (scripts, their static imports, the
 * style sheet, images and the manifest the page names), each counted as a
 * static host sends it, gzip for text. Code loaded on demand (a dynamic
 * `import()`) is not part of it. `npm run audit` prints these figures and
 * `budget.test.ts` holds every build to them.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describeBuilt, type BuiltFile, type EmittedFile, loadsOf } from './install-list.ts';

/** Largest first-load script of any screen, gzip. */
export const SCRIPT_BUDGET = 25 * 1024;
/** Largest first load of the home screen, everything counted, gzip. */
export const INDEX_BUDGET = 150 * 1024;

const COMPRESSED = /\.(?:html|js|css|json|webmanifest|svg|txt)$/i;

/** Bytes a static host sends for the file: gzip (default level) for text, the file as it is otherwise. */
export function sentSize(name: string, content: string | Uint8Array): number {
  const bytes = typeof content === 'string' ? Buffer.from(content) : content;
  return COMPRESSED.test(name) ? gzipSync(bytes).length : bytes.length;
}

/** A finished build: what each emitted file loads, and the bytes of every file served (null: not served). */
export interface BuildFiles {
  graph: ReadonlyMap<string, BuiltFile>;
  bytesOf: (name: string) => string | Uint8Array | null;
}

/** The build as `build()` returns it, with the static files of `publicDir` served beside it. */
export function readBuildFiles(output: ReadonlyArray<EmittedFile & { fileName: string; code?: string }>, publicDir: string): BuildFiles {
  const graph = new Map<string, BuiltFile>();
  const emitted = new Map<string, string | Uint8Array>();
  for (const file of output) {
    graph.set(file.fileName, describeBuilt(file));
    emitted.set(file.fileName, file.type === 'chunk' ? (file.code ?? '') : file.source);
  }
  const root = resolve(publicDir);
  const copied = (name: string): Uint8Array | null => {
    const path = resolve(root, name);
    return path.startsWith(`${root}${sep}`) && existsSync(path) ? readFileSync(path) : null;
  };
  return { graph, bytesOf: (name) => emitted.get(name) ?? copied(name) };
}

export interface FirstLoad {
  screen: string;
  /** Files in the order first met, each with its size as sent. */
  files: Array<{ name: string; bytes: number }>;
  scriptBytes: number;
  totalBytes: number;
}

/** What `screen.html` loads at first, as the build stands. A name the build does not serve is an error. */
export function firstLoad(screen: string, build: BuildFiles): FirstLoad {
  const seen = new Set<string>();
  const files: FirstLoad['files'] = [];
  const visit = (name: string): void => {
    if (seen.has(name)) return;
    seen.add(name);
    const content = build.bytesOf(name);
    if (content === null) throw new Error(`${screen}.html loads ${name}, which the build does not serve`);
    files.push({ name, bytes: sentSize(name, content) });
    const file = build.graph.get(name);
    if (file) for (const next of loadsOf(name, file, false)) visit(next);
  };
  visit(`${screen}.html`);
  const sum = (list: FirstLoad['files']): number => list.reduce((s, f) => s + f.bytes, 0);
  return { screen, files, scriptBytes: sum(files.filter((f) => f.name.endsWith('.js'))), totalBytes: sum(files) };
}

export const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;

/** One line for each budget a screen's first load passes; none when all hold. */
export function budgetFaults(loads: readonly FirstLoad[]): string[] {
  const faults: string[] = [];
  for (const load of loads) {
    if (load.scriptBytes > SCRIPT_BUDGET) {
      faults.push(`${load.screen}: first-load script ${kb(load.scriptBytes)} (${load.scriptBytes} B) passes ${kb(SCRIPT_BUDGET)}`);
    }
    if (load.screen === 'index' && load.totalBytes > INDEX_BUDGET) {
      faults.push(`index: first load ${kb(load.totalBytes)} (${load.totalBytes} B) passes ${kb(INDEX_BUDGET)}`);
    }
  }
  return faults;
}
