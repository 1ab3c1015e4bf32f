/**
 * Opening today's board against loading the same level as the player's own,
 * in Chromium, unslowed: the board of the day this machine's clock says (its
 * level from the weekday) at 390 x 700 and device pixel ratio 2. The page's
 * clock is left alone: a faked one would freeze `performance.now` too. Each load goes through the reset button, which on
 * today's board opens the day's board again the way the address does (the
 * history read and written, the board made from its code) and on the player's
 * own level is the ordinary load. The two pages take turns, load by load.
 * Prints the medians and their ratio.
 *
 *   npx tsx bench/daily-open.ts [--loads n]
 */
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../tests/support/chromium-path.ts';
import { keepToLoopback } from '../tests/support/loopback.ts';
import { dailyLevel } from '../src/daily/daily-level.ts';
import { localDayNumber } from '../src/daily/day-number.ts';
import { serveBuilds } from './builds.ts';
import { quantile } from './page-probes.ts';

const DAY = localDayNumber(Date.now());
const LEVEL = dailyLevel(DAY);
const loadsArg = process.argv.indexOf('--loads');
const LOADS = loadsArg > 0 ? Number(process.argv[loadsArg + 1]) : 40;

/** One level load through the reset button, in its own task after a displayed frame. */
function reset(page: Page): Promise<number> {
  return page.evaluate(async () => {
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const start = performance.now();
    document.getElementById('btn-reset')!.click();
    return performance.now() - start;
  });
}

async function main(): Promise<void> {
  const served = await serveBuilds(process.cwd(), undefined);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const base = served.builds[0].base;
    const open = async (path: string, title: RegExp): Promise<Page> => {
      const context = await browser.newContext({ viewport: { width: 390, height: 700 }, deviceScaleFactor: 2, serviceWorkers: 'block' });
      await keepToLoopback(context);
      const page = await context.newPage();
      await page.addInitScript((level) => localStorage.setItem('zorvik_current_level', String(level)), LEVEL);
      await page.goto(new URL(path, base).href);
      await page.locator('#lbl-level').filter({ hasText: title }).waitFor();
      // The first press builds the audio graph: out of the figures.
      await page.locator('#btn-zoom-in').click();
      await page.locator('#btn-zoom-out').click();
      return page;
    };
    const daily = await open(`game.html#daily=${DAY}`, new RegExp(`#${DAY}$`));
    const own = await open('game.html', new RegExp(`^Level ${LEVEL}$`));
    const times = { daily: [] as number[], own: [] as number[] };
    for (let i = 0; i < LOADS; i++) {
      times.daily.push(await reset(daily));
      times.own.push(await reset(own));
    }
    const median = (xs: number[]) => quantile(xs, 0.5);
    const ratio = median(times.daily) / median(times.own);
    console.log(`day ${DAY}, level ${LEVEL}, at 390 x 700, ratio 2, ${LOADS} loads each, taking turns`);
    console.log(`today's board: median ${median(times.daily).toFixed(1)} ms, p90 ${quantile(times.daily, 0.9).toFixed(1)} ms`);
    console.log(`own level:     median ${median(times.own).toFixed(1)} ms, p90 ${quantile(times.own, 0.9).toFixed(1)} ms`);
    console.log(`ratio (today's / own): ${ratio.toFixed(3)}`);
  } finally {
    await browser.close();
    await served.close();
  }
}

await main();
