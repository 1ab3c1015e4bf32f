import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { recordBoardCanvas } from './game-helpers.ts';
import { blockedArrows, tapArrows } from './helpers/ad-bridge-stub.ts';
import { visitHomeOnline } from './offline-helpers.ts';

/**
 * Code the game screen loads on demand (sending a board, the backup dialog,
 * the out-of-lives overlay),
 * pressed offline after one online visit of the home screen: the worker
 * installed it, the press still reaches the share sheet inside its own user
 * activation, and the time from the press to the answer is written to the
 * test's annotations (a figure to read, not a limit).
 */
test.use({ viewport: { width: 390, height: 760 } });

/**
 * Name stems of built files: 'backup-dialog' matches ./assets/backup-dialog-, then a build suffix
 * and .js. The same stems serve the install check and the loaded check.
 */
const ON_DEMAND = ['send-board-button', 'backup-dialog', 'overlay-open'];

/** A share sheet that notes when it was asked and whether the press's activation was still live. */
function recordShareSheet(): void {
  const w = window as unknown as { __zvPress: number; __zvSheet: Array<{ after: number; active: boolean; url?: string }> };
  w.__zvSheet = [];
  // Listening in the capture phase on the window runs ahead of the button's own handler, so the
  // press time is set before share can be called.
  addEventListener('click', () => (w.__zvPress = performance.now()), true);
  // Notes the activation state at the moment of the call, since it expires with time, and resolves
  // at once as a completed share would.
  const share = (data: ShareData) => {
    w.__zvSheet.push({ after: performance.now() - w.__zvPress, active: navigator.userActivation.isActive, url: data.url });
    return Promise.resolve();
  };
  Object.defineProperty(Navigator.prototype, 'share', { value: share, configurable: true, writable: true });
}

/** Keeps the screen from ever being idle, so nothing is loaded ahead of a press. */
function neverIdle(): void {
  // The callback is dropped and 0 is returned as its handle, so work queued for idle time does not
  // start.
  window.requestIdleCallback = () => 0;
}

/**
 * The function runs in the page and cannot see this module's constants, so the names are passed in
 * as an argument.
 */
const loadedOnDemand = (page: Page) =>
  page.evaluate(
    (names) =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((url) => names.some((n) => url.includes(`/assets/${n}-`))),
    ON_DEMAND,
  );

const sheetOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zvSheet: Array<{ after: number; active: boolean; url?: string }> }).__zvSheet);

// The warm run lets idle time load the code first; the cold run makes the press wait for it, which
// is the harder case for keeping the activation alive.
for (const warm of [true, false]) {
  test(`offline after install, "Send this board" reaches the share sheet inside the press, ${warm ? 'its code loaded while idle' : 'its code loaded by the press'}`, async ({
    page,
    context,
  }) => {
    const list = await visitHomeOnline(page);
    // Backslashes are doubled because the pattern is built from a string. The suffix may hold
    // letters, digits, underscores and hyphens.
    for (const name of ON_DEMAND)
      expect(list, `${name} is installed`).toContainEqual(expect.stringMatching(new RegExp(`^\\./assets/${name}-[\\w-]+\\.js$`)));
    await context.setOffline(true);
    await page.addInitScript(recordShareSheet);
    if (!warm) await page.addInitScript(neverIdle);
    await page.goto('game.html');
    await expect(page.locator('#lbl-level')).toHaveText('Level 1');
    // Warm waits until all three pieces are loaded, so the press cannot overtake them. Cold checks
    // that none has been loaded before the press.
    if (warm) await expect.poll(() => loadedOnDemand(page)).toHaveLength(ON_DEMAND.length);
    else expect(await loadedOnDemand(page)).toEqual([]);

    await page.getByRole('button', { name: 'Send this board' }).click();
    await expect.poll(() => sheetOf(page)).toHaveLength(1);
    const [sheet] = await sheetOf(page);
    expect(sheet.active, 'the share sheet is asked while the press is still a user activation').toBe(true);
    expect(sheet.url).toMatch(/\/game\.html#board=[0-9A-Z-]+$/);
    test.info().annotations.push({ type: 'press to share sheet', description: `${sheet.after.toFixed(1)} ms (${warm ? 'warm' : 'cold'}, offline)` });
  });
}

test('offline after install, the backup dialog opens at its first press with the level code', async ({ page, context }) => {
  await visitHomeOnline(page);
  await context.setOffline(true);
  await page.addInitScript(neverIdle);
  await page.goto('game.html');
  await expect(page.locator('#lbl-level')).toHaveText('Level 1');
  expect(await loadedOnDemand(page)).toEqual([]);

  const opener = page.getByRole('button', { name: 'Backup Code' });
  // Deliberately not awaited here: the promise resolves only after the press, so waiting for it
  // now would block the test before the click.
  const shownAfter = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const overlay = document.getElementById('backup-overlay')!;
        let pressed = 0;
        addEventListener('click', () => (pressed = performance.now()), true);
        // Watches just the class attribute, as the overlay counts as open once it has 'show'. A
        // press at 5000 ms and the class at 5040 ms give 40.
        new MutationObserver(() => {
          if (overlay.classList.contains('show')) resolve(performance.now() - pressed);
        }).observe(overlay, { attributes: true, attributeFilter: ['class'] });
      }),
  );
  await opener.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  // Accepts ZV-1 followed by two digits, such as ZV-107.
  await expect(page.locator('#backup-code-display')).toHaveText(/^ZV-1\d\d$/);
  await expect(page.locator('#backup-copy-btn')).toBeFocused();
  const ms = await shownAfter;
  test.info().annotations.push({ type: 'press to backup dialog', description: `${ms.toFixed(1)} ms (cold, offline)` });
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // Closing with Escape must hand the focus back to the button that opened the dialog.
  await expect(opener).toBeFocused();
});

