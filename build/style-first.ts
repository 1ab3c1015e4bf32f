import type { Plugin } from 'vite';

const HEAD = /(<head\b[^>]*>)([\s\S]*?)(<\/head>)/i;
const SHEET = /[ \t]*<link\b[^>]*\brel\s*=\s*["']?stylesheet["']?[^>]*>[ \t]*\n?/gi;
const SCRIPT_OR_PRELOAD = /<script\b|<link\b[^>]*\brel\s*=\s*["']?modulepreload\b/i;

/**
 * Moves a page's style sheet links in front of its scripts and module
 * preloads. Vite writes the built sheet after them, but the sheet holds up
 * the first paint and the module scripts do not: on a slow network it should
 * be asked for first, as the page's source asks for it.
 */
export function styleSheetsFirst(html: string): string {
  return html.replace(HEAD, (whole: string, open: string, head: string, close: string) => {
    const sheets = head.match(SHEET);
    if (!sheets) return whole;
    const rest = head.replace(SHEET, '');
    const at = rest.search(SCRIPT_OR_PRELOAD);
    if (at < 0) return whole;
    const indent = /[ \t]*$/.exec(rest.slice(0, at))?.[0] ?? '';
    const moved = sheets.map((sheet) => `${sheet.trim()}\n${indent}`).join('');
    return `${open}${rest.slice(0, at)}${moved}${rest.slice(at)}${close}`;
  });
}

/** The build step: every page's sheets first, once Vite has written its own tags. */
export function styleFirst(): Plugin {
  return {
    name: 'zorvik-style-first',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: styleSheetsFirst },
  };
}
