/**
 * Decodes image files in the machine's Chromium, frame by frame, so the
 * encoders' output is checked by a real decoder rather than by our own reading.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../../tests/support/chromium-path.ts';
import { keepToLoopback } from '../../tests/support/loopback.ts';

export interface DecodedFrame {
  width: number;
  height: number;
  /** RGBA of the whole picture as shown at this frame. */
  data: Uint8Array;
  /** Microseconds, as the decoder reports them. */
  duration: number | null;
}

export interface BrowserDecoder {
  decode(bytes: Uint8Array, type: 'image/png' | 'image/gif'): Promise<DecodedFrame[]>;
  close(): Promise<void>;
}

export async function openBrowserDecoder(): Promise<BrowserDecoder> {
  const browser: Browser = await chromium.launch({ executablePath: findChromium() });
  const context = await browser.newContext();
  await keepToLoopback(context);
  const page: Page = await context.newPage();
  // The decoder needs a secure context; a localhost page served from here is one.
  await page.route('http://localhost/decode', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>decode</title>' }));
  await page.goto('http://localhost/decode');
  return {
    async decode(bytes, type) {
      const frames = await page.evaluate(
        async ({ b64, type }) => {
          const bin = atob(b64);
          const data = new Uint8Array(bin.length);
          for (let i = 0; i < bin.length; i++) data[i] = bin.charCodeAt(i);
          const decoder = new ImageDecoder({ data, type });
          await decoder.tracks.ready;
          const count = decoder.tracks.selectedTrack?.frameCount ?? 1;
          const out: { width: number; height: number; b64: string; duration: number | null }[] = [];
          for (let i = 0; i < count; i++) {
            const { image } = await decoder.decode({ frameIndex: i });
            const canvas = new OffscreenCanvas(image.displayWidth, image.displayHeight);
            const ctx = canvas.getContext('2d')!;
            ctx.drawImage(image, 0, 0);
            const px = ctx.getImageData(0, 0, canvas.width, canvas.height, { colorSpace: 'srgb' }).data;
            let s = '';
            for (let j = 0; j < px.length; j += 0x8000) s += String.fromCharCode(...px.subarray(j, j + 0x8000));
            out.push({ width: canvas.width, height: canvas.height, b64: btoa(s), duration: image.duration });
            image.close();
          }
          return out;
        },
        { b64: Buffer.from(bytes).toString('base64'), type },
      );
      return frames.map((f) => ({
        width: f.width,
        height: f.height,
        duration: f.duration,
        data: new Uint8Array(Buffer.from(f.b64, 'base64')),
      }));
    },
    close: () => browser.close(),
  };
}
