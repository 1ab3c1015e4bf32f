/**
 * Game screen in a real browser, level 40 in a 390 x 700 viewport at device
 * pixel ratio 2, at several CPU slowdowns in one run: the intervals between
 * the display frames the page receives while arrows slide (clear arrows
 * tapped 30 ms apart), the script time of those frames, the time of one level
 * load (the reset button), where the frames' time goes (from a performance
 * trace), and at 4x the JS heap after 1, 30 and 60 loads. Everything is
 * measured from outside the shipped code. With `--base <revision>` the same
 * is measured on a build of that revision, interleaved, with ratios.
 *
 *   npm run bench:browser [-- --json] [-- --base main] [-- --rates 1,4,6] [-- --runs 3] (--help for more)
 */
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../tests/support/chromium-path.ts';
import { keepToLoopback } from '../tests/support/loopback.ts';
import { isBlocked, readBoard, recordBoardCanvas, tapSpot, type SeenArrow, type SeenBoard } from '../tests/browser/game-helpers.ts';
import { failUsage, helpText } from '../scripts/command-line.ts';
import { BROWSER_BENCH, parseBrowserBenchArgs } from './browser-args.ts';
import { serveBuilds, type ServedBuild } from './builds.ts';
import { SLIDE_FRAMES, probeFrames, quantile, slidingFrames, type FrameProbe } from './page-probes.ts';
import { breakdown, emptyBreakdown, KINDS, threadNames, type Breakdown, type TraceEvent } from './trace-breakdown.ts';

const LEVEL = 40;
const VIEWPORT = { width: 390, height: 700 };
const PIXEL_RATIO = 2;
const TAP_GAP_MS = 30;
const MAX_TAPS = 60;
/** A sweep waits a little longer than an escape lasts for the arrows before it. */
const SWEEP_GAP_FRAMES = SLIDE_FRAMES + 5;
const LOADS = 30;
const HEAP_RATE = 4;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'v8.execute',
  'gpu',
  'viz',
];
/** Threads whose work puts frames on screen: the page's, its compositor's, raster, GPU and display. */
const SHOWN_THREADS = /^(CrRendererMain|Compositor|CompositorTileWorker|CrGpuMain|VizCompositorThread)$/;

interface Figures {
  build: string;
  rate: number;
  arrows: number;
  cellSize: number;
  taps: number;
  /** Taps that bounced off an arrow still on its way out, and cost a life; the frames then are not those of clear taps. */
  blocked: number;
  frameInterval: { median: number; p95: number; count: number };
  /** The same, split: intervals in which a press arrived, and the others. */
  tappedInterval: { median: number; p95: number; count: number };
  quietInterval: { median: number; p95: number; count: number };
  frameScript: { median: number; p95: number };
  loadLevel: { median: number; p95: number; count: number };
  /** Own time per received frame while arrows slide, ms, by kind of work; `main` is the page's main thread alone. */
  perFrame: Breakdown & { main: number; frames: number };
  heap?: { afterOne: number; afterThirty: number; afterSixty: number };
}

const parsed = parseBrowserBenchArgs(process.argv.slice(2));
if (!parsed.ok) failUsage(BROWSER_BENCH, parsed.error);
if (parsed.help) {
  process.stdout.write(`${helpText(BROWSER_BENCH)}\n`);
  process.exit(0);
}
const options = parsed.args;
const { rates, runs } = options;

async function openGame(browser: Browser, build: ServedBuild, rate: number): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: PIXEL_RATIO, serviceWorkers: 'block' });
  await keepToLoopback(context);
  const page = await context.newPage();
  // tsx keeps function names through a helper that the page lacks; give the page a stand-in.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.addInitScript(recordBoardCanvas);
  await page.addInitScript(probeFrames);
  await page.addInitScript((level) => localStorage.setItem('zorvik_current_level', String(level)), LEVEL);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(new URL('game.html', build.base).href);
  await page
    .locator('#lbl-level')
    .filter({ hasText: `Level ${LEVEL}` })
    .waitFor();
  return { page, cdp, close: () => context.close() };
}

