/**
 * Game screen in a real browser, level 40 in a 390 x 700 viewport, per
 * device class: the CPU slowdown that makes this host score the class's
 * Lighthouse benchmark index is found first, then at it, at device pixel
 * ratio 2 (and in one pass at 3): the intervals between the display frames
 * the page receives while arrows slide (clear arrows tapped 30 ms apart),
 * the script time of those frames, the main thread's time per sliding frame
 * from a performance trace (by kind of work, and less `commit`), the main
 * thread's time per frame with the board at rest, the time of one level load
 * (the reset button), a press of the Hint control (its handler and the
 * frames on either side), and in the first pass the JS heap after 1, 30 and 60
 * loads. Everything is measured from outside the shipped code. With
 * `--base <revision>` the same is measured on a build of that revision,
 * interleaved, with ratios; `--rates` measures at fixed slowdowns instead of
 * the classes.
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
import { isRevision, serveBuilds, type ServedBuild } from './builds.ts';
import { SLIDE_FRAMES, probeFrames, quantile, slidingFrames, type FrameProbe } from './page-probes.ts';
import { pageFunctions } from 'lighthouse/core/lib/page-functions.js';
import { DEVICE_CLASSES, findRate, type Calibration } from './calibrate.ts';
import {
  breakdownByFrame,
  emptyBreakdown,
  evenFrames,
  frameStarts,
  KINDS,
  markTime,
  threadNames,
  type Breakdown,
  type TraceEvent,
} from './trace-breakdown.ts';

const LEVEL = 40;
const VIEWPORT = { width: 390, height: 700 };
const PIXEL_RATIO = 2;
/** Measured in the first pass only, beside ratio 2. */
const HIGH_PIXEL_RATIO = 3;
/** The board at rest, traced before the first tap. */
const REST_MS = 5000;
/** Trace marks round the rest. */
const REST_FROM = 'zv-rest-from';
const REST_TO = 'zv-rest-to';
/** Runs of the benchmark index per trial slowdown, and on the unslowed host; their median counts. */
const INDEX_RUNS = 3;
const HOST_INDEX_RUNS = 5;
const TAP_GAP_MS = 30;
const MAX_TAPS = 60;
/** A sweep waits a little longer than an escape lasts for the arrows before it. */
const SWEEP_GAP_FRAMES = SLIDE_FRAMES + 5;
const LOADS = 30;
/** Presses of the Hint control, three to a board (a reset before each three refills them). */
const HINT_PRESSES = 30;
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

/** One way of measuring: a device class (or a fixed slowdown) at one device pixel ratio. */
interface Setting {
  label: string;
  rate: number;
  ratio: number;
}

const pacing = (values: number[]) => ({ median: quantile(values, 0.5), p95: quantile(values, 0.95), count: values.length });
type Pacing = ReturnType<typeof pacing>;

interface Figures {
  build: string;
  setting: Setting;
  arrows: number;
  cellSize: number;
  taps: number;
  /** Taps that bounced off an arrow still on its way out, and cost a life; the frames then are not those of clear taps. */
  blocked: number;
  frameInterval: Pacing;
  /** The same, split: intervals in which a press arrived, and the others. */
  tappedInterval: Pacing;
  quietInterval: Pacing;
  frameScript: Pacing;
  loadLevel: Pacing;
  /** Mean own time per sliding frame, ms, by kind of work on the threads that put frames on screen; `main` is the page's main thread alone. */
  perFrame: Breakdown & { main: number; frames: number };
  /** The main thread per sliding frame, less `commit`, where this host rasterises the canvases in software. */
  mainLessCommit: Pacing;
  /** The main thread's style and layout per sliding frame. */
  styleLayout: Pacing & { mean: number };
  /** The main thread per frame with nothing moving and nothing pressed, and its mean split by kind. */
  rest: Pacing & { mean: number; split: Breakdown };
  heap?: { afterOne: number; afterThirty: number; afterSixty: number };
  /** A press of the Hint control: its handler, and the interval from the display frame before it to the one after; absent where the build has no such control. */
  hintPress?: { handler: Pacing; interval: Pacing; display: number };
}

