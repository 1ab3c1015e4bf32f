import type { CDPSession, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { activeHearts, clearingSweeps, isBlocked, recordBoardCanvas, type SeenBoard } from './game-helpers.ts';
import { pauseClock } from './helpers/ad-bridge-stub.ts';
import { boardToTap, tapAt, type TapSpots } from './helpers/release-taps.ts';

/**
 * Fifteen levels in a row in one page, taps only, on Playwright's clock:
 * ten on `game`, then the same page goes on to `game_100`, which continues
 * from the shared stored level. Some levels start with blocked taps, one runs
 * out of lives and waits out the countdown. After every level the stored
 * level, hearts, percentage and stars are checked, and the JS heap after a
 * full collection is recorded per level.
 */
test.use({ viewport: { width: 390, height: 700 } });

/** Frames of an escape (25) with some to spare, on the clock's 16 ms frames. */
const ESCAPE_MS = 450;
/** A bounce takes 17 frames; the arrow can be tapped again after it. */
const BOUNCE_MS = 300;
const RATING: Record<number, string> = { 3: 'Perfect!', 2: 'Great Job!', 1: 'Good!', 0: 'Cleared!' };

interface LevelPlan {
  /** Blocked taps before the board is cleared; 3 runs out of lives. */
  blocked: number;
}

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

const percentOf = (escaped: number, total: number) => `${Math.floor((escaped / total) * 100 + 0.5)}%`;

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The blocked taps of a plan, one at a time; the third opens the overlay, whose countdown refills the hearts. */
async function blockedTaps(page: Page, board: SeenBoard, spots: TapSpots, count: number, exitCells: number): Promise<void> {
  if (count === 0) return;
  const arrows = board.arrows.filter((a) => isBlocked(a, board.arrows, exitCells)).slice(0, count);
  expect(arrows, 'blocked arrows on the board').toHaveLength(count);
  for (const [i, arrow] of arrows.entries()) {
    await tapAt(page, spots, [arrow]);
    expect(await activeHearts(page)).toBe(2 - i);
    await page.clock.runFor(BOUNCE_MS);
  }
  if (count < 3) return;
  const overlay = page.locator('#ad-overlay');
  // The overlay opens 600 ms after the last life, of which the bounce took some.
  await page.clock.runFor(600 - BOUNCE_MS);
  await expect(overlay).toHaveClass(/\bshow\b/);
  await expect(page.locator('#ad-overlay-continue')).toHaveText('Continue (15s)');
  await page.clock.runFor(15_000);
  await expect(overlay).not.toHaveClass(/\bshow\b/);
  expect(await activeHearts(page)).toBe(3);
}

/** Plays the level on the board: blocked taps, then sweep after sweep, then the rating and the next level. */
async function playLevel(page: Page, level: number, plan: LevelPlan, exitCells: number): Promise<{ arrows: number; zoomOuts: number }> {
  await expect(page.locator('#lbl-level')).toHaveText(`Level ${level}`);
  expect(await page.evaluate(() => localStorage.getItem('zorvik_current_level'))).toBe(String(level));
  expect(await activeHearts(page)).toBe(3);
  await expect(page.locator('#lbl-percent')).toHaveText('0%');
  // Two frames at least, so the recorder holds a whole frame of the new board.
  await page.clock.runFor(100);
  const { board, spots, zoomOuts } = await boardToTap(page);
  const total = board.arrows.length;

  await blockedTaps(page, board, spots, plan.blocked, exitCells);

  const hearts = plan.blocked >= 3 ? 3 : 3 - plan.blocked;
  let escaped = 0;
  for (const sweep of clearingSweeps(board.arrows, exitCells)) {
    await tapAt(page, spots, sweep);
    await page.clock.runFor(ESCAPE_MS);
    escaped += sweep.length;
    expect(await activeHearts(page), `hearts after ${escaped} escapes`).toBe(hearts);
    await expect(page.locator('#lbl-percent')).toHaveText(percentOf(escaped, total));
  }
  expect(escaped).toBe(total);

  // Past the third star (2.1 s after the last escape), before the next level (4.5 s).
  await page.clock.runFor(2200);
  const stars = plan.blocked >= 3 ? 0 : 3 - plan.blocked;
  await expect(page.locator('#completion-status-text')).toHaveText(RATING[stars]);
  await expect(page.locator('[id^="star-"].pop')).toHaveCount(3);
  await expect(page.locator('[id^="star-"].filled')).toHaveCount(stars);
  await page.clock.runFor(2400);
  await expect(page.locator('#lbl-level')).toHaveText(`Level ${level + 1}`);
  return { arrows: total, zoomOuts };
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
      const { arrows, zoomOuts } = await playLevel(page, level, plan, exitCells);
      figures.push({ screen, level, arrows, zoomOuts, heapMB: Math.round((heap / 2 ** 20) * 100) / 100 });
      level++;
    }
    await cdp.detach();
  }
  expect(await page.evaluate(() => localStorage.getItem('zorvik_current_level'))).toBe(String(level));

  const seconds = (Date.now() - started) / 1000;
  const lines = figures.map((f) => `${f.screen} level ${f.level}: ${f.arrows} arrows, heap ${f.heapMB.toFixed(2)} MB${f.zoomOuts ? `, played zoomed out ${f.zoomOuts}x` : ''}`);
  lines.push(`run time ${seconds.toFixed(1)} s`);
  console.log(lines.join('\n'));
  for (const line of lines) test.info().annotations.push({ type: 'long play', description: line });

  for (const { screen } of SCREENS) {
    const heaps = figures.filter((f) => f.screen === screen).map((f) => f.heapMB);
    expect(heaps.at(-1)!, `${screen}: heap at its last level against its first`).toBeLessThanOrEqual(heaps[0] * 1.5 + 2);
  }
});
