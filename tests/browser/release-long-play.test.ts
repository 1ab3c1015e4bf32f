import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CDPSession } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { recordBoardCanvas } from './game-helpers.ts';
import { pauseClock } from './helpers/ad-bridge-stub.ts';
import { playLevel, type LevelPlan } from './helpers/release-play.ts';

/**
 * Fifteen levels in a row in one page, taps only, on Playwright's clock:
 * ten on `game`, then the same page goes on to `game_100`, which continues
 * from the shared stored level. Some levels start with blocked taps, one runs
 * out of lives and waits out the countdown. After every level the stored
 * level, hearts, percentage and stars are checked, and the JS heap after a
 * full collection is recorded per level, in reports/release-long-play.txt.
 */
test.use({ viewport: { width: 390, height: 700 } });

const REPORT_DIR = resolve(import.meta.dirname, '../../reports');

const SCREENS: { screen: 'game' | 'game_100'; exitCells: number; plans: LevelPlan[] }[] = [
  {
    screen: 'game',
    exitCells: 36,
    plans: [0, 1, 0, 3, 2, 0, 0, 1, 0, 0].map((blocked) => ({ blocked })),
  },
  {
    screen: 'game_100',
    exitCells: 32,
    plans: [0, 2, 0, 1, 0].map((blocked) => ({ blocked })),
  },
];

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

test('fifteen levels in a row, ten on game and five on game_100: progress, hearts, stars and a flat heap', async ({ page }) => {
  test.setTimeout(150_000);
  const started = Date.now();
  await page.addInitScript(recordBoardCanvas);
  await page.clock.install();

  let level = 1;
  const figures: { screen: string; level: number; arrows: number; zoomOuts: number; heapMB: number }[] = [];
  for (const { screen, exitCells, plans } of SCREENS) {
    await page.goto(`${screen}.html`);
    await pauseClock(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    for (const plan of plans) {
      await page.clock.runFor(100);
      // The recorder keeps every text ever painted; only the frames matter here.
      await page.evaluate(() => ((window as unknown as { __zvTexts: string[] }).__zvTexts.length = 0));
      const heap = await heapAfterGc(cdp);
      expect(await page.evaluate(() => localStorage.getItem('zorvik_current_level'))).toBe(String(level));
      const { arrows, zoomOuts } = await playLevel(page, level, plan, exitCells);
      figures.push({ screen, level, arrows, zoomOuts, heapMB: Math.round((heap / 2 ** 20) * 100) / 100 });
      level++;
    }
    await cdp.detach();
  }
  expect(await page.evaluate(() => localStorage.getItem('zorvik_current_level'))).toBe(String(level));

  const seconds = (Date.now() - started) / 1000;
  const lines = figures.map(
    (f) =>
      `${f.screen} level ${f.level}: ${f.arrows} arrows, heap ${f.heapMB.toFixed(2)} MB${f.zoomOuts ? `, played zoomed out ${f.zoomOuts}x` : ''}`,
  );
  lines.push(`run time ${seconds.toFixed(1)} s`);
  // The figures go to a report beside the run, not into the list of tests.
  const report = `${lines.join('\n')}\n`;
  mkdirSync(REPORT_DIR, { recursive: true });
  writeFileSync(resolve(REPORT_DIR, 'release-long-play.txt'), report);
  await test.info().attach('long play', { body: report, contentType: 'text/plain' });

  for (const { screen } of SCREENS) {
    const heaps = figures.filter((f) => f.screen === screen).map((f) => f.heapMB);
    expect(heaps.at(-1)!, `${screen}: heap at its last level against its first`).toBeLessThanOrEqual(heaps[0] * 1.5 + 2);
  }
});
