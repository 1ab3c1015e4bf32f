/**
 * Game screen in a real browser under 4x CPU throttling, level 40 in a
 * 390 x 700 viewport: script time of one display frame while arrows slide,
 * time of one level load (the reset button), and the JS heap after 1 and
 * after 30 loads. Everything is measured from outside the shipped code: an
 * init script wraps display-frame callbacks, and the board's arrows are read
 * back from recorded canvas calls to know which ones can be tapped.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from '../tests/support/chromium-path.ts';
import { keepToLoopback } from '../tests/support/loopback.ts';
import { serveStatic } from '../tests/support/static-server.ts';
import { isBlocked, readBoard, recordBoardCanvas, tapSpot, type SeenArrow } from '../tests/browser/game-helpers.ts';

const LEVEL = 40;
const VIEWPORT = { width: 390, height: 700 };
const THROTTLE = 4;
const LOADS = 30;
/** An escape lasts 25 frames; frames this close after a tap are sliding frames. */
const SLIDE_FRAMES = 25;
const MAX_TAPS = 60;

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

/** Times every display-frame callback; counts frames so taps can be matched to the frames that follow. */
function timeFrames(): void {
  const w = window as unknown as { __bench: { on: boolean; frames: number[]; frameIndex: number[]; count: number; taps: number[] } };
  w.__bench = { on: false, frames: [], frameIndex: [], count: 0, taps: [] };
  const original = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb: FrameRequestCallback) =>
    original((t) => {
      const b = w.__bench;
      const start = performance.now();
      cb(t);
      const spent = performance.now() - start;
      b.count++;
      if (b.on) {
        b.frames.push(spent);
        b.frameIndex.push(b.count);
      }
    });
  window.addEventListener('mousedown', () => w.__bench.taps.push(w.__bench.count), true);
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function main(): Promise<void> {
  const root = join(import.meta.dirname, '..');
  const outDir = mkdtempSync(join(tmpdir(), 'zorvik-bench-'));
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await serveStatic(outDir);
  const base = server.url;

  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await keepToLoopback(context);
    const page = await context.newPage();
    // tsx keeps function names through a helper that the page lacks; give the page a stand-in.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript(recordBoardCanvas);
    await page.addInitScript(timeFrames);
    await page.addInitScript((level) => {
      if (sessionStorage.getItem('bench-seeded')) return;
      sessionStorage.setItem('bench-seeded', '1');
      localStorage.setItem('zorvik_current_level', String(level));
    }, LEVEL);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    await page.goto(new URL('game.html', base).href);
    await page.locator('#lbl-level').filter({ hasText: `Level ${LEVEL}` }).waitFor();
    const board = await readBoard(page);
    // Take the recorder off, so frames are timed without it.
    await page.evaluate(() => (window as unknown as { __zvUnrecord: () => void }).__zvUnrecord());
    // Slide arrows: tap the clear ones a few frames apart so that several are in flight.
    // An arrow that a zoom button covers wherever it lies is never tapped and stays an obstacle.
    const spots = new Map<SeenArrow, { x: number; y: number } | null>();
    for (const arrow of board.arrows) spots.set(arrow, await tapSpot(page, arrow));
    let left = [...board.arrows];
    let taps = 0;
    await page.evaluate(() => ((window as unknown as { __bench: { on: boolean } }).__bench.on = true));
    while (taps < MAX_TAPS) {
      const sweep = left.filter((a) => spots.get(a) && !isBlocked(a, left));
      if (sweep.length === 0) break;
      for (const arrow of sweep.slice(0, MAX_TAPS - taps)) {
        const p = spots.get(arrow)!;
        await page.mouse.click(p.x, p.y);
        taps++;
        await page.waitForTimeout(30);
      }
      left = left.filter((a) => !sweep.includes(a));
      // Arrows of the next sweep wait for those of this one to leave.
      await page.waitForTimeout(500);
    }
    await page.waitForTimeout(600);
    const timing = await page.evaluate(() => {
      const b = (window as unknown as { __bench: { on: boolean; frames: number[]; frameIndex: number[]; taps: number[] } }).__bench;
      b.on = false;
      return { frames: b.frames, frameIndex: b.frameIndex, taps: b.taps };
    });
    const sliding = timing.frames.filter((_, i) =>
      timing.taps.some((t) => timing.frameIndex[i] > t && timing.frameIndex[i] <= t + SLIDE_FRAMES),
    );

    // Still the first board: the slides above, and the first press of a control, which builds the audio graph,
    // are done before the first heap reading, so that it compares loads alone.
    await page.locator('#btn-zoom-in').click();
    await page.locator('#btn-zoom-out').click();
    const heapAfterOne = await heapAfterGc(page);

    // Level loads through the reset button, which runs loadLevel synchronously;
    // each press comes in its own task after a displayed frame, as a player's would.
    const resets = (count: number) =>
      page.evaluate(async (n) => {
        const button = document.getElementById('btn-reset')!;
        const settle = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        const times: number[] = [];
        for (let i = 0; i < n; i++) {
          await settle();
          const start = performance.now();
          button.click();
          times.push(performance.now() - start);
        }
        return times;
      }, count);
    const loadTimes = await resets(LOADS - 1);
    const heapAfterThirty = await heapAfterGc(page);
    loadTimes.push(...(await resets(LOADS)));
    const heapAfterSixty = await heapAfterGc(page);

    const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    const delta = (bytes: number) => `${bytes >= 0 ? '+' : '-'}${kib(Math.abs(bytes))}`;
    const ms = (v: number, digits = 2) => `${v.toFixed(digits)} ms`;
    console.log(
      `Game screen, level ${LEVEL}, ${VIEWPORT.width} x ${VIEWPORT.height}, CPU throttled ${THROTTLE}x ` +
        `(${board.arrows.length} arrows, cell ${board.cellSize.toFixed(0)} px; machine load average ${loadavg()[0].toFixed(1)})`,
    );
    console.log(
      `frame (update) script time while arrows slide: median ${ms(quantile(sliding, 0.5))}, ` +
        `p95 ${ms(quantile(sliding, 0.95))} over ${sliding.length} frames (${taps} taps); ` +
        `all ${timing.frames.length} frames: median ${ms(quantile(timing.frames, 0.5))}, p95 ${ms(quantile(timing.frames, 0.95))}`,
    );
    console.log(
      `loadLevel (reset button): median ${ms(quantile(loadTimes, 0.5), 1)}, p95 ${ms(quantile(loadTimes, 0.95), 1)} over ${loadTimes.length} loads`,
    );
    console.log(
      `JS heap after GC: ${kib(heapAfterOne)} after 1 load, ${kib(heapAfterThirty)} after ${LOADS} loads ` +
        `(${delta(heapAfterThirty - heapAfterOne)}), ${kib(heapAfterSixty)} after ${2 * LOADS} loads (${delta(heapAfterSixty - heapAfterThirty)} more)`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
