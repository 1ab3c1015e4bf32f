import type { Plugin } from 'vite';

/** Where Vite's build puts the helper it wraps every dynamic `import()` in. */
const PRELOAD_HELPER = '\0vite/preload-helper.js';
/** A string only the stock helper carries: its error event. */
const STOCK_HELPER_MARK = 'vite:preloadError';

/**
 * Dynamic imports as they are written. Vite's stock helper fetches a chunk's
 * own imports and style sheets beside it; here every such chunk is loaded when
 * the screen is idle (`src/shell/on-demand.ts`), there is one style sheet in
 * the first load, and the helper would cost every screen with an `import()`
 * some 0.7 KB of first-load script. A build whose output still holds the stock
 * helper (a Vite that moved it) fails, rather than shipping it unnoticed.
 */
export function plainImports(): Plugin {
  return {
    name: 'zorvik-plain-imports',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === PRELOAD_HELPER ? id : null),
    load: (id) => (id === PRELOAD_HELPER ? 'export const __vitePreload = (load) => load();' : null),
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && file.code.includes(STOCK_HELPER_MARK)) this.error(`${file.fileName} holds Vite's preload helper`);
      }
    },
  };
}
