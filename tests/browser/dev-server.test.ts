import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { contentPolicy } from '../../build/content-policy.ts';
import { htmlIncludes } from '../../build/html-includes.ts';
import { settingsHtml } from '../../build/settings-html.ts';
import { expect, test } from './fixtures.ts';

// `npm run dev` serves the sources, not the build: every screen has to run from there too,
// without the offline worker (only the production build makes sw.js).
const root = new URL('../..', import.meta.url).pathname;
let server: ViteDevServer;
let base: string;

test.beforeAll(async () => {
  server = await createServer({ root, logLevel: 'error', server: { host: '127.0.0.1', port: 0 } });
  await server.listen();
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('dev server has no address');
  base = address;
});

test.afterAll(async () => {
  await server?.close();
});

const screens: Array<[name: string, ready: string]> = [
  ['index', '#demoCanvas'],
  ['game', '#gameCanvas'],
  ['game_100', '#gameCanvas'],
  ['about', '#year'],
  ['contact', '#year'],
  ['privacy', '#year'],
  ['terms', '#year'],
];

for (const [name, ready] of screens) {
  test(`${name} runs from the dev server, with its partials and settings written in and no offline worker`, async ({ page }) => {
    const response = await page.goto(new URL(`${name}.html`, base).href);
    expect(response?.status()).toBe(200);
    await page.waitForLoadState('load');
    await expect(page.locator(ready)).toBeAttached();
    // The screen's script has run: the game lays out its drawing surface, the others fill in the year.
    if (ready === '#gameCanvas') await expect.poll(() => page.locator(ready).evaluate((c: HTMLCanvasElement) => c.width)).not.toBe(300);
    if (ready === '#year') await expect(page.locator(ready)).toHaveText(/^\d{4}$/);
    // The style sheet is served from the sources and applies: the body's margin is gone and its colour set.
    const body = await page.evaluate(() => ({
      margin: getComputedStyle(document.body).margin,
      background: getComputedStyle(document.body).backgroundColor,
    }));
    expect(body.margin).toBe('0px');
    expect(body.background).not.toBe('rgba(0, 0, 0, 0)');
    const html = await page.content();
    expect(html).not.toMatch(/@include|\{\{\w+\}\}/);
    // The content policy holds here too; a refusal would show as a console error, which fails the test.
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toBe(contentPolicy());
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0);
  });
}

test('an edit of a partial shows on the open page, which the dev server reloads', async ({ page }) => {
  // A server of its own over a copy of the partials, so the edit touches no file of the project.
  const copy = await mkdtemp(join(tmpdir(), 'zv-partials-'));
  await cp(join(root, 'partials'), join(copy, 'partials'), { recursive: true });
  const own = await createServer({
    root,
    configFile: false,
    plugins: [htmlIncludes(copy), settingsHtml(root)],
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0 },
  });
  try {
    await own.listen();
    await page.goto(new URL('game.html', own.resolvedUrls!.local[0]).href);
    await expect(page.locator('#gameCanvas')).toBeAttached();
    await expect(page.locator('#zv-edited')).toHaveCount(0);
    const partial = join(copy, 'partials', 'game-screen.html');
    const markup = await readFile(partial, 'utf8');
    await writeFile(partial, markup.replace('<main class="game-screen">', '<main class="game-screen"><p id="zv-edited">edited</p>'));
    await expect(page.locator('#zv-edited')).toHaveText('edited', { timeout: 15_000 });
  } finally {
    // Leave the page before its server goes, or its client's reconnect attempts log errors.
    await page.goto('about:blank');
    await own.close();
    await rm(copy, { recursive: true, force: true });
  }
});
