/**
 * The board in play, kept across reloads, in Chromium unslowed (1x), level 40
 * at 390 x 700 and device pixel ratio 2:
 *
 * 1. What one write of the record costs: the game's own `storeKeptBoard`
 *    (loaded as TypeScript from a dev server), writing a level-40 record as
 *    play does, one more arrow gone per write, into the page's real storage.
 *    Timed as a run of writes, since the page's clock is coarse.
 * 2. A start-up that restores the board against a normal one, on a build:
 *    the page is reloaded with nothing kept, then again with the board that
 *    load made kept half cleared, so both generate the same board; each
 *    start-up is timed from the start of the navigation to the screen's first
 *    request for a display frame, which start-up makes last, after the board
 *    is drawn.
 *
 *   npx tsx bench/kept-board.ts [--writes n] [--starts n]
 */
import { chromium, type Page } from '@playwright/test';
import { mulberry32 } from '../src/core/seeded-random.ts';
import { planLevelLoad } from '../src/generation/board-plan.ts';
import { GAME_PROFILE } from '../src/generation/profiles.ts';
import { serveSources } from '../scripts/source-server.ts';
import { findChromium } from '../tests/support/chromium-path.ts';
import { keepToLoopback } from '../tests/support/loopback.ts';
import { serveBuilds } from './builds.ts';
import { quantile } from './page-probes.ts';

const LEVEL = 40;
const VIEWPORT = { width: 390, height: 700 };
const arg = (name: string, fallback: number): number => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const WRITES = arg('--writes', 20);
const STARTS = arg('--starts', 30);

async function writeCost(): Promise<number[]> {
  const { address, close } = await serveSources(process.cwd(), 'dev server');
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
    await keepToLoopback(context);
    const page = await context.newPage();
    await page.goto(new URL('privacy.html', address).href);
    // A level-40 board as a phone held upright sizes it.
    const plan = planLevelLoad(LEVEL, 360, 560, GAME_PROFILE, mulberry32(1));
    return await page.evaluate(
      async ({ code, arrows, runs, modulePath }) => {
        const kept: typeof import('../src/game/flow/kept-board.ts') = await import(modulePath);
        const perWrite: number[] = [];
        for (let r = 0; r < runs; r++) {
          localStorage.clear();
          localStorage.setItem('zorvik_current_level', String(code.level));
          const start = performance.now();
          // One write per arrow that leaves, and one per life lost or refilled between them.
          for (let gone = 1; gone <= arrows; gone++) {
            const ids = Array.from({ length: gone }, (_, i) => i);
            kept.storeKeptBoard('game', { code, linked: false, gone: ids, lives: 3 - (gone % 3), wasLevelReset: false, hints: 0, bumps: 0 });
          }
          perWrite.push((performance.now() - start) / arrows);
        }
        return perWrite;
      },
      { code: plan.board, arrows: plan.level.arrows.length, runs: WRITES, modulePath: '/src/game/flow/kept-board.ts' },
    );
  } finally {
    await browser.close();
    await close();
  }
}

/** Milliseconds from the start of the navigation to the screen's first request for a display frame. */
function startUp(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __zvFirstFrameAsked: number }).__zvFirstFrameAsked);
}

async function startUpCost(): Promise<{ restored: number[]; fresh: number[] }> {
  const served = await serveBuilds(process.cwd(), undefined);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, serviceWorkers: 'block' });
    await keepToLoopback(context);
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { __zvFirstFrameAsked: number };
      const ask = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (fn) => {
        w.__zvFirstFrameAsked ??= performance.now();
        return ask(fn);
      };
    });
    await page.addInitScript((level) => localStorage.setItem('zorvik_current_level', String(level)), LEVEL);
    await page.goto(new URL('game.html', served.builds[0].base).href);
    await page.waitForFunction(() => '__zvFirstFrameAsked' in window);
    const times = { restored: [] as number[], fresh: [] as number[] };
    for (let i = 0; i < STARTS; i++) {
      // A normal start-up with nothing kept, then the same board brought back half cleared:
      // both generate the same board, so the pair differs only by what restoring adds.
      await page.evaluate(() => localStorage.removeItem('zorvik_board_in_play'));
      await page.reload();
      await page.waitForFunction(() => '__zvFirstFrameAsked' in window);
      times.fresh.push(await startUp(page));
      await page.evaluate(() => {
        const records = JSON.parse(localStorage.getItem('zorvik_board_in_play')!);
        const count = Number(document.getElementById('board-announcer')?.textContent?.match(/(\d+) arrows/)?.[1]);
        records.game.gone = Array.from({ length: Math.floor(count / 2) }, (_, i) => i);
        localStorage.setItem('zorvik_board_in_play', JSON.stringify(records));
      });
      await page.reload();
      await page.waitForFunction(() => '__zvFirstFrameAsked' in window);
      await page.locator('#lbl-percent').filter({ hasText: /^50%$/ }).waitFor();
      times.restored.push(await startUp(page));
    }
    return times;
  } finally {
    await browser.close();
    await served.close();
  }
}

async function main(): Promise<void> {
  const median = (xs: number[]) => quantile(xs, 0.5);
  const writes = await writeCost();
  console.log(
    `record write, level ${LEVEL}, 1x: median ${(median(writes) * 1000).toFixed(1)} µs, p90 ${(quantile(writes, 0.9) * 1000).toFixed(1)} µs per write (${WRITES} runs of one write per arrow)`,
  );
  const { restored, fresh } = await startUpCost();
  console.log(`start-up to the first frame asked, level ${LEVEL} at 390 x 700, ratio 2, ${STARTS} each, taking turns:`);
  console.log(`  restoring: median ${median(restored).toFixed(1)} ms, p90 ${quantile(restored, 0.9).toFixed(1)} ms`);
  console.log(`  normal:    median ${median(fresh).toFixed(1)} ms, p90 ${quantile(fresh, 0.9).toFixed(1)} ms`);
  console.log(`  ratio (restoring / normal): ${(median(restored) / median(fresh)).toFixed(3)}`);
}

await main();
