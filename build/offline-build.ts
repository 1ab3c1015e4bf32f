import { existsSync, readdirSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { builtPath, describeBuilt, injectInstallList, injectList, installList, type BuiltFile } from './install-list.ts';

/** Entries the offline worker fetches first, in this order, relative to its own address. */
export const LEADING_ENTRIES: readonly string[] = [
  './index.html',
  './game.html',
  './about.html',
  './contact.html',
  './privacy.html',
  './terms.html',
  './manifest.json',
  './logo.png',
  './back-button.js',
];

const WORKER_FILE = 'sw.js';
const BACK_BUTTON_FILE = 'back-button.js';

/** `<script ...src=".../back-button.ts|js"...></script>` as the screens may write it. */
const BACK_BUTTON_TAG = /<script\b[^>]*\bsrc\s*=\s*["'](?:\.?\/)?(?:src\/shell\/back-button\.ts|back-button\.js)["'][^>]*>\s*<\/script>/gi;
/** Links and images that name a file by a relative address. */
const RELATIVE_REF_TAG = /<(link|img)\b[^>]*?\s(?:href|src)\s*=\s*(["'])\.\/([^"'?#]+)\2[^>]*>/gi;

/** Paths of the files under a folder, from the folder, with forward slashes. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, resolve(entry.parentPath, entry.name)).split(sep).join('/'));
}

/**
 * Build side of the offline app:
 * - emits the worker as `sw.js` and the native back handler as `back-button.js`
 *   at the build root, under names that do not change between builds;
 * - makes every screen load the back handler from that file, where it stands;
 * - leaves relative references to static files of `public/` as written, since
 *   they are copied next to the screens (and so keeps the build from warning
 *   that they do not exist);
 * - writes the install list, worked out from the finished bundle, into sw.js,
 *   and the list of every file of the release (built or copied from `public/`,
 *   sw.js aside), which is all the worker keeps once it is active.
 */
export function offlineBuild(root: string): Plugin {
  const publicDir = resolve(root, 'public');
  return {
    name: 'zorvik-offline-build',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html
          .replace(BACK_BUTTON_TAG, `<script type="module" src="./${BACK_BUTTON_FILE}" vite-ignore></script>`)
          .replace(RELATIVE_REF_TAG, (tag, name: string, _quote: string, file: string) =>
            /\svite-ignore\b/.test(tag) || !existsSync(resolve(publicDir, file)) ? tag : `<${name} vite-ignore${tag.slice(name.length + 1)}`,
          ),
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id: resolve(root, 'src/shell/sw.ts'), fileName: WORKER_FILE });
      this.emitFile({ type: 'chunk', id: resolve(root, 'src/shell/back-button.ts'), fileName: BACK_BUTTON_FILE });
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const worker = bundle[WORKER_FILE];
        if (worker?.type !== 'chunk') return this.error(`${WORKER_FILE} was not emitted`);
        if (worker.imports.length > 0 || worker.dynamicImports.length > 0) {
          return this.error(`${WORKER_FILE} must stand alone, but it imports ${[...worker.imports, ...worker.dynamicImports].join(', ')}`);
        }
        const files = new Map<string, BuiltFile>();
        for (const [name, file] of Object.entries(bundle)) files.set(name, describeBuilt(file));
        for (const entry of LEADING_ENTRIES) {
          const name = builtPath('index.html', entry);
          if (name && !files.has(name) && !existsSync(resolve(publicDir, name))) {
            this.error(`install list entry ${entry} is neither built nor in public/`);
          }
        }
        const copied = existsSync(publicDir) ? filesUnder(publicDir) : [];
        const release = [...new Set([...files.keys(), ...copied])].filter((name) => name !== WORKER_FILE).sort();
        worker.code = injectList(injectInstallList(worker.code, installList(LEADING_ENTRIES, files)), 'RELEASE_FILES', release);
      },
    },
  };
}
