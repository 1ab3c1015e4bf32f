import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { serveStatic, type StaticServer } from '../../scripts/static-server.ts';
import { findChromium } from '../support/chromium-path.ts';
import { LOOPBACK_ONLY_ARGS } from '../support/loopback.ts';
import { test, expect } from './fixtures.ts';
import { visitHomeOnline } from './offline-helpers.ts';

/**
 * One release of the test run's build, marked in a page, the style sheet, the
 * back handler (under its fixed name) and the worker, so that every file a
 * screen shows can be traced to its release. The style sheet is named by its
 * content: each release's marked sheet gets a name of its own, as a build of a
 * changed sheet names it, and every file that names the sheet names the new one.
 */
function release(top: string, name: string): string {
  const dir = join(top, name);
  cpSync(resolve(`.pw-build/${process.env.ZV_TEST_PORT}`), dir, { recursive: true });
  const edit = (file: string, change: (text: string) => string): void =>
    writeFileSync(join(dir, file), change(readFileSync(join(dir, file), 'utf8')));
  for (const page of ['index.html', 'about.html']) edit(page, (html) => html.replace('<head>', `<head><meta name="release" content="${name}">`));
  const sheet = readdirSync(join(dir, 'assets')).find((file) => /^style-[\w-]{8}\.css$/.test(file));
  if (!sheet) throw new Error('no style sheet in the build');
  const renamed = `style-${name.padEnd(8, '0')}.css`;
  writeFileSync(join(dir, 'assets', renamed), `${readFileSync(join(dir, 'assets', sheet), 'utf8')}\n:root { --release: ${name}; }\n`);
  rmSync(join(dir, 'assets', sheet));
  for (const file of readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => /\.(?:html|js)$/.test(f))) {
    edit(file, (text) => text.replaceAll(sheet, renamed));
  }
  edit('back-button.js', (js) => `${js}\ndocument.documentElement.dataset.release = '${name}';\n`);
  edit('sw.js', (js) => `${js}\n// release ${name}\n`);
  return dir;
}

/** The release each part of the open screen came from: the page, its style sheet and its script. */
async function shownRelease(page: Page): Promise<{ page?: string | null; style: string; script?: string }> {
  await page.waitForLoadState('load');
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.release)).toBeTruthy();
  return page.evaluate(() => ({
    page: document.querySelector('meta[name="release"]')?.getAttribute('content'),
    style: getComputedStyle(document.documentElement).getPropertyValue('--release').trim(),
    script: document.documentElement.dataset.release,
  }));
}

const all = (name: string) => ({ page: name, style: name, script: name });

/** Asks for the worker script again and waits until no newer worker is installing or waiting. */
async function settleUpdate(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
  });
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return !registration?.installing && !registration?.waiting && registration?.active?.state === 'activated';
      }),
    )
    .toBe(true);
}

test('a player of release A gets all of release B, online and then offline, on one browser profile', async ({ playwright }, testInfo) => {
  test.setTimeout(60_000);
  const top = mkdtempSync(join(tmpdir(), 'zv-releases-'));
  const profile = testInfo.outputPath('profile');
  // No routes here: a route turns the HTTP cache off, and a stale HTTP cache is what this test is about.
  const open = (baseURL: string): Promise<BrowserContext> =>
    playwright.chromium.launchPersistentContext(profile, { executablePath: findChromium(), baseURL, args: [...LOOPBACK_ONLY_ARGS] });
  let server: StaticServer | null = null;
  let context: BrowserContext | null = null;
  try {
    const [a, b] = [release(top, 'A'), release(top, 'B')];
    server = await serveStatic(a);
    const { url, port } = server;
    context = await open(url);
    let page = context.pages()[0] ?? (await context.newPage());
    await visitHomeOnline(page);
    for (const screen of ['about.html', 'index.html']) {
      await page.goto(screen);
      expect(await shownRelease(page), screen).toEqual(all('A'));
    }

    // Release B goes up at the same address.
    await server.close();
    server = await serveStatic(b, { port });
    await page.goto('index.html');
    expect(await shownRelease(page), 'first load after B went up').toEqual(all('B'));
    await settleUpdate(page);
    for (const screen of ['index.html', 'about.html']) {
      await page.goto(screen);
      expect(await shownRelease(page), `${screen} under B's worker`).toEqual(all('B'));
    }

    // The profile closed and opened again, without a network.
    await context.close();
    context = await open(url);
    await context.setOffline(true);
    page = context.pages()[0] ?? (await context.newPage());
    for (const screen of ['index.html', 'about.html']) {
      expect((await page.goto(screen))?.status(), screen).toBe(200);
      expect(await shownRelease(page), `${screen} offline`).toEqual(all('B'));
    }
  } finally {
    await context?.close();
    await server?.close();
    // Browser profiles and builds are tens of megabytes and tell nothing about a failure.
    rmSync(profile, { recursive: true, force: true });
    rmSync(top, { recursive: true, force: true });
  }
});
