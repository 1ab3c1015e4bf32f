import type { Plugin } from 'vite';
import { contentPolicy } from './content-policy.ts';

const CHARSET = /<meta\s+charset=["']?utf-8["']?\s*>/i;

/** The policy's meta element, its value escaped for an attribute. */
export function contentPolicyMeta(policy: string = contentPolicy()): string {
  return `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
}

/**
 * Writes the content policy into every screen's head, right after its
 * charset, so that it governs everything the page loads: any static host
 * then serves the policy with the page. A screen without the charset element
 * fails the build rather than go out without a policy.
 */
export function contentPolicyHtml(): Plugin {
  return {
    name: 'zorvik-content-policy-html',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, context) => {
        if (!CHARSET.test(html)) throw new Error(`${context.filename}: no <meta charset="utf-8"> to put the content policy after`);
        return html.replace(CHARSET, (charset) => `${charset}\n${contentPolicyMeta()}`);
      },
    },
  };
}
