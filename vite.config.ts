import { defineConfig } from 'vite';
import { basename, resolve } from 'node:path';
import { contentPolicyHtml } from './build/content-policy-html.ts';
import { htmlIncludes } from './build/html-includes.ts';
import { offlineBuild } from './build/offline-build.ts';
import { plainImports } from './build/plain-imports.ts';
import { settingsHtml } from './build/settings-html.ts';
import { PROFILE_LIST } from './src/generation/profiles.ts';
import { styleFirst } from './build/style-first.ts';

// The screens are separate documents: the home screen, one game screen per
// generator profile (the page its profile names) and the information screens.
// Relative asset addresses let the built app run from a subfolder of a
// static host as well as from its root.
const gamePages = PROFILE_LIST.map((profile) => profile.page);
const pages = ['index.html', ...gamePages, 'about.html', 'contact.html', 'privacy.html', 'terms.html'];
const root = import.meta.dirname;

export default defineConfig({
  base: './',
  // Partials are expanded first, so the offline build sees each screen's final markup.
  plugins: [htmlIncludes(root), settingsHtml(root), contentPolicyHtml(), offlineBuild(root), styleFirst(), plainImports()],
  build: {
    target: 'es2020',
    // A browser without modulepreload (Firefox before 115, Safari before 17) still loads the
    // modules through their imports, one after another; the polyfill would sit in every
    // screen's first load.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: Object.fromEntries(pages.map((page) => [basename(page, '.html'), resolve(root, page)])),
      output: {
        // The one style sheet the pages link is named after itself, not after the chunk it happens to
        // ride with; styles a module imports (they load with its code on demand) keep the module's name.
        assetFileNames: (asset) =>
          asset.names.some((n) => n.endsWith('.css')) && asset.originalFileNames.length === 0
            ? 'assets/style-[hash][extname]'
            : 'assets/[name]-[hash][extname]',
      },
    },
  },
});