interface Taps {
  board: SeenBoard;
  spots: Map<SeenArrow, { x: number; y: number } | null>;
}

/** Reads the board and takes the recorder off, so that frames are timed without it. */
async function planTaps(page: Page): Promise<Taps> {
  const board = await readBoard(page);
  await page.evaluate(() => (window as unknown as { __zvUnrecord: () => void }).__zvUnrecord());
  // An arrow that a zoom button covers wherever it lies is never tapped and stays an obstacle.
  const spots = new Map<SeenArrow, { x: number; y: number } | null>();
  for (const arrow of board.arrows) spots.set(arrow, await tapSpot(page, arrow));
  return { board, spots };
}

/** Taps clear arrows sweep after sweep, 30 ms apart, with the frame probe recording. */
async function slideArrows(page: Page, { board, spots }: Taps): Promise<{ taps: number; arrows: number; cellSize: number; blocked: number }> {
  const livesBefore = await livesShown(page);
  let left = [...board.arrows];
  let taps = 0;
  await page.evaluate(() => ((window as unknown as { __bench: FrameProbe }).__bench.on = true));
  while (taps < MAX_TAPS) {
    const sweep = left.filter((a) => spots.get(a) && !isBlocked(a, left));
    if (sweep.length === 0) break;
    for (const arrow of sweep.slice(0, MAX_TAPS - taps)) {
      const p = spots.get(arrow)!;
      await page.mouse.click(p.x, p.y);
      taps++;
      await page.waitForTimeout(TAP_GAP_MS);
    }
    left = left.filter((a) => !sweep.includes(a));
    // Arrows of the next sweep wait for those of this one to leave. An escape
    // lasts a number of frames, not of milliseconds: where frames are dropped
    // it takes longer, and a tap made too early would bounce and cost a life.
    await framesPassed(page, SWEEP_GAP_FRAMES);
  }
  await framesPassed(page, SWEEP_GAP_FRAMES);
  await page.evaluate(() => ((window as unknown as { __bench: FrameProbe }).__bench.on = false));
  return { taps, arrows: board.arrows.length, cellSize: board.cellSize, blocked: livesBefore - (await livesShown(page)) };
}

/** Waits until the page has drawn `frames` more display frames (and at least half a second has gone). */
async function framesPassed(page: Page, frames: number): Promise<void> {
  const from = await page.evaluate(() => (window as unknown as { __bench: FrameProbe }).__bench.count);
  await page.waitForTimeout(500);
  await page.waitForFunction((until) => (window as unknown as { __bench: FrameProbe }).__bench.count >= until, from + frames, { polling: 50 });
}

/** The lives the page shows, as lit hearts: builds from before the hearts had a text alternative show them too. */
async function livesShown(page: Page): Promise<number> {
  return page.locator('.game-heart.active').count();
}

const probeOf = (page: Page) => page.evaluate(() => (window as unknown as { __bench: FrameProbe }).__bench);

/** Level loads through the reset button, each in its own task after a displayed frame, as a player's would come. */
function resets(page: Page, count: number): Promise<number[]> {
  return page.evaluate(async (n) => {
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
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function traced<T>(cdp: CDPSession, work: () => Promise<T>): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: TRACE_CATEGORIES } });
  const result = await work();
  await cdp.send('Tracing.end');
  await complete;
  return { result, events };
}

/** What one pass over one build at one slowdown gathers; passes of the same build and slowdown are pooled. */
interface Samples {
  build: string;
  rate: number;
  arrows: number;
  cellSize: number;
  taps: number;
  blocked: number;
  intervals: number[];
  tapped: number[];
  quiet: number[];
  script: number[];
  loads: number[];
  traced: Breakdown;
  tracedMain: number;
  tracedFrames: number;
  heap?: Figures['heap'];
}

