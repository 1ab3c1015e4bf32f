/*
 * Checks where keyboard focus goes in the backup dialog and the out-of-lives overlay, each alone
 * and one above the other. The tests press real keys, read back the focused id, and use canFocus
 * to learn whether controls beneath an open dialog are inert. loseLastLife stops the clock before
 * the overlay is due, which leaves room to place focus or open the backup dialog first. After that
 * only runFor moves time: 600 ms opens the overlay, and 15 s brings the refill that closes it and
 * hands focus back.
 */
import type { Page } from '@playwright/test';
import { encodeBackupCode } from '../../src/backup/backup-code.ts';
import { test, expect } from './fixtures.ts';
import { readBoard, recordBoardCanvas } from './game-helpers.ts';
import { blockedArrows, pauseClock, tapArrows } from './helpers/ad-bridge-stub.ts';

test.use({ viewport: { width: 390, height: 700 } });

const SHOWN = /\bshow\b/;

/** The id of the focused element, or "" when focus is nowhere. */
function focusedId(page: Page): Promise<string> {
  // The browser reports body when nothing has focus. An element without an id also yields "", so
  // the two cases look the same to a caller.
  return page.evaluate(() => (document.activeElement === document.body ? '' : (document.activeElement?.id ?? '')));
}

/** Presses a key `times` times and returns the id focused after each press. */
async function focusWalk(page: Page, key: string, times: number): Promise<string[]> {
  const ids: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    ids.push(await focusedId(page));
  }
  return ids;
}

/** Whether script can put focus on the element: false for anything inert. */
function canFocus(page: Page, id: string): Promise<boolean> {
  return page.evaluate((i) => {
    const el = document.getElementById(i)!;
    // This really moves focus when it succeeds, so a caller must not count on the earlier position
    // afterwards. On an inert element focus() does nothing and focus stays in the dialog.
    el.focus();
    return document.activeElement === el;
  }, id);
}

/**
 * The clock is installed but keeps running; loseLastLife is what pauses it.
 */
async function openGame(page: Page): Promise<void> {
  await page.addInitScript(recordBoardCanvas);
  await page.clock.install();
  await page.goto('game.html');
  await expect(page.locator('#lbl-level')).toHaveText('Level 1');
}

/** Three blocked taps; the overlay is due 600 ms after the third. */
async function loseLastLife(page: Page): Promise<void> {
  const blocked = await blockedArrows(page, 3);
  await pauseClock(page);
  await tapArrows(page, blocked);
  await expect(page.locator('.game-heart.active')).toHaveCount(0);
}

/**
 * Listed in Tab order, since the walks below compare against this list, its tail and its reverse.
 */
const BACKUP_CONTROLS = ['backup-copy-btn', 'backup-code-input', 'backup-load-btn', 'backup-close-btn'];

test('the backup dialog by keyboard: focus moves in, Tab wraps inside it, Escape closes it and focus goes back', async ({ page }) => {
  await openGame(page);
  await page.locator('#btn-backup').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#backup-overlay')).toHaveClass(SHOWN);
  expect(await focusedId(page)).toBe('backup-copy-btn');

  // Starting on the copy button, eight presses give the other three controls, then all four, then
  // the copy button again: two full rounds. That is why four presses backwards start at the close
  // button.
  expect(await focusWalk(page, 'Tab', 8)).toEqual([...BACKUP_CONTROLS.slice(1), ...BACKUP_CONTROLS, BACKUP_CONTROLS[0]]);
  expect(await focusWalk(page, 'Shift+Tab', 4)).toEqual([...BACKUP_CONTROLS].reverse());
  for (const beneath of ['btn-reset', 'btn-sound', 'btn-home', 'btn-zoom-in', 'btn-backup'])
    expect(await canFocus(page, beneath), beneath).toBe(false);

  // A key typed into the field stays there and Escape closes from anywhere inside.
  await page.locator('#backup-code-input').focus();
  await page.keyboard.type('zv');
  await page.keyboard.press('Escape');
  await expect(page.locator('#backup-overlay')).not.toHaveClass(SHOWN);
  expect(await focusedId(page)).toBe('btn-backup');
  // Shows that closing also lifts the inert state from the page, not just the dialog from view.
  expect(await canFocus(page, 'btn-reset')).toBe(true);
});

test('the Close button gives focus back to the backup button; a tap on it opens and closes as before', async ({ page }) => {
  await openGame(page);
  await page.locator('#btn-backup').click();
  await expect(page.locator('#backup-overlay')).toHaveClass(SHOWN);
  expect(await focusedId(page)).toBe('backup-copy-btn');
  await page.locator('#backup-close-btn').click();
  await expect(page.locator('#backup-overlay')).not.toHaveClass(SHOWN);
  expect(await focusedId(page)).toBe('btn-backup');
});

