/*
 * Plays the small board through real taps while the page's clock stands still, then steps that
 * clock to chosen moments and checks what shows just before and just after each change. Each test
 * begins with `start`, which freezes time and reads the board; the arrows it returns feed `tap`
 * and `clearBoard`. The moment `clearBoard` returns is the zero from which the completion times
 * are counted, so nothing may move the clock between it and the first step.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { activeHearts, clearingSweeps, isBlocked, readBoard, recordBoardCanvas, screenPoint, type SeenArrow } from './game-helpers.ts';

/**
 * The completion sequence on Playwright's clock: timers and display frames
 * advance only when the test says so, so its timeline can be checked to
 * within a frame. The small game_100 board keeps the playing short.
 */
test.use({ viewport: { width: 390, height: 700 } });

/**
 * Handed to every `isBlocked` and `clearingSweeps` call here in place of their default of 36; a
 * mix of the two could disagree on which arrows are free to leave.
 */
const EXIT_CELLS = 32;

/**
 * The clock and the canvas recorder both go in before the page loads, because the page's own
 * scripts must already find them there.
 */
async function start(page: Page) {
  await page.clock.install();
  await page.addInitScript(recordBoardCanvas);
  await page.goto('game_100.html');
  // From here on, time moves only when the test moves it.
  await page.clock.pauseAt(Date.now() + 2000);
  // `readBoard` waits for a first full clear of a canvas, and with the clock paused no frame would
  // come to make one.
  await page.clock.runFor(200);
  return readBoard(page);
}

/**
 * Spends no page time, so several taps in a row all land at the same instant of the paused clock.
 */
async function tap(page: Page, arrow: SeenArrow) {
  const p = await screenPoint(page, arrow);
  await page.mouse.click(p.x, p.y);
}

/** Clears the board sweep by sweep and returns once the last arrow has left, to within one frame. */
async function clearBoard(page: Page, arrows: SeenArrow[]) {
  // The order is worked out once, from the full board, so the arrows passed in must still be the
  // ones standing.
  const sweeps = clearingSweeps(arrows, EXIT_CELLS);
  for (const [i, sweep] of sweeps.entries()) {
    for (const arrow of sweep) await tap(page, arrow);
    // An escape's 25 frames take about 400 ms at 16 ms each, so 600 ms empties the ways of the
    // next sweep. The last sweep is left out, as this wait would run past the moment the caller
    // counts from.
    if (i < sweeps.length - 1) await page.clock.runFor(600);
  }
  // Steps of one frame, 960 ms at the most, keep the return within 16 ms of the change to 100%.
  for (let frame = 0; frame < 60; frame++) {
    await page.clock.runFor(16);
    if ((await page.locator('#lbl-percent').textContent()) === '100%') return;
  }
  throw new Error('the board did not clear');
}

/** Moves the clock to `ms` after the last escape; `elapsed` is where it stands now. */
function timeline(page: Page) {
  let elapsed = 0;
  // Runs only the difference: `at(360)` and then `at(420)` moves the clock by 360 and then 60 ms.
  // Times must therefore rise from call to call.
  return async (ms: number) => {
    await page.clock.runFor(ms - elapsed);
    elapsed = ms;
  };
}

const star = (page: Page, n: number) => page.locator(`#star-${n}`);

test('one blocked tap, then a cleared board: "Great Job!", two golden stars and one empty, on the timeline', async ({ page }) => {
  const board = await start(page);
  const blocked = board.arrows.find((a) => isBlocked(a, board.arrows, EXIT_CELLS))!;
  await tap(page, blocked);
  expect(await activeHearts(page)).toBe(2);
  // Lets the bounce end, since this arrow has to take a tap again when the board is cleared.
  await page.clock.runFor(400);
  await clearBoard(page, board.arrows);

  const at = timeline(page);
  const doors = page.locator('#door-left');
  const card = page.locator('#completion-card');
  const status = page.locator('#completion-status-text');
  // Checks come in pairs around a change, here 360 and 420 ms. The gap is wide enough to absorb
  // the frame by which the zero may be late.
  await at(360);
  await expect(doors).not.toHaveClass(/active/);
  await at(420);
  await expect(doors).toHaveClass(/active/);
  await expect(page.locator('#door-right')).toHaveClass(/active/);
  await at(860);
  await expect(card).not.toHaveClass(/active/);
  await at(920);
  await expect(card).toHaveClass(/active/);
  await expect(status).toHaveText('Great Job!');
  await expect(status).not.toHaveClass(/show/);
  await at(1020);
  await expect(status).toHaveClass(/show/);
  await expect(status).toHaveCSS('color', 'rgb(56, 189, 248)');
  await at(1260);
  await expect(star(page, 1)).not.toHaveClass(/pop/);
  await at(1320);
  await expect(star(page, 1)).toHaveClass(/pop/);
  await expect(star(page, 1)).toHaveClass(/filled/);
  await expect(star(page, 2)).not.toHaveClass(/pop/);
  await at(1720);
  await expect(star(page, 2)).toHaveClass(/filled/);
  await at(2060);
  await expect(star(page, 3)).not.toHaveClass(/pop/);
  await at(2120);
  await expect(star(page, 3)).toHaveClass(/pop/);
  // The third star pops but stays empty: one of the three lives was lost, which leaves two to
  // fill.
  await expect(star(page, 3)).not.toHaveClass(/filled/);
  await at(3860);
  await expect(card).toHaveClass(/active/);
  await at(3920);
  await expect(card).not.toHaveClass(/active/);
  await expect(doors).not.toHaveClass(/active/);
  await at(4460);
  await expect(page.locator('#lbl-level')).toHaveText('Level 1');
  await at(4520);
  await expect(page.locator('#lbl-level')).toHaveText('Level 2');
  expect(await page.evaluate(() => localStorage.getItem('zorvik_current_level'))).toBe('2');
  expect(await activeHearts(page)).toBe(3);
});

