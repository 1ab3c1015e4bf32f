import { defineConfig } from '@playwright/test';
import { findChromium } from './tests/support/chromium-path.ts';

// Each run builds into its own folder and serves it on its own port, so two
// runs on one machine never serve each other's build. Workers inherit the
// port through the environment the main process sets here. The global teardown
// takes the build away at the end, and the tidy reporter the output folder after a green run.
if (!process.env.ZV_TEST_PORT) process.env.ZV_TEST_PORT = String(20000 + Math.floor(Math.random() * 20000));
const port = Number(process.env.ZV_TEST_PORT);
const outDir = `.pw-build/${port}`;
const outputDir = 'test-results';

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  outputDir,
  reporter: [['list'], ['./tests/support/tidy-reporter.ts', { outputDir }]],
  globalTeardown: './tests/support/remove-build.ts',
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    browserName: 'chromium',
    // A failed test keeps its trace in test-results/ (npx playwright show-trace); a passed one leaves none.
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  webServer: {
    command: `npx vite build --outDir ${outDir} --emptyOutDir --logLevel warn && npx tsx scripts/serve.ts ${outDir} --port ${port}`,
    url: `http://127.0.0.1:${port}/index.html`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
