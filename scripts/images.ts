/**
 * `npm run images`: renders public/logo.png and public/asd.gif in the
 * machine's Chromium with the game's own drawing code (scripts/images/scene.ts)
 * and writes them with the encoders in encoders/, which make both files
 * smaller than the browser's PNG writer or a GIF library would (see its README).
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { PALETTE } from '../src/core/palette.ts';
import { serveSources } from './source-server.ts';
import { findChromium } from '../tests/support/chromium-path.ts';
import { keepToLoopback } from '../tests/support/loopback.ts';
import { encodeGif, type GifFrame } from '../encoders/gif.ts';
import { encodePng } from '../encoders/png.ts';
import { readCommandLine } from './command-line.ts';
import { BOARD_BACKGROUND } from './images/look.ts';
import type { Film } from './images/scene.ts';

const root = resolve(import.meta.dirname, '..');
/** A board of the demo that clears in a pleasing order; any seed gives a valid one. */
const FILM_SEED = 7;
/** Every second display frame goes into the animation. */
const FRAMES_PER_PICTURE = 2;

interface Scene {
  logo(): string;
  startFilm(seed: number): Film;
  advance(count: number): string | null;
}
declare global {
  interface Window {
    zorvikScene: Scene;
  }
}

const rgba = (base64: string): Uint8Array => new Uint8Array(Buffer.from(base64, 'base64'));
const hex = (colour: string): number => Number.parseInt(colour.slice(1), 16);

readCommandLine({
  name: 'npm run images',
  summary:
    "Redraws public/logo.png and public/asd.gif in Chromium with the game's own drawing code and writes them with the encoders\n" +
    'in encoders/. The output is the same on every run; commit it after a change of the drawing code.',
  options: {},
});

async function main(): Promise<void> {
  // A dev server, not a build: the scene page loads the drawing code as TypeScript.
  const { address, close } = await serveSources(root, 'image scene server');
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    await keepToLoopback(context);
    const page = await context.newPage();
    page.on('pageerror', (err) => console.error(err));
    await page.goto(new URL('scripts/images/scene.html', address).href);
    await page.waitForFunction(() => 'zorvikScene' in window);

    const logo = encodePng({ width: 512, height: 512, data: rgba(await page.evaluate(() => window.zorvikScene.logo())) });
    writeFileSync(resolve(root, 'public/logo.png'), logo);
    console.log(`public/logo.png  ${logo.length} bytes`);

    const film = await page.evaluate((seed) => window.zorvikScene.startFilm(seed), FILM_SEED);
    const frames: GifFrame[] = [];
    let shownMs = 0;
    for (;;) {
      const picture = await page.evaluate((n) => window.zorvikScene.advance(n), FRAMES_PER_PICTURE);
      if (picture === null) break;
      // Delays are whole hundredths; carry the rounding so the film keeps its pace.
      const endMs = shownMs + film.frameMs * FRAMES_PER_PICTURE;
      frames.push({ data: rgba(picture), delay: Math.round(endMs / 10) - Math.round(shownMs / 10) });
      shownMs = endMs;
    }
    const gif = encodeGif(frames, {
      width: film.size,
      height: film.size,
      keep: [hex(BOARD_BACKGROUND), ...PALETTE.map(hex)],
    });
    writeFileSync(resolve(root, 'public/asd.gif'), gif);
    console.log(`public/asd.gif   ${gif.length} bytes, ${frames.length} pictures, ${(shownMs / 1000).toFixed(1)} s`);
  } finally {
    await browser.close();
    await close();
  }
}

await main();
