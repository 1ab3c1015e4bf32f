/*
 * Plays a level with mouse clicks on both game screens, and separately checks what one wrong tap
 * costs. The board is read from the recorded canvas, its arrows are split into sweeps, and each
 * arrow is clicked at its point on the screen. The percentage label paces the play: a sweep starts
 * only after the label has counted the one before it. Hearts, stars, doors and the stored level
 * then confirm the result.
 */
import { test, expect } from './fixtures.ts';
import { activeHearts, clearingSweeps, isBlocked, readBoard, recordBoardCanvas, screenPoint } from './game-helpers.ts';

test.use({ viewport: { width: 390, height: 700 } });

for (const [screen, exitCells] of [
  ['game', 36],
  ['game_100', 32],
] as const) {
  test(`${screen}: a level played from the first tap to the next level's board`, async ({ page }) => {
    test.setTimeout(60_000);
    await page.addInitScript(recordBoardCanvas);
    await page.goto(`${screen}.html`);
    await expect(page).toHaveTitle('Zorvik - Game Area');
    await expect(page.locator('#lbl-level')).toHaveText('Level 1');
    const board = await readBoard(page);
    const total = board.arrows.length;
    expect(total).toBeGreaterThan(5);

    let escaped = 0;
    // Clicks within a sweep follow one another without waiting; only the end of a sweep is
    // awaited, because later arrows may need the earlier ones gone.
    for (const sweep of clearingSweeps(board.arrows, exitCells)) {
      for (const arrow of sweep) {
        const p = await screenPoint(page, arrow);
        await page.mouse.click(p.x, p.y);
      }
      escaped += sweep.length;
      await expect(page.locator('#lbl-percent')).toHaveText(`${Math.floor((escaped / total) * 100 + 0.5)}%`);
    }
    expect(await activeHearts(page)).toBe(3);

    await expect(page.locator('#door-left')).toHaveClass(/active/);
    await expect(page.locator('#completion-status-text')).toHaveText('Perfect!');
    await expect(page.locator('#completion-status-text')).toHaveClass(/show/);
    for (const id of ['#star-1', '#star-2', '#star-3']) {
      await expect(page.locator(id)).toHaveClass(/filled/);
      await expect(page.locator(id)).toHaveClass(/pop/);
      await expect(page.locator(id)).toHaveCSS('color', 'rgb(250, 204, 21)');
    }

    await expect(page.locator('#lbl-level')).toHaveText('Level 2', { timeout: 8000 });
    // The new level is saved as soon as it is shown, so a reload would resume there.
    expect(await page.evaluate(() => localStorage.getItem('zorvik_current_level'))).toBe('2');
    await expect(page.locator('#lbl-percent')).toHaveText('0%');
    // The doors and the card must have closed again before the new board counts as playable.
    await expect(page.locator('#door-left')).not.toHaveClass(/active/);
    await expect(page.locator('#completion-card')).not.toHaveClass(/active/);
    const next = await readBoard(page);
    expect(next.arrows.length).toBeGreaterThan(total);
  });
}

test('a blocked tap costs one heart and shows "BLOCKED!"', async ({ page }) => {
  await page.addInitScript(recordBoardCanvas);
  await page.goto('game.html');
  const board = await readBoard(page);
  const blocked = board.arrows.find((a) => isBlocked(a, board.arrows));
  expect(blocked, 'a level-1 board has a blocked arrow').toBeTruthy();
  const p = await screenPoint(page, blocked!);
  await page.mouse.click(p.x, p.y);
  await expect(page.locator('.game-heart.active')).toHaveCount(2);
  // The popup is painted on the canvas, where no locator can find it, so the recorded texts are
  // polled instead.
  await page.waitForFunction(() => (window as any).__zvTexts.includes('BLOCKED!'));
  await expect(page.locator('#lbl-percent')).toHaveText('0%');
  // The bounce ends with the arrow back where it rested.
  await page.waitForTimeout(600);
  const after = await readBoard(page);
  expect(after.arrows.map((a) => a.points)).toContainEqual(blocked!.points);
});
