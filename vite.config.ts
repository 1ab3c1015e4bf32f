import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { contentPolicyHtml } from './build/content-policy-html.ts';
import { htmlIncludes } from './build/html-includes.ts';
import { offlineBuild } from './build/offline-build.ts';
import { settingsHtml } from './build/settings-html.ts';
import { styleFirst } from './build/style-first.ts';

// The seven screens are separate documents. Relative asset addresses let the
// built app run from a subfolder of a static host as well as from its root.
const screens = ['index', 'game', 'game_100', 'about', 'contact', 'privacy', 'terms'];
const root = import.meta.dirname;

export default defineConfig({
  base: './',
  // Partials are expanded first, so the offline build sees each screen's final markup.
  plugins: [htmlIncludes(root), settingsHtml(root), contentPolicyHtml(), offlineBuild(root), styleFirst()],
  build: {
    target: 'es2020',
    // A browser without modulepreload (Firefox before 115, Safari before 17) still loads the
    // modules through their imports, one after another; the polyfill would sit in every
    // screen's first load.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: Object.fromEntries(screens.map((name) => [name, resolve(root, `${name}.html`)])),
      output: {
        // The one style sheet is named after itself, not after the chunk it happens to ride with.
        assetFileNames: (asset) => (asset.names.some((n) => n.endsWith('.css')) ? 'assets/style-[hash][extname]' : 'assets/[name]-[hash][extname]'),
      },
    },
  },
});
