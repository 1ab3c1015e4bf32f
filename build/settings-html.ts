import { loadEnv, type Plugin } from 'vite';
import { resolveSettings } from '../src/settings.ts';
import { formatLongUsDay } from '../src/shell/long-date.ts';

/**
 * Writes the build settings that static HTML needs (canonical and preview
 * addresses, the contact address, the policies' date) into the screens at build time, so
 * crawlers that run no script still read the configured values.
 */
export function settingsHtml(root: string): Plugin {
  let values: Record<string, string> = {};
  return {
    name: 'zorvik-settings-html',
    configResolved(config) {
      const s = resolveSettings(loadEnv(config.mode, root, 'VITE_'));
      values = { PRODUCT_URL: s.PRODUCT_URL, CONTACT_EMAIL: s.CONTACT_EMAIL, POLICY_LAST_UPDATED: formatLongUsDay(s.POLICY_LAST_UPDATED) };
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(/\{\{(\w+)\}\}/g, (token, name: string) => {
          const value = values[name];
          if (value === undefined) throw new Error(`unknown setting ${token} in HTML`);
          return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
        }),
    },
  };
}
