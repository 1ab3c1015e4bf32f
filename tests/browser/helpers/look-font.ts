import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

/**
 * The board's popups letter with the screen's font stack, which starts with
 * the machine's own sans-serif: a machine with other fonts installed draws
 * other letters. A look test gives the page one font of its own instead,
 * DejaVu Sans Bold from a pinned package (the pictures were made with it),
 * served from the page's own origin and put in place of every family the
 * board's canvases name. The app's look is not touched.
 */
const FONT_PATH = '/__look-font/DejaVuSans-Bold.ttf';
const FAMILY = 'ZvLookFont';

const fontFile = createRequire(import.meta.url).resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf');

function useLookFont({ path, family }: { path: string; family: string }): void {
  // A blank page between visits has no origin to fetch the font from.
  if (!location.protocol.startsWith('http')) return;
  const w = window as unknown as { __zvLookFont: Promise<unknown> };
  // Weight 900 is what the popups ask for: a face that says so is used as it
  // is, with no bolder strokes made up on top.
  const face = new FontFace(family, `url(${path})`, { weight: '900' });
  document.fonts.add(face);
  w.__zvLookFont = face.load();
  const proto = CanvasRenderingContext2D.prototype;
  const font = Object.getOwnPropertyDescriptor(proto, 'font')!;
  Object.defineProperty(proto, 'font', {
    ...font,
    set(this: CanvasRenderingContext2D, value: string) {
      // "900 13px a, b, sans-serif": keep the style and size, swap the families.
      const sized = /^(.*?\d+(?:\.\d+)?px)\s/.exec(value);
      font.set!.call(this, sized ? `${sized[1]} "${family}"` : value);
    },
  });
}

/** Call before the screen is opened; await `lookFontLoaded` before drawing any text. */
export async function giveLookFont(page: Page): Promise<void> {
  const body = await readFile(fontFile);
  // On the context, not the page: the offline worker fetches for a page it controls.
  await page.context().route(`**${FONT_PATH}`, (route) => route.fulfill({ body, contentType: 'font/ttf' }));
  await page.addInitScript(useLookFont, { path: FONT_PATH, family: FAMILY });
}

/** Waits until the look font is ready, so no popup is lettered with a stand-in. */
export async function lookFontLoaded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await (window as unknown as { __zvLookFont: Promise<unknown> }).__zvLookFont;
  });
}