const parsed = parseBrowserBenchArgs(process.argv.slice(2));
if (!parsed.ok) failUsage(BROWSER_BENCH, parsed.error);
if (parsed.help) {
  process.stdout.write(`${helpText(BROWSER_BENCH)}\n`);
  process.exit(0);
}
const options = parsed.args;
const { rates: fixedRates, runs } = options;

/** Lighthouse's benchmark index of a blank page at a CPU slowdown: the median of `times` runs. */
async function benchmarkIndex(browser: Browser, rate: number, times: number): Promise<number> {
  const context = await browser.newContext();
  await keepToLoopback(context);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const indices: number[] = [];
    for (let i = 0; i < times; i++) indices.push(await page.evaluate(pageFunctions.computeBenchmarkIndex));
    return quantile(indices, 0.5);
  } finally {
    await context.close();
  }
}

interface Calibrated {
  hostIndex: number;
  classes: (Calibration & { name: string })[];
}

async function calibrate(browser: Browser): Promise<Calibrated> {
  const hostIndex = await benchmarkIndex(browser, 1, HOST_INDEX_RUNS);
  const classes: Calibrated['classes'] = [];
  for (const c of DEVICE_CLASSES) {
    classes.push({ name: c.name, ...(await findRate((rate) => benchmarkIndex(browser, rate, INDEX_RUNS), c.index, hostIndex)) });
  }
  return { hostIndex, classes };
}

