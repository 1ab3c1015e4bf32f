/**
 * The offline install list, worked out from the build's own output: the fixed
 * leading entries, then every emitted file that the listed screens load,
 * directly or through the files they load, so that no listed screen opens
 * offline without its scripts and styles.
 */
import { posix } from 'node:path';

/** The parts of an emitted file that tell which other files it loads. */
export type BuiltFile =
  | {
      type: 'chunk';
      imports: readonly string[];
      dynamicImports: readonly string[];
      importedCss?: Iterable<string>;
      importedAssets?: Iterable<string>;
    }
  | { type: 'asset'; source: string | Uint8Array };

/** One file of a finished bundle, as Vite hands it to plugins and returns it from `build()`. */
export type EmittedFile =
  | {
      type: 'chunk';
      imports: readonly string[];
      dynamicImports: readonly string[];
      viteMetadata?: { importedCss?: Iterable<string>; importedAssets?: Iterable<string> } | null;
    }
  | { type: 'asset'; source: string | Uint8Array };

/** What `installList` needs to know of an emitted file. */
export function describeBuilt(file: EmittedFile): BuiltFile {
  return file.type === 'chunk'
    ? {
        type: 'chunk',
        imports: file.imports,
        dynamicImports: file.dynamicImports,
        importedCss: file.viteMetadata?.importedCss,
        importedAssets: file.viteMetadata?.importedAssets,
      }
    : { type: 'asset', source: file.source };
}

const EXTERNAL = /^(?:[a-z][a-z0-9+.-]*:|\/\/|#)/i;

/** File name inside the build folder for an address met in `from`, or null when it leaves the build. */
export function builtPath(from: string, address: string): string | null {
  if (EXTERNAL.test(address)) return null;
  const bare = address.split(/[?#]/)[0];
  if (!bare) return null;
  const joined = bare.startsWith('/') ? bare.slice(1) : posix.join(posix.dirname(from), bare);
  const normal = posix.normalize(joined);
  return normal.startsWith('..') ? null : normal;
}

const LOADING_TAG = /<(?:script|link|img|source|audio|video|track|iframe|embed|image|use)\b[^>]*>/gi;
const ADDRESS_ATTR = /\s(src|href|srcset)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/gi;

/** Addresses that an HTML page loads: src, href and srcset of loading elements (links to other pages are not loads). */
export function htmlAddresses(html: string): string[] {
  const found: string[] = [];
  for (const tag of html.matchAll(LOADING_TAG)) {
    for (const m of tag[0].matchAll(ADDRESS_ATTR)) {
      const value = (m[2] ?? m[3] ?? m[4]).trim();
      if (m[1].toLowerCase() === 'srcset') {
        for (const candidate of value.split(',')) {
          const address = candidate.trim().split(/\s+/)[0];
          if (address) found.push(address);
        }
      } else if (value) {
        found.push(value);
      }
    }
  }
  return found;
}

/** Addresses named by url(...) and @import in a style sheet. */
export function cssAddresses(css: string): string[] {
  const found: string[] = [];
  for (const m of css.matchAll(/url\(\s*(?:"([^"]*)"|'([^']*)'|([^)'"\s]*))\s*\)/gi)) found.push(m[1] ?? m[2] ?? m[3]);
  for (const m of css.matchAll(/@import\s+(?:"([^"]*)"|'([^']*)')/gi)) found.push(m[1] ?? m[2]);
  return found.filter((a) => a.length > 0);
}

const text = (source: string | Uint8Array): string => (typeof source === 'string' ? source : new TextDecoder().decode(source));

/**
 * Files that `name` loads: all of them, or without `lazy` only those that load
 * with it (a chunk's dynamic imports load when the code asks for them).
 */
export function loadsOf(name: string, file: BuiltFile, lazy = true): string[] {
  if (file.type === 'chunk') {
    return [...file.imports, ...(lazy ? file.dynamicImports : []), ...(file.importedCss ?? []), ...(file.importedAssets ?? [])];
  }
  let addresses: string[] = [];
  if (name.endsWith('.html')) addresses = htmlAddresses(text(file.source));
  else if (name.endsWith('.css')) addresses = cssAddresses(text(file.source));
  return addresses.map((a) => builtPath(name, a)).filter((p): p is string => p !== null);
}

/**
 * `leading` are addresses relative to the build root (`./index.html`), kept
 * first and in their order. Every leading entry that is an emitted file is
 * followed through what it loads; the files found, in the order first met,
 * come after the leading entries. Files that are not part of the build output
 * (copied static files) are not followed.
 */
export function installList(leading: readonly string[], bundle: ReadonlyMap<string, BuiltFile>): string[] {
  const listed = new Set(leading.map((a) => builtPath('index.html', a)));
  const seen = new Set<string>();
  const extra: string[] = [];
  const visit = (name: string): void => {
    if (seen.has(name)) return;
    seen.add(name);
    const file = bundle.get(name);
    if (!file) return;
    if (!listed.has(name)) extra.push(`./${name}`);
    for (const next of loadsOf(name, file)) visit(next);
  };
  for (const entry of leading) {
    const name = builtPath('index.html', entry);
    if (name) visit(name);
  }
  return [...leading, ...extra];
}

const marker = (name: string): RegExp => new RegExp(`\\[\\s*(["'\`])__ZORVIK_${name}__\\1\\s*\\]`, 'g');

/** Puts `list` in place of the worker's `['__ZORVIK_NAME__']` marker, which must occur exactly once. */
export function injectList(code: string, name: 'INSTALL_LIST' | 'RELEASE_FILES', list: readonly string[]): string {
  const placeholder = marker(name);
  const count = [...code.matchAll(placeholder)].length;
  const label = name.toLowerCase().replace('_', '-');
  if (count !== 1) throw new Error(`expected one ${label} marker in the worker, found ${count}`);
  return code.replace(placeholder, () => JSON.stringify(list));
}

/** Puts the list in place of the worker's `['__ZORVIK_INSTALL_LIST__']` marker, which must occur exactly once. */
export function injectInstallList(code: string, list: readonly string[]): string {
  return injectList(code, 'INSTALL_LIST', list);
}
