import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/**
 * Where storage is refused, play goes on and the player is told once, without
 * a dialog, that progress will not be kept; where it works, nothing is said and
 * the platform is asked once to keep the storage.
 */
const NOTICE = "Progress can't be saved in this browser window";

test.use({ viewport: { width: 390, height: 700 } });

type Refusal = 'every call throws' | 'writes throw' | 'no storage at all';

async function refuseStorage(page: Page, refusal: Refusal): Promise<void> {
  await page.addInitScript((how) => {
    if (how === 'no storage at all') {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get: () => {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
      return;
    }
    const deny = () => {
      throw new DOMException('denied', how === 'writes throw' ? 'QuotaExceededError' : 'SecurityError');
    };
    if (how === 'every call throws') Storage.prototype.getItem = deny;
    Storage.prototype.setItem = deny;
  }, refusal);
}

/** Records every ask to keep the storage. */
async function recordPersistAsks(page: Page, alreadyKept = false): Promise<void> {
  await page.addInitScript((kept) => {
    const w = window as unknown as { __zvPersistAsks: number };
    w.__zvPersistAsks = 0;
    Object.defineProperty(StorageManager.prototype, 'persisted', { configurable: true, value: () => Promise.resolve(kept) });
    Object.defineProperty(StorageManager.prototype, 'persist', {
      configurable: true,
      value: () => {
        w.__zvPersistAsks++;
        return Promise.resolve(true);
      },
    });
  }, alreadyKept);
}

const persistAsks = (page: Page) => page.evaluate(() => (window as unknown as { __zvPersistAsks: number }).__zvPersistAsks);

for (const refusal of ['every call throws', 'writes throw', 'no storage at all'] as const) {
  test(`storage refused (${refusal}): said once, politely, without stopping play`, async ({ page }) => {
    await refuseStorage(page, refusal);
    await recordPersistAsks(page);
    await page.goto('game.html');
    await expect(page.locator('#lbl-level')).toHaveText('Level 1');
    const notice = page.getByRole('status').filter({ hasText: NOTICE });
    await expect(notice).toHaveText(NOTICE);
    await expect(notice).toHaveAttribute('role', 'status');
    // No dialog, and the board still takes a tap: the reset loads a new board, and the notice is not said again.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Any later change of the notice (its text set again, its mark put back) would say it again.
    await page.locator('#storage-notice').evaluate((el) => {
      const w = window as unknown as { __zvNoticeChanges: number };
      w.__zvNoticeChanges = 0;
      new MutationObserver((records) => {
        w.__zvNoticeChanges += records.length;
      }).observe(el, { childList: true, characterData: true, subtree: true, attributes: true });
    });
    await page.locator('#board-container').click({ position: { x: 5, y: 5 } });
    await page.locator('#btn-reset').click();
    await expect(page.locator('#lbl-level')).toHaveText('Level 1');
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as { __zvNoticeChanges: number }).__zvNoticeChanges)).toBe(0);
    await expect(page.locator('#storage-notice')).toHaveText(NOTICE);
    // It fades away by itself and never takes the pointer.
    expect(await page.locator('#storage-notice').evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
    await expect(page.locator('#storage-notice')).toBeHidden({ timeout: 10_000 });
    // Storage that does not keep anything is not asked to be kept.
    expect(await persistAsks(page)).toBe(0);
  });
}

test('storage that works: nothing is said, and the platform is asked once to keep it', async ({ page }) => {
  await recordPersistAsks(page);
  await page.goto('game.html');
  await expect(page.locator('#lbl-level')).toHaveText('Level 1');
  await page.locator('#btn-reset').click();
  await page.waitForTimeout(300);
  await expect(page.locator('#storage-notice')).toHaveText('');
  expect(await persistAsks(page)).toBe(1);
  // The probe leaves only the level and the board in play behind.
  expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(['zorvik_board_in_play', 'zorvik_current_level']);
});

test('storage already kept is not asked for again', async ({ page }) => {
  await recordPersistAsks(page, true);
  await page.goto('game.html');
  await expect(page.locator('#lbl-level')).toHaveText('Level 1');
  await page.waitForTimeout(300);
  expect(await persistAsks(page)).toBe(0);
});
