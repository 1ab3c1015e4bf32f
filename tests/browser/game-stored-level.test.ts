/*
 * Checks how the game screen starts from what is in storage, and how it asks for a wake lock. Init
 * scripts prepare the page before its own code runs: they seed or break storage, or put a fake
 * lock service on the navigator. The tests then load the screen and read the level label, the
 * stored text and the board. Seeding is marked in sessionStorage, so a later load in the same tab
 * finds what the game left there. The wake lock tests share counters kept on the page's window,
 * which start afresh with each load.
 */
import { test, expect } from './fixtures.ts';
import { readBoard, recordBoardCanvas } from './game-helpers.ts';

test.use({ viewport: { width: 390, height: 700 } });

const KEY = 'zorvik_current_level';

/**
 * Each row holds a name for the test title, the stored text (null for no entry at all) and the
 * level expected. Leading digits count, so '12abc' gives 12, while text without them, zero,
 * negatives and numbers past 9007199254740991 give level 1.
 */
const cases: [string, string | null, number][] = [
  ['nothing stored', null, 1],
  ['an empty text', '', 1],
  ['"0"', '0', 1],
  ['no leading digits', 'level five', 1],
  ['a negative number', '-7', 1],
  ['digits followed by other text', '12abc', 12],
  ['white space and a sign before the digits', '  +3', 3],
  ['a large level', '250000', 250000],
  ['the largest exact whole number', '9007199254740991', 9007199254740991],
  ['a number beyond exact whole numbers', '123456789012345678901234567890', 1],
];

for (const [name, stored, level] of cases) {
  test(`stored level: ${name} starts level ${level}`, async ({ page }) => {
    await page.addInitScript(recordBoardCanvas);
    await page.addInitScript(
      ([key, value]) => {
        // Init scripts run again on every navigation; without this mark a reload would put the
        // seed back over the level the game had stored.
        if (sessionStorage.getItem('zv-seeded')) return;
        sessionStorage.setItem('zv-seeded', '1');
        if (value === null) localStorage.removeItem(key!);
        else localStorage.setItem(key!, value);
      },
      [KEY, stored] as const,
    );
    await page.goto('game.html');
    await expect(page.locator('#lbl-level')).toHaveText(`Level ${level}`);
    // The whole number stays in view, however long. Measured with the light streak at its start,
    // left of the label: further on, the streak itself reaches past the label's right edge.
    const clipped = await page.locator('#lbl-level').evaluate((e) => {
      for (const animation of e.getAnimations({ subtree: true })) {
        animation.pause();
        animation.currentTime = 0;
      }
      return e.scrollWidth > e.clientWidth;
    });
    expect(clipped).toBe(false);
    // Loading also rewrites the entry in plain form: '  +3' ends up as '3', and a missing entry as
    // '1'.
    expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBe(String(level));
    expect((await readBoard(page)).arrows.length).toBeGreaterThan(0);
    await expect(page.locator('.game-heart.active')).toHaveCount(3);
    await expect(page.locator('#lbl-percent')).toHaveText('0%');
  });
}

test('a level reached on one game screen is where the other one starts', async ({ page }) => {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('zv-seeded')) {
      sessionStorage.setItem('zv-seeded', '1');
      localStorage.setItem('zorvik_current_level', '9');
    }
  });
  // Only the first load is seeded, so the second screen reads the entry as the first one left it.
  await page.goto('game_100.html');
  await expect(page.locator('#lbl-level')).toHaveText('Level 9');
  await page.goto('game.html');
  await expect(page.locator('#lbl-level')).toHaveText('Level 9');
});

test('storage that throws on every read and write still loads a playable level 1', async ({ page }) => {
  await page.addInitScript(recordBoardCanvas);
  await page.addInitScript(() => {
    // Replaced on the prototype, so sessionStorage throws as well as localStorage; a seeding mark
    // could not be used here.
    Storage.prototype.getItem = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
  });
  await page.goto('game.html');
  await expect(page.locator('#lbl-level')).toHaveText('Level 1');
  expect((await readBoard(page)).arrows.length).toBeGreaterThan(0);
});

test.describe('wake lock', () => {
  // Playwright sends this function to the page as source text, so it can use nothing from the
  // surrounding file; the mode comes in as its argument.
  const install = (mode: string) => {
    const w = window as unknown as { __zvLockRequests: number; __zvLock: EventTarget | null };
    w.__zvLockRequests = 0;
    w.__zvLock = null;
    const service = {
      request() {
        // Counted before the outcome is chosen, so refused and throwing requests count too.
        w.__zvLockRequests++;
        // A refusal arrives later as a rejected promise, whereas 'throw' fails inside the call
        // itself; the caller has to handle both.
        if (mode === 'refuse') return Promise.reject(new DOMException('refused', 'NotAllowedError'));
        if (mode === 'throw') throw new TypeError('no wake lock here');
        const lock = new EventTarget();
        w.__zvLock = lock;
        return Promise.resolve(lock);
      },
    };
    Object.defineProperty(Navigator.prototype, 'wakeLock', {
      configurable: true,
      get: () => (mode === 'missing' ? undefined : service),
    });
  };
  const requests = (page: import('@playwright/test').Page) =>
    page.evaluate(() => (window as unknown as { __zvLockRequests: number }).__zvLockRequests);
  // Only the event is sent; the page's real visibility does not change.
  const becomeVisible = (page: import('@playwright/test').Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

  test('a granted lock is asked for once, and again on return after the platform released it', async ({ page }) => {
    await page.addInitScript(install, 'grant');
    await page.goto('game.html');
    await expect.poll(() => requests(page)).toBe(1);
    await becomeVisible(page);
    // The lock is still held, so coming back must not ask for a second one.
    expect(await requests(page)).toBe(1);
    // The fake lock is a bare EventTarget, so this event is the only sign of the release the game
    // gets.
    await page.evaluate(() => (window as unknown as { __zvLock: EventTarget }).__zvLock.dispatchEvent(new Event('release')));
    await becomeVisible(page);
    expect(await requests(page)).toBe(2);
  });

  for (const mode of ['refuse', 'throw'] as const) {
    test(`a lock request that ends in ${mode === 'refuse' ? 'a refusal' : 'an exception'} is silent and retried on return`, async ({ page }) => {
      await page.addInitScript(install, mode);
      await page.goto('game.html');
      await expect(page.locator('#lbl-level')).toHaveText('Level 1');
      // The first request must be in before the return is simulated, so that the second one
      // counted is the retry.
      await expect.poll(() => requests(page)).toBe(1);
      await becomeVisible(page);
      await expect.poll(() => requests(page)).toBe(2);
    });
  }

  test('no wake lock at all: the game goes on', async ({ page }) => {
    await page.addInitScript(recordBoardCanvas);
    await page.addInitScript(install, 'missing');
    await page.goto('game.html');
    expect((await readBoard(page)).arrows.length).toBeGreaterThan(0);
    await becomeVisible(page);
    expect(await requests(page)).toBe(0);
  });
});
