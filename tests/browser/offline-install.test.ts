/*
 * These tests check what the app needs to be installable: the manifest's contents, the icon and
 * manifest links of the screens, and Chromium's own verdict. The first two kinds only read the
 * served pages, resolving addresses as the browser does. The last one starts its own browser on a
 * disk profile, waits for the offline worker through the shared home visit, and asks over the
 * DevTools protocol what stands in the way.
 */
import { rmSync } from 'node:fs';
import { findChromium } from '../support/chromium-path.ts';
import { keepToLoopback } from '../support/loopback.ts';
import { test, expect } from './fixtures.ts';
import { visitHomeOnline } from './offline-helpers.ts';

test('the manifest describes the app with the logo as both icons', async ({ page }) => {
  await page.goto('index.html');
  const manifestUrl = await page.locator('link[rel="manifest"]').evaluate((l) => (l as HTMLLinkElement).href);
  const manifest = await (await page.request.get(manifestUrl)).json();
  expect(manifest).toEqual({
    name: 'Zorvik',
    short_name: 'Zorvik',
    description: 'An endless high-density winding arrow maze puzzle game.',
    start_url: expect.any(String),
    display: 'standalone',
    background_color: '#1a1a1f',
    theme_color: '#23232a',
    orientation: 'portrait',
    icons: [
      { src: expect.any(String), sizes: '192x192', type: 'image/png' },
      { src: expect.any(String), sizes: '512x512', type: 'image/png' },
    ],
  });
  // Manifest addresses are resolved against the manifest's own address, so any relative spelling
  // passes as long as it lands on the right file.
  expect(new URL(manifest.start_url, manifestUrl).href).toBe(new URL('index.html', page.url()).href);
  for (const icon of manifest.icons) expect(new URL(icon.src, manifestUrl).href).toBe(new URL('logo.png', page.url()).href);

  // Decoding the image gives its real size; the sizes written in the manifest are only claims.
  const size = await page.evaluate(async () => {
    const img = new Image();
    img.src = './logo.png';
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  });
  expect(size).toEqual([512, 512]);
});

// True expects exactly one manifest link, false expects none, and null leaves the manifest
// unchecked, as for about.
for (const [screen, namesManifest] of [
  ['index', true],
  ['game', true],
  ['game_100', true],
  ['contact', false],
  ['privacy', false],
  ['terms', false],
  ['about', null],
] as const) {
  test(`${screen} uses the logo as its icon${namesManifest === null ? '' : namesManifest ? ' and names the manifest' : ' and names no manifest'}`, async ({
    page,
  }) => {
    await page.goto(`${screen}.html`);
    const icons = await page.locator('link[rel~="icon"]').evaluateAll((ls) => ls.map((l) => (l as HTMLLinkElement).href));
    expect(icons).toEqual([new URL('logo.png', page.url()).href]);
    const manifests = await page.locator('link[rel="manifest"]').evaluateAll((ls) => ls.map((l) => (l as HTMLLinkElement).href));
    if (namesManifest === true) expect(manifests).toEqual([new URL('manifest.json', page.url()).href]);
    if (namesManifest === false) expect(manifests).toEqual([]);
  });
}

test('Chromium finds nothing in the way of installing the app from the home screen', async ({ playwright, baseURL }, testInfo) => {
  // Installing is never offered in an off-the-record profile, which is what a
  // test's own context is; a profile on disk is an ordinary one.
  const profile = testInfo.outputPath('profile');
  const context = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    baseURL,
  });
  try {
    await keepToLoopback(context);
    const page = context.pages()[0] ?? (await context.newPage());
    await visitHomeOnline(page);
    // The first load began before any worker controlled the page; the reload is a navigation under
    // its control.
    await page.reload();
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    // Chromium writes to the profile while it runs, so it must be closed before the folder is
    // removed.
    await context.close();
    // A browser profile is tens of megabytes and tells nothing about a failure.
    rmSync(profile, { recursive: true, force: true });
  }
});
