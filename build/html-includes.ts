import { readFileSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Replaces `<!-- @include NAME -->` in the screens' HTML with partials/NAME.html,
 * so markup shared by several screens (menus, bars, the game screen body)
 * is written once and still ships as static HTML.
 */
export function htmlIncludes(root: string): Plugin {
  const pattern = /<!--\s*@include\s+([\w-]+)\s*-->/g;
  const expand = (html: string, depth: number): string =>
    html.replace(pattern, (_match, name: string) => {
      if (depth > 8) throw new Error(`partial nesting too deep at ${name}`);
      return expand(readFileSync(resolve(root, 'partials', `${name}.html`), 'utf8'), depth + 1);
    });
  const partials = resolve(root, 'partials');
  return {
    name: 'zorvik-html-includes',
    transformIndexHtml: { order: 'pre', handler: (html) => expand(html, 0) },
    configureServer(server) {
      // Watched even where the partials lie outside the server's root.
      server.watcher.add(partials);
    },
    // The dev server reloads a page only for an edit of that page's own HTML file; a partial
    // belongs to no page of its own, so every open page is reloaded, and reads it afresh.
    hotUpdate({ file }) {
      if (this.environment.name !== 'client' || !isInside(partials, file)) return;
      this.environment.hot.send({ type: 'full-reload' });
      return [];
    },
  };
}

function isInside(folder: string, file: string): boolean {
  const path = relative(folder, file);
  return path !== '' && !path.startsWith(`..${sep}`) && path !== '..' && !path.startsWith(sep);
}