test('running out of lives: the overlay opens 600 ms after the third block, refills, and the board clears to "Cleared!"', async ({ page }) => {
  const board = await start(page);
  const blocked = board.arrows.filter((a) => isBlocked(a, board.arrows, EXIT_CELLS));
  for (let i = 0; i < 3; i++) {
    // The remainder goes round the list again when fewer than three arrows are blocked.
    await tap(page, blocked[i % blocked.length]);
    // A bouncing arrow cannot be tapped; give it its 17 frames.
    if (i < 2) await page.clock.runFor(400);
  }
  expect(await activeHearts(page)).toBe(0);
  const overlay = page.locator('#ad-overlay');
  // The clock has not moved since the third tap, so these steps stand at 560 and 640 ms after it,
  // on either side of 600.
  await page.clock.runFor(560);
  await expect(overlay).not.toHaveClass(/show/);
  await page.clock.runFor(80);
  await expect(overlay).toHaveClass(/show/);
  // Without an ad service the overlay counts down and refills by itself.
  await page.clock.runFor(16_000);
  await expect(overlay).not.toHaveClass(/show/);
  expect(await activeHearts(page)).toBe(3);

  // The refill leaves the same board standing, so the arrows read at the start still serve.
  await clearBoard(page, board.arrows);
  await page.clock.runFor(2200);
  await expect(page.locator('#completion-status-text')).toHaveText('Cleared!');
  for (const n of [1, 2, 3]) {
    await expect(star(page, n)).toHaveClass(/pop/);
    await expect(star(page, n)).not.toHaveClass(/filled/);
  }
  // Brings the total to 4600 ms after the last escape, beyond the 4520 ms by which the first test
  // sees the next level.
  await page.clock.runFor(2400);
  await expect(page.locator('#lbl-level')).toHaveText('Level 2');
});

test('a reset in the 600 ms before the overlay does not stop it opening over the new board', async ({ page }) => {
  const board = await start(page);
  const blocked = board.arrows.filter((a) => isBlocked(a, board.arrows, EXIT_CELLS));
  for (let i = 0; i < 3; i++) {
    await tap(page, blocked[i % blocked.length]);
    if (i < 2) await page.clock.runFor(400);
  }
  await page.clock.runFor(200);
  await page.getByRole('button', { name: 'Reset Level' }).click();
  expect(await activeHearts(page)).toBe(3);
  // With the 200 ms before the reset this makes 650 ms since the third tap.
  await page.clock.runFor(450);
  await expect(page.locator('#ad-overlay')).toHaveClass(/show/);
});

test('a reset during the sequence does not stop it: it still ends on the level after the current one', async ({ page }) => {
  const board = await start(page);
  await clearBoard(page, board.arrows);
  const at = timeline(page);
  await at(1000);
  await page.getByRole('button', { name: 'Reset Level' }).click();
  await expect(page.locator('#lbl-percent')).toHaveText('0%');
  // The percentage already belongs to the new board while the card of the finished one is still
  // up.
  await expect(page.locator('#completion-card')).toHaveClass(/active/);
  await at(1720);
  await expect(star(page, 2)).toHaveClass(/pop/);
  await at(4520);
  await expect(page.locator('#lbl-level')).toHaveText('Level 2');
  await expect(page.locator('#door-left')).not.toHaveClass(/active/);
});
