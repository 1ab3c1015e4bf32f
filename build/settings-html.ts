import { loadEnv, type Plugin } from 'vite';
import { resolveSettings, settingProblems } from '../src/settings.ts';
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
    // The screens' code takes the resolved values as they are (`src/settings.ts`).
    config: (_config, { mode }) => ({ define: { __ZORVIK_SETTINGS__: JSON.stringify(resolveSettings(loadEnv(mode, root, 'VITE_'))) } }),
    configResolved(config) {
      const env = loadEnv(config.mode, root, 'VITE_');
      // A value given but invalid stops the build (and the dev server) rather than shipping the default silently.
      const problems = settingProblems(env);
      if (problems.length > 0) throw settingsError(problems);
      const s = resolveSettings(env);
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

/** The message is the whole report: a stack into the plugin would only bury the setting's name. */
function settingsError(problems: string[]): Error {
  const error = new Error(`build setting ${problems.join('; ')}`);
  error.stack = error.message;
  return error;
}