test('offline after install, the out-of-lives overlay opens after the last life with its code loaded then', async ({ page, context }) => {
  await visitHomeOnline(page);
  await context.setOffline(true);
  await page.addInitScript(neverIdle);
  await page.addInitScript(recordBoardCanvas);
  await page.goto('game.html');
  await expect(page.locator('#lbl-level')).toHaveText('Level 1');
  // Three arrows that cannot leave the board: tapping them uses up the lives, as the check for no
  // active heart confirms.
  const blocked = await blockedArrows(page, 3);
  expect(await loadedOnDemand(page)).toEqual([]);

  const shownAfter = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const overlay = document.getElementById('ad-overlay')!;
        let lastLife = 0;
        // Each change of the lives label overwrites the time, so the last one counts. Changes at
        // 1000, 1400 and 1800 ms with the overlay at 2420 ms give 620. The options catch both a
        // replaced text node and one edited in place.
        new MutationObserver(() => (lastLife = performance.now())).observe(document.getElementById('lbl-lives')!, {
          childList: true,
          characterData: true,
          subtree: true,
        });
        new MutationObserver(() => {
          if (overlay.classList.contains('show')) resolve(performance.now() - lastLife);
        }).observe(overlay, { attributes: true, attributeFilter: ['class'] });
      }),
  );
  await tapArrows(page, blocked);
  await expect(page.locator('.game-heart.active')).toHaveCount(0);
  const overlay = page.getByRole('dialog');
  await expect(overlay).toBeVisible();
  await expect(page.locator('#ad-overlay h2')).toHaveText('Out of Lives!');
  await expect(page.locator('#ad-overlay-sub')).toHaveText('Refilling your lives...');
  // Either 15 or 14 is accepted, as the countdown may have ticked once before the check.
  await expect(page.locator('#ad-overlay-continue')).toHaveText(/^Continue \(1[45]s\)$/);
  await expect(page.locator('#ad-overlay-continue')).toBeFocused();
  // An exact list of one: the press-driven pieces for sharing and backup must still be unloaded.
  expect(await loadedOnDemand(page)).toEqual([expect.stringContaining('/assets/overlay-open-')]);
  const ms = await shownAfter;
  // The overlay must not open sooner than 600 ms after the last change of the lives label, even
  // when its code loads quickly.
  expect(ms).toBeGreaterThanOrEqual(600);
  test.info().annotations.push({ type: 'last life to overlay', description: `${ms.toFixed(1)} ms (600 ms wait, code cold, offline)` });
});