test('under the out-of-lives overlay the keyboard cannot reach the reset button, and focus comes back after the refill', async ({ page }) => {
  await openGame(page);
  const before = await readBoard(page);
  await loseLastLife(page);
  // Focus is put here before the overlay opens, because this is the element it must return to at
  // the end.
  await page.locator('#btn-reset').focus();
  await page.clock.runFor(600);
  await expect(page.locator('#ad-overlay')).toHaveClass(SHOWN);
  expect(await focusedId(page)).toBe('ad-overlay-continue');

  // The overlay has a single control, so each press must land on it again. Collapsed into a set,
  // one stray stop, even on nothing, adds a second entry and fails the comparison.
  expect(new Set(await focusWalk(page, 'Tab', 6))).toEqual(new Set(['ad-overlay-continue']));
  expect(new Set(await focusWalk(page, 'Shift+Tab', 3))).toEqual(new Set(['ad-overlay-continue']));
  // The fault: focus on the reset button and Enter loaded a fresh board with three hearts under the overlay.
  expect(await canFocus(page, 'btn-reset')).toBe(false);
  // The keys go to the overlay's button, which holds focus but is not pressable during the
  // countdown. The 200 ms after them let a delayed reaction show itself before hearts and board
  // are compared.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  await page.keyboard.press('Escape');
  await page.clock.runFor(200);
  await expect(page.locator('#ad-overlay')).toHaveClass(SHOWN);
  await expect(page.locator('.game-heart.active')).toHaveCount(0);
  expect((await readBoard(page)).arrows).toEqual(before.arrows);

  await page.clock.runFor(15_000);
  await expect(page.locator('#ad-overlay')).not.toHaveClass(SHOWN);
  await expect(page.locator('.game-heart.active')).toHaveCount(3);
  expect(await focusedId(page)).toBe('btn-reset');
});

test('the out-of-lives overlay opening over the backup dialog makes the dialog inert too; closing hands focus back to it', async ({ page }) => {
  await openGame(page);
  await loseLastLife(page);
  // Within the 600 ms before the overlay opens, the backup dialog is opened and the field is being typed in.
  await page.locator('#btn-backup').click();
  // Moves focus off the dialog's first control, so the later return to this field proves that the
  // exact position was remembered.
  await page.locator('#backup-code-input').focus();
  await page.clock.runFor(600);
  await expect(page.locator('#ad-overlay')).toHaveClass(SHOWN);
  await expect(page.locator('#backup-overlay')).toHaveClass(SHOWN);
  expect(await focusedId(page)).toBe('ad-overlay-continue');
  for (const id of ['backup-code-input', 'backup-close-btn', 'btn-backup']) expect(await canFocus(page, id), id).toBe(false);
  expect(new Set(await focusWalk(page, 'Tab', 3))).toEqual(new Set(['ad-overlay-continue']));
  // Escape belongs to the dialog on top, which has no close control.
  await page.keyboard.press('Escape');
  await expect(page.locator('#backup-overlay')).toHaveClass(SHOWN);

  await page.clock.runFor(15_000);
  await expect(page.locator('#ad-overlay')).not.toHaveClass(SHOWN);
  expect(await focusedId(page)).toBe('backup-code-input');
  // Two stops in the usual order show that the dialog is usable again after having been inert.
  expect(await focusWalk(page, 'Tab', 2)).toEqual(['backup-load-btn', 'backup-close-btn']);
  await page.keyboard.press('Escape');
  await expect(page.locator('#backup-overlay')).not.toHaveClass(SHOWN);
  // The dialog still knows its own opener although the overlay opened and closed in between; the
  // two returns of focus are nested.
  expect(await focusedId(page)).toBe('btn-backup');
});

test('a load that closes the backup dialog beneath the out-of-lives overlay: focus goes back to the backup button after the refill', async ({
  page,
}) => {
  await openGame(page);
  await loseLastLife(page);
  await page.locator('#btn-backup').focus();
  await page.keyboard.press('Enter');
  // Built with the app's own encoder, so the load is given a well-formed code.
  await page.locator('#backup-code-input').fill(encodeBackupCode(1));
  await page.locator('#backup-load-btn').focus();
  await page.keyboard.press('Enter');
  // The overlay still opens 600 ms after the last life; the dialog's close comes 500 ms after the load, beneath it.
  await page.clock.runFor(600);
  await expect(page.locator('#ad-overlay')).toHaveClass(SHOWN);
  await page.clock.runFor(500);
  await expect(page.locator('#backup-overlay')).not.toHaveClass(SHOWN);
  // A dialog closing underneath must not pull focus out of the overlay still on top.
  expect(await focusedId(page)).toBe('ad-overlay-continue');
  await page.clock.runFor(15_000);
  await expect(page.locator('#ad-overlay')).not.toHaveClass(SHOWN);
  // The control that had focus when the overlay opened belongs to a dialog that is now closed, so
  // focus goes to that dialog's opener instead.
  expect(await focusedId(page)).toBe('btn-backup');
});
