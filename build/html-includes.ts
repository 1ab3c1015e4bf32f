import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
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
  return {
    name: 'zorvik-html-includes',
    transformIndexHtml: { order: 'pre', handler: (html) => expand(html, 0) },
  };
}