async function openGame(
  browser: Browser,
  build: ServedBuild,
  { rate, ratio }: Setting,
): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: ratio, serviceWorkers: 'block' });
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
  await page.evaluate(() => {
    const probe = (window as unknown as { __bench: FrameProbe }).__bench;
    probe.on = true;
    probe.ticking = true;
    const tick = () => {
      if (probe.ticking) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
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
  await page.evaluate(() => {
    const probe = (window as unknown as { __bench: FrameProbe }).__bench;
    probe.on = false;
    probe.ticking = false;
  });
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

/** The display's frame interval (ms): the median over 30 frames the bench asks for itself. */
function displayPeriod(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const times: number[] = [];
        const tick = (t: number) => {
          times.push(t);
          if (times.length <= 30) {
            requestAnimationFrame(tick);
            return;
          }
          const gaps = times.slice(1).map((v, i) => v - times[i]);
          resolve(gaps.sort((a, b) => a - b)[gaps.length >> 1]);
        };
        requestAnimationFrame(tick);
      }),
  );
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

/**
 * Presses of the Hint control, each in its own task after a displayed frame:
 * the handler's time, and the interval from that frame to the next one, which
 * is one display frame where the press costs the page none. Null where the
 * build has no Hint control.
 */
function hintPresses(page: Page, count: number): Promise<{ handler: number[]; interval: number[] } | null> {
  return page.evaluate(async (n) => {
    const hint = document.getElementById('btn-hint');
    const reset = document.getElementById('btn-reset')!;
    if (!hint) return null;
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    const handler: number[] = [];
    const interval: number[] = [];
    for (let i = 0; i < n; i++) {
      if (i % 3 === 0) {
        reset.click();
        await frame();
        await frame();
      }
      const before = await frame();
      await new Promise((resolve) => setTimeout(resolve, 0));
      const start = performance.now();
      hint.click();
      handler.push(performance.now() - start);
      interval.push((await frame()) - before);
    }
    return { handler, interval };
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

/** What one pass over one build in one setting gathers; passes of the same build and setting are pooled. */
interface Samples {
  build: string;
  setting: Setting;
  arrows: number;
  cellSize: number;
  taps: number;
  blocked: number;
  intervals: number[];
  tapped: number[];
  quiet: number[];
  script: number[];
  loads: number[];
  /** Per sliding frame of the traced taps: the main thread's split, and that of every thread that puts frames on screen. */
  slideMain: Breakdown[];
  slideShown: Breakdown[];
  /** Per frame at rest: the main thread's split. */
  restMain: Breakdown[];
  heap?: Figures['heap'];
  hintPress: { handler: number[]; interval: number[]; display: number } | null;
}

const total = (b: Breakdown) => KINDS.reduce((sum, kind) => sum + b[kind], 0);

async function measure(browser: Browser, build: ServedBuild, setting: Setting, withHeap: boolean): Promise<Samples> {
  // Frame pacing and script time, untraced; then level loads (and the heap) on the same page.
  const first = await openGame(browser, build, setting);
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
  const display = await displayPeriod(first.page);
  const presses = await hintPresses(first.page, HINT_PRESSES);
  await first.close();

  // A fresh board, traced: first at rest, nothing moving and nothing pressed, then the same taps.
  const second = await openGame(browser, build, setting);
  const plan = await planTaps(second.page);
  await second.page.waitForTimeout(500);
  const period = await displayPeriod(second.page);
  const { result, events } = await traced(second.cdp, async () => {
    await second.page.evaluate((mark) => {
      (window as unknown as { __bench: FrameProbe }).__bench.on = true;
      console.timeStamp(mark);
    }, REST_FROM);
    await second.page.waitForTimeout(REST_MS);
    await second.page.evaluate((mark) => console.timeStamp(mark), REST_TO);
    return { slid: await slideArrows(second.page, plan) };
  });
  const probe = await probeOf(second.page);
  await second.close();
  const names = threadNames(events);
  const isMain = (pid: number, tid: number) => names.get(`${pid}:${tid}`) === 'CrRendererMain';
  const starts = frameStarts(events, isMain);
  const main = breakdownByFrame(events, isMain, starts);
  const shown = breakdownByFrame(events, (pid, tid) => SHOWN_THREADS.test(names.get(`${pid}:${tid}`) ?? ''), starts);
  const slideFrames = slidingFrames(probe).frames.filter((i) => main.has(i));
  // At rest a page may ask for no frames at all: the rest is cut into display frames by the clock.
  const rest = breakdownByFrame(events, isMain, evenFrames(markTime(events, isMain, REST_FROM), markTime(events, isMain, REST_TO), period));
  return {
    build: build.label,
    setting,
    arrows: slid.arrows,
    cellSize: slid.cellSize,
    taps: slid.taps,
    blocked: slid.blocked + result.slid.blocked,
    intervals: sliding.intervals,
    tapped: sliding.tapped,
    quiet: sliding.quiet,
    script: sliding.script,
    loads,
    slideMain: slideFrames.map((i) => main.get(i)!),
    slideShown: slideFrames.map((i) => shown.get(i)!),
    restMain: [...rest.values()],
    heap: withHeap ? { afterOne: heapOne, afterThirty: heapThirty, afterSixty: heapSixty } : undefined,
    hintPress: presses && { ...presses, display },
  };
}

function meanSplit(frames: Breakdown[]): Breakdown {
  const out = emptyBreakdown();
  for (const kind of KINDS) out[kind] = frames.reduce((sum, f) => sum + f[kind], 0) / frames.length;
  return out;
}

const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

function summarise(passes: Samples[]): Figures {
  const slideMain = passes.flatMap((p) => p.slideMain);
  const restMain = passes.flatMap((p) => p.restMain);
  const style = slideMain.map((f) => f['style and layout']);
  const first = passes[0];
  return {
    build: first.build,
    setting: first.setting,
    arrows: first.arrows,
    cellSize: first.cellSize,
    taps: passes.reduce((sum, p) => sum + p.taps, 0),
    blocked: passes.reduce((sum, p) => sum + p.blocked, 0),
    frameInterval: pacing(passes.flatMap((p) => p.intervals)),
    tappedInterval: pacing(passes.flatMap((p) => p.tapped)),
    quietInterval: pacing(passes.flatMap((p) => p.quiet)),
    frameScript: pacing(passes.flatMap((p) => p.script)),
    loadLevel: pacing(passes.flatMap((p) => p.loads)),
    perFrame: { ...meanSplit(passes.flatMap((p) => p.slideShown)), main: mean(slideMain.map(total)), frames: slideMain.length },
    mainLessCommit: pacing(slideMain.map((f) => total(f) - f.commit)),
    styleLayout: { ...pacing(style), mean: mean(style) },
    rest: { ...pacing(restMain.map(total)), mean: mean(restMain.map(total)), split: meanSplit(restMain) },
    heap: passes.find((p) => p.heap)?.heap,
    hintPress: passes.every((p) => p.hintPress)
      ? {
          handler: pacing(passes.flatMap((p) => p.hintPress!.handler)),
          interval: pacing(passes.flatMap((p) => p.hintPress!.interval)),
          display: quantile(
            passes.map((p) => p.hintPress!.display),
            0.5,
          ),
        }
      : undefined,
  };
}

const settingName = (s: Setting) => `${s.label} (${s.rate}x), ratio ${s.ratio}`;

/** What the low-tier and mid-tier classes must reach, at device pixel ratio 2. */
const GOALS: { label: string; what: string; goal: number; of: (f: Figures) => number }[] = [
  { label: 'low-tier', what: 'main less commit per sliding frame, median', goal: 8, of: (f) => f.mainLessCommit.median },
  { label: 'low-tier', what: 'main less commit per sliding frame, p95', goal: 16, of: (f) => f.mainLessCommit.p95 },
  { label: 'low-tier', what: 'style and layout per sliding frame, p95', goal: 1, of: (f) => f.styleLayout.p95 },
  { label: 'low-tier', what: 'main per frame at rest, mean', goal: 0.5, of: (f) => f.rest.mean },
  { label: 'low-tier', what: 'loadLevel, median', goal: 16.7, of: (f) => f.loadLevel.median },
  { label: 'mid-tier', what: 'frame interval, median', goal: 16.7, of: (f) => f.frameInterval.median },
  { label: 'mid-tier', what: 'frame interval, p95', goal: 17.5, of: (f) => f.frameInterval.p95 },
  { label: 'mid-tier', what: 'frames across a hint press, p95', goal: 17.5, of: (f) => f.hintPress?.interval.p95 ?? Number.NaN },
];

function print(all: Figures[], settings: Setting[], calibrated: Calibrated | undefined, baseLabel: string | undefined): void {
  const f1 = (v: number) => v.toFixed(1);
  const f2 = (v: number) => v.toFixed(2);
  const first = all[0];
  if (calibrated) {
    console.log(`Host benchmark index (Lighthouse's, unslowed, median of ${HOST_INDEX_RUNS}): ${calibrated.hostIndex.toFixed(0)}`);
    for (const c of calibrated.classes) {
      const trials = c.trials.map((t) => `${t.rate}x: ${t.index.toFixed(0)}`).join(', ');
      const note = c.within
        ? ''
        : c.rate === 1
          ? ' (this host is no faster than the class: measured unslowed)'
          : ' (NOT within 8%: the nearest trial is used)';
      console.log(`- ${c.name} (index ${c.target}): ${c.rate}x slowdown, index ${c.index.toFixed(0)}${note}; trials ${trials}`);
    }
    console.log('');
  }
  console.log(
    `Game screen, level ${LEVEL}, ${VIEWPORT.width} x ${VIEWPORT.height} ` +
      `(${first.arrows} arrows, cell ${first.cellSize.toFixed(0)} px; clear arrows tapped ${TAP_GAP_MS} ms apart; ${runs} pass(es) pooled at ratio ${PIXEL_RATIO}, one at ${HIGH_PIXEL_RATIO}; machine load average ${loadavg()[0].toFixed(1)})`,
  );
  console.log('');
  console.log(
    '| build | setting | frame interval, median | p95 | frames | p95 with a press, without (frames) | frame script, median | loadLevel median | loadLevel p95 |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|');
  for (const f of all) {
    const split = `${f1(f.tappedInterval.p95)} (${f.tappedInterval.count}), ${f1(f.quietInterval.p95)} ms (${f.quietInterval.count})`;
    console.log(
      `| ${f.build} | ${settingName(f.setting)} | ${f1(f.frameInterval.median)} ms | ${f1(f.frameInterval.p95)} ms | ${f.frameInterval.count} | ${split} | ` +
        `${f2(f.frameScript.median)} ms | ${f1(f.loadLevel.median)} ms | ${f1(f.loadLevel.p95)} ms |`,
    );
  }
  for (const f of all) {
    if (f.blocked > 0)
      console.log(`Note: ${f.blocked} tap(s) of ${f.build} at ${settingName(f.setting)} bounced off an arrow still leaving, and cost a life.`);
  }
  console.log('');
  console.log('Main thread per sliding frame, from a trace (ms): less commit (median, p95), style and layout (mean, p95); and per frame at rest:');
  console.log(
    '| build | setting | main less commit, median | p95 | style and layout, mean | p95 | at rest, mean | median | p95 | frames sliding, at rest |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|---|');
  for (const f of all) {
    console.log(
      `| ${f.build} | ${settingName(f.setting)} | ${f2(f.mainLessCommit.median)} | ${f2(f.mainLessCommit.p95)} | ${f2(f.styleLayout.mean)} | ${f2(f.styleLayout.p95)} | ` +
        `${f2(f.rest.mean)} | ${f2(f.rest.median)} | ${f2(f.rest.p95)} | ${f.mainLessCommit.count}, ${f.rest.count} |`,
    );
  }
  console.log('');
  console.log(
    "Mean own time per sliding frame, by kind, on the threads that put frames on screen (ms; main = the page's main thread alone); then the main thread at rest:",
  );
  console.log(`| build | setting | ${KINDS.join(' | ')} | main |`);
  console.log(`|---|---|${KINDS.map(() => '---|').join('')}---|`);
  for (const f of all)
    console.log(`| ${f.build} | ${settingName(f.setting)} | ${KINDS.map((k) => f2(f.perFrame[k])).join(' | ')} | ${f2(f.perFrame.main)} |`);
  for (const f of all)
    console.log(`| ${f.build} | ${settingName(f.setting)}, at rest | ${KINDS.map((k) => f2(f.rest.split[k])).join(' | ')} | ${f2(f.rest.mean)} |`);
  console.log('');
  console.log(
    'A press of the Hint control, after a displayed frame: its handler, and the interval to the next frame (one display frame when the press costs none):',
  );
  console.log('| build | setting | handler, median | p95 | frame before to frame after, median | p95 | display frame | presses |');
  console.log('|---|---|---|---|---|---|---|---|');
  for (const f of all) {
    const h = f.hintPress;
    if (!h) console.log(`| ${f.build} | ${settingName(f.setting)} | no Hint control | | | | | |`);
    else
      console.log(
        `| ${f.build} | ${settingName(f.setting)} | ${f2(h.handler.median)} ms | ${f2(h.handler.p95)} ms | ${f1(h.interval.median)} ms | ${f1(h.interval.p95)} ms | ${f1(h.display)} ms | ${h.interval.count} |`,
      );
  }
  for (const f of all) {
    if (!f.heap) continue;
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    console.log('');
    console.log(
      `JS heap after GC (${f.build}, ${settingName(f.setting)}): ${kib(f.heap.afterOne)} after 1 load, ${kib(f.heap.afterThirty)} after ${LOADS} loads, ` +
        `${kib(f.heap.afterSixty)} after ${2 * LOADS} loads`,
    );
  }
  if (calibrated) {
    console.log('');
    console.log(`Goals, at ratio ${PIXEL_RATIO}:`);
    console.log(`| class | figure | goal | ${[...new Set(all.map((f) => f.build))].join(' | ')} |`);
    console.log(`|---|---|---|${[...new Set(all.map((f) => f.build))].map(() => '---|').join('')}`);
    for (const g of GOALS) {
      const cells = all
        .filter((f) => f.setting.label === g.label && f.setting.ratio === PIXEL_RATIO)
        .map((f) => (Number.isNaN(g.of(f)) ? 'n/a' : `${f2(g.of(f))} ${g.of(f) <= g.goal ? 'met' : 'MISSED'}`));
      console.log(`| ${g.label} | ${g.what} | at most ${g.goal} ms | ${cells.join(' | ')} |`);
    }
  }
  if (!baseLabel) return;
  console.log('');
  console.log(`Ratios, this tree / ${baseLabel} (below 1 is faster):`);
  console.log(
    '| setting | frame interval, median | p95 | loadLevel median | main per sliding frame | less commit, median | p95 | style and layout, mean | main at rest, mean |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|');
  for (const s of settings) {
    const base = all.find((f) => f.setting === s && f.build === baseLabel)!;
    const mine = all.find((f) => f.setting === s && f.build !== baseLabel)!;
    const r = (a: number, b: number) => (a / b).toFixed(2);
    console.log(
      `| ${settingName(s)} | ${r(mine.frameInterval.median, base.frameInterval.median)} | ${r(mine.frameInterval.p95, base.frameInterval.p95)} | ` +
        `${r(mine.loadLevel.median, base.loadLevel.median)} | ${r(mine.perFrame.main, base.perFrame.main)} | ` +
        `${r(mine.mainLessCommit.median, base.mainLessCommit.median)} | ${r(mine.mainLessCommit.p95, base.mainLessCommit.p95)} | ` +
        `${r(mine.styleLayout.mean, base.styleLayout.mean)} | ${r(mine.rest.mean, base.rest.mean)} |`,
    );
  }
}

async function main(): Promise<void> {
  const root = join(import.meta.dirname, '..');
  // Checked before anything is built, so a mistyped revision costs one line, not a build and a stack.
  if (options.base !== undefined && !isRevision(root, options.base))
    failUsage(BROWSER_BENCH, `--base ${options.base} is no revision of this repository`);
  const served = await serveBuilds(root, options.base);
  const browser = await chromium.launch({ executablePath: findChromium() });
  const all: Figures[] = [];
  let calibrated: Calibrated | undefined;
  const settings: Setting[] = [];
  try {
    if (!fixedRates) calibrated = await calibrate(browser);
    const slowdowns = fixedRates?.map((rate) => ({ label: `${rate}x`, rate })) ?? calibrated!.classes.map((c) => ({ label: c.name, rate: c.rate }));
    for (const { label, rate } of slowdowns) for (const ratio of [PIXEL_RATIO, HIGH_PIXEL_RATIO]) settings.push({ label, rate, ratio });
    // Builds and settings take turns, pass after pass, so that a busy spell of the machine falls on all of them.
    const passes: Samples[] = [];
    for (let run = 0; run < runs; run++) {
      for (const setting of settings) {
        if (run > 0 && setting.ratio !== PIXEL_RATIO) continue;
        for (const build of served.builds) passes.push(await measure(browser, build, setting, run === 0 && setting === settings[0]));
      }
    }
    for (const setting of settings)
      for (const build of served.builds) all.push(summarise(passes.filter((p) => p.setting === setting && p.build === build.label)));
  } finally {
    await browser.close();
    await served.close();
  }
  if (options.json)
    console.log(JSON.stringify({ level: LEVEL, viewport: VIEWPORT, loadAverage: loadavg()[0], calibration: calibrated, figures: all }, null, 2));
  else print(all, settings, calibrated, options.base);
}

await main();