async function measure(browser: Browser, build: ServedBuild, rate: number, withHeap: boolean): Promise<Samples> {
  // Frame pacing and script time, untraced; then level loads (and the heap) on the same page.
  const first = await openGame(browser, build, rate);
  const slid = await slideArrows(first.page, await planTaps(first.page));
  const sliding = slidingFrames(await probeOf(first.page));
  // The first press of a control builds the audio graph; done before the first heap reading so that it compares loads alone.
  await first.page.locator('#btn-zoom-in').click();
  await first.page.locator('#btn-zoom-out').click();
  const heapOne = withHeap ? await heapAfterGc(first.cdp) : 0;
  const loads = await resets(first.page, LOADS - 1);
  const heapThirty = withHeap ? await heapAfterGc(first.cdp) : 0;
  loads.push(...(await resets(first.page, withHeap ? LOADS : 1)));
  const heapSixty = withHeap ? await heapAfterGc(first.cdp) : 0;
  await first.close();

  // The same taps on a fresh board, traced: the trace covers the tapping alone.
  const second = await openGame(browser, build, rate);
  const plan = await planTaps(second.page);
  const { result: tracedSlide, events } = await traced(second.cdp, () => slideArrows(second.page, plan));
  const probe = await probeOf(second.page);
  await second.close();
  const names = threadNames(events);
  const main = breakdown(events, (pid, tid) => names.get(`${pid}:${tid}`) === 'CrRendererMain');
  return {
    build: build.label,
    rate,
    arrows: slid.arrows,
    cellSize: slid.cellSize,
    taps: slid.taps,
    blocked: slid.blocked + tracedSlide.blocked,
    intervals: sliding.intervals,
    tapped: sliding.tapped,
    quiet: sliding.quiet,
    script: sliding.script,
    loads,
    traced: breakdown(events, (pid, tid) => SHOWN_THREADS.test(names.get(`${pid}:${tid}`) ?? '')),
    tracedMain: KINDS.reduce((sum, kind) => sum + main[kind], 0),
    tracedFrames: probe.times.length,
    heap: withHeap ? { afterOne: heapOne, afterThirty: heapThirty, afterSixty: heapSixty } : undefined,
  };
}

function summarise(passes: Samples[]): Figures {
  const intervals = passes.flatMap((p) => p.intervals);
  const pacing = (values: number[]) => ({ median: quantile(values, 0.5), p95: quantile(values, 0.95), count: values.length });
  const script = passes.flatMap((p) => p.script);
  const loads = passes.flatMap((p) => p.loads);
  const frames = passes.reduce((sum, p) => sum + p.tracedFrames, 0);
  const perFrame = { ...emptyBreakdown(), main: passes.reduce((sum, p) => sum + p.tracedMain, 0) / frames, frames };
  for (const kind of KINDS) perFrame[kind] = passes.reduce((sum, p) => sum + p.traced[kind], 0) / frames;
  const first = passes[0];
  return {
    build: first.build,
    rate: first.rate,
    arrows: first.arrows,
    cellSize: first.cellSize,
    taps: passes.reduce((sum, p) => sum + p.taps, 0),
    blocked: passes.reduce((sum, p) => sum + p.blocked, 0),
    frameInterval: pacing(intervals),
    tappedInterval: pacing(passes.flatMap((p) => p.tapped)),
    quietInterval: pacing(passes.flatMap((p) => p.quiet)),
    frameScript: { median: quantile(script, 0.5), p95: quantile(script, 0.95) },
    loadLevel: pacing(loads),
    perFrame,
    heap: passes.find((p) => p.heap)?.heap,
  };
}

