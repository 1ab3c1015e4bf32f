/**
 * `npm run images`: renders public/logo.png and public/asd.gif in the
 * machine's Chromium from the board drawing code and encodes them with our
 * own PNG and GIF writers.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { findChromium } from './chromium-path.ts';
import { encodePng } from './encoders/png.ts';

const root = resolve(import.meta.dirname, '..');

interface Scene {
  logo(): string;
}
declare global {
  interface Window {
    zorvikScene: Scene;
  }
}

const rgba = (base64: string): Uint8Array => new Uint8Array(Buffer.from(base64, 'base64'));

async function main(): Promise<void> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('image scene server has no address');
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    page.on('pageerror', (err) => console.error(err));
    await page.goto(new URL('scripts/images/scene.html', address).href);
    await page.waitForFunction(() => 'zorvikScene' in window);

    const logo = encodePng({ width: 512, height: 512, data: rgba(await page.evaluate(() => window.zorvikScene.logo())) });
    writeFileSync(resolve(root, 'public/logo.png'), logo);
    console.log(`public/logo.png  ${logo.length} bytes`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
