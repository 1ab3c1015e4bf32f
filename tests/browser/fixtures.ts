import { test as base, expect } from '@playwright/test';
import { keepToLoopback } from '../support/loopback.ts';

/**
 * Every browser test fails on an uncaught page error or a console error:
 * no screen may throw under any condition the suite sets up.
 * A test that expects a console message names it in `allowedConsole`.
 * Every request to a host other than this machine is refused, so the share
 * fallback or a policy's outside link never leaves it.
 */
// biome-ignore lint/suspicious/noConfusingVoidType: Playwright's own type for a fixture that hands the test no value.
export const test = base.extend<{ allowedConsole: RegExp[]; failOnPageErrors: void }>({
  context: async ({ context }, use) => {
    await keepToLoopback(context);
    await use(context);
  },
  allowedConsole: [[], { option: true }],
  failOnPageErrors: [
    async ({ page, allowedConsole }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
      page.on('console', (msg) => {
        if (msg.type() !== 'error') return;
        const text = msg.text();
        if (allowedConsole.some((re) => re.test(text))) return;
        errors.push(`console.error: ${text}`);
      });
      await use();
      expect(errors, 'page errors and console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
