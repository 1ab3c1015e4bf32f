/*
 * Calls the hooks of settingsHtml directly, without a Vite build, and passes settings in through
 * process.env, where loadEnv finds names that start with VITE_.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ConfigEnv, ResolvedConfig, UserConfig } from 'vite';
import { settingsHtml } from './settings-html.ts';

const root = new URL('..', import.meta.url).pathname;

/**
 * configResolved reads only the mode, so a bare object is enough for a config.
 */
function resolveWith(): void {
  const plugin = settingsHtml(root);
  (plugin.configResolved as (config: ResolvedConfig) => void)({ mode: 'production' } as ResolvedConfig);
}

describe('settings in the build', () => {
  // process.env outlives a test, so a value left here would reach the next one.
  afterEach(() => {
    delete process.env.VITE_POLICY_LAST_UPDATED;
    delete process.env.VITE_PRODUCT_URL;
  });

  it('stops with one line naming each setting given but invalid', () => {
    process.env.VITE_POLICY_LAST_UPDATED = '2026-13-45';
    process.env.VITE_PRODUCT_URL = 'zorvik.app';
    let message = '';
    try {
      resolveWith();
    } catch (err) {
      // The stack is read because settingsError sets it to the message alone, which keeps the
      // report to one line.
      message = (err as Error).stack ?? '';
    }
    expect(message).toMatch(/^build setting VITE_PRODUCT_URL="zorvik\.app" is not .*; VITE_POLICY_LAST_UPDATED="2026-13-45" is not .*$/);
    expect(message).not.toContain('\n');
  });

  it('goes on with an empty value, which takes the default', () => {
    process.env.VITE_POLICY_LAST_UPDATED = '';
    expect(resolveWith).not.toThrow();
  });

  it("hands the screens' code the values as resolved, a given one included", () => {
    process.env.VITE_PRODUCT_URL = 'https://example.org';
    const config = settingsHtml(root).config as (c: UserConfig, e: ConfigEnv) => UserConfig;
    const define = config({}, { mode: 'production', command: 'build' }).define ?? {};
    const settings = JSON.parse(String(define.__ZORVIK_SETTINGS__));
    // The address given without a final slash comes back with one, so this is the resolved value.
    expect(settings).toMatchObject({ PRODUCT_URL: 'https://example.org/', BACKUP_CHECK_MODULUS: 97 });
  });
});
