import type { Page } from '@playwright/test';
import { encodeBackupCode } from '../../src/backup/backup-code.ts';
import { test, expect } from './fixtures.ts';
import { clearBoardByClicks, recordBoardCanvas } from './game-helpers.ts';

/**
 * Two game screens open at once (two tabs, or the installed app beside a
 * browser tab) share one stored level. The one left behind on an older level
 * must never wind the stored progress back when it moves on.
 */
test.use({ viewport: { width: 390, height: 700 } });

const KEY = 'zorvik_current_level';
const EXIT_CELLS = 32;

const stored = (page: Page) => page.evaluate((k) => localStorage.getItem(k), KEY);

/** The first window on level 2, then a second one that has played on to level 50. */
async function twoWindows(page: Page): Promise<Page> {
  await page.addInitScript(recordBoardCanvas);
  await page.addInitScript((key) => {
    if (sessionStorage.getItem('zv-seeded')) return;
    sessionStorage.setItem('zv-seeded', '1');
    localStorage.setItem(key, '2');
  }, KEY);
  await page.goto('game_100.html');
  await expect(page.locator('#lbl-level')).toHaveText('Level 2');

  const other = await page.context().newPage();
  await other.goto('game_100.html');
  await expect(other.locator('#lbl-level')).toHaveText('Level 2');
  // Played on there: what a load of level 50 leaves in storage.
  await other.evaluate((k) => localStorage.setItem(k, '50'), KEY);
  await other.reload();
  await expect(other.locator('#lbl-level')).toHaveText('Level 50');
  await page.bringToFront();
  return other;
}

async function expectCarriedOn(page: Page) {
  await expect(page.locator('#lbl-level')).toHaveText('Level 50');
  expect(await stored(page)).toBe('50');
  await expect(page.locator('#board-announcer')).toHaveText(/^Level 50, carried on from another window\. Level 50, \d+ arrows\./);
  await expect(page.locator('#board-notice')).toHaveText('Level 50, carried on from another window');
  await expect(page.locator('#board-notice')).toBeVisible();
}

test('clearing a level on the window left behind carries on from the stored level', async ({ page }) => {
  await twoWindows(page);
  await clearBoardByClicks(page, EXIT_CELLS);
  // The completion card still rates the level that was played.
  await expect(page.locator('#board-announcer')).toHaveText(/^Level 2 complete/);
  await expect(page.locator('#lbl-level')).toHaveText('Level 50', { timeout: 10_000 });
  await expectCarriedOn(page);
  // The notice is brief.
  await expect(page.locator('#board-notice')).toBeHidden({ timeout: 8_000 });
});

test('a reset on the window left behind carries on too, and a backup code still goes back on purpose', async ({ page }) => {
  await twoWindows(page);
  await page.locator('#btn-reset').click();
  await expectCarriedOn(page);

  await page.locator('#btn-backup').click();
  await page.locator('#backup-code-input').fill(encodeBackupCode(3));
  await page.locator('#backup-load-btn').click();
  await expect(page.locator('#lbl-level')).toHaveText('Level 3');
  expect(await stored(page)).toBe('3');
  await expect(page.locator('#board-announcer')).not.toHaveText(/carried on/);
});
