import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { contentPolicyHtml } from './build/content-policy-html.ts';
import { htmlIncludes } from './build/html-includes.ts';
import { offlineBuild } from './build/offline-build.ts';
import { settingsHtml } from './build/settings-html.ts';

// The seven screens are separate documents. Relative asset addresses let the
// built app run from a subfolder of a static host as well as from its root.
const screens = ['index', 'game', 'game_100', 'about', 'contact', 'privacy', 'terms'];
const root = import.meta.dirname;

export default defineConfig({
  base: './',
  // Partials are expanded first, so the offline build sees each screen's final markup.
  plugins: [htmlIncludes(root), settingsHtml(root), contentPolicyHtml(), offlineBuild(root)],
  build: {
    target: 'es2020',
    rollupOptions: {
      input: Object.fromEntries(screens.map((name) => [name, resolve(root, `${name}.html`)])),
    },
  },
});