function print(all: Figures[], baseLabel: string | undefined): void {
  const f1 = (v: number) => v.toFixed(1);
  const first = all[0];
  console.log(
    `Game screen, level ${LEVEL}, ${VIEWPORT.width} x ${VIEWPORT.height} at device pixel ratio ${PIXEL_RATIO} ` +
      `(${first.arrows} arrows, cell ${first.cellSize.toFixed(0)} px; clear arrows tapped ${TAP_GAP_MS} ms apart; ${runs} pass(es) pooled; machine load average ${loadavg()[0].toFixed(1)})`,
  );
  console.log('');
  console.log(
    '| build | CPU slowdown | frame interval, median | p95 | frames | p95 with a press, without (frames) | frame script, median | loadLevel median | loadLevel p95 |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|');
  for (const f of all) {
    const split = `${f1(f.tappedInterval.p95)} (${f.tappedInterval.count}), ${f1(f.quietInterval.p95)} ms (${f.quietInterval.count})`;
    console.log(
      `| ${f.build} | ${f.rate}x | ${f1(f.frameInterval.median)} ms | ${f1(f.frameInterval.p95)} ms | ${f.frameInterval.count} | ${split} | ` +
        `${f.frameScript.median.toFixed(2)} ms | ${f1(f.loadLevel.median)} ms | ${f1(f.loadLevel.p95)} ms |`,
    );
  }
  for (const f of all) {
    if (f.blocked > 0) console.log(`Note: ${f.blocked} tap(s) of ${f.build} at ${f.rate}x bounced off an arrow still leaving, and cost a life.`);
  }
  console.log('');
  console.log("Own time per received frame while arrows slide, from a trace (ms; main = the page's main thread alone):");
  console.log(`| build | CPU slowdown | ${KINDS.join(' | ')} | main | frames |`);
  console.log(`|---|---|${KINDS.map(() => '---|').join('')}---|---|`);
  for (const f of all) {
    console.log(
      `| ${f.build} | ${f.rate}x | ${KINDS.map((k) => f.perFrame[k].toFixed(2)).join(' | ')} | ${f.perFrame.main.toFixed(2)} | ${f.perFrame.frames} |`,
    );
  }
  for (const f of all) {
    if (!f.heap) continue;
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    console.log('');
    console.log(
      `JS heap after GC (${f.build}, ${f.rate}x): ${kib(f.heap.afterOne)} after 1 load, ${kib(f.heap.afterThirty)} after ${LOADS} loads, ` +
        `${kib(f.heap.afterSixty)} after ${2 * LOADS} loads`,
    );
  }
  if (!baseLabel) return;
  console.log('');
  console.log(`Ratios, this tree / ${baseLabel} (below 1 is faster):`);
  console.log('| CPU slowdown | frame interval, median | p95 | loadLevel median | main thread per frame |');
  console.log('|---|---|---|---|---|');
  for (const rate of rates) {
    const base = all.find((f) => f.rate === rate && f.build === baseLabel)!;
    const mine = all.find((f) => f.rate === rate && f.build !== baseLabel)!;
    const r = (a: number, b: number) => (a / b).toFixed(2);
    console.log(
      `| ${rate}x | ${r(mine.frameInterval.median, base.frameInterval.median)} | ${r(mine.frameInterval.p95, base.frameInterval.p95)} | ` +
        `${r(mine.loadLevel.median, base.loadLevel.median)} | ${r(mine.perFrame.main, base.perFrame.main)} |`,
    );
  }
}

async function main(): Promise<void> {
  const root = join(import.meta.dirname, '..');
  const served = await serveBuilds(root, options.base);
  const browser = await chromium.launch({ executablePath: findChromium() });
  const all: Figures[] = [];
  try {
    // Builds and slowdowns take turns, pass after pass, so that a busy spell of the machine falls on all of them.
    const passes: Samples[] = [];
    for (let run = 0; run < runs; run++) {
      for (const rate of rates) for (const build of served.builds) passes.push(await measure(browser, build, rate, run === 0 && rate === HEAP_RATE));
    }
    for (const rate of rates)
      for (const build of served.builds) all.push(summarise(passes.filter((p) => p.rate === rate && p.build === build.label)));
  } finally {
    await browser.close();
    await served.close();
  }
  if (options.json)
    console.log(JSON.stringify({ level: LEVEL, viewport: VIEWPORT, pixelRatio: PIXEL_RATIO, loadAverage: loadavg()[0], figures: all }, null, 2));
  else print(all, options.base);
}

await main();
