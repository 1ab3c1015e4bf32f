/*
 * Plays the daily board in a browser whose date is fixed, from opening it to the stored result,
 * the shared link and the way back to the player's own level. Most tests install the clock and
 * call prepare before the first navigation, since both must be in place when the page's scripts
 * start. They then compare three views of the same play: the screen, the row in localStorage and
 * the recorded share. The stored level is seeded with a different number from test to test and
 * must come through a daily play or a refused link unchanged.
 */
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import { PRODUCT_URL } from '../../src/settings.ts';
import { keepToLoopback } from '../support/loopback.ts';
import { expect, test } from './fixtures.ts';
import { clearBoardByClicks, isBlocked, reachable, readBoard, recordBoardCanvas, screenPoint, type SeenBoard } from './game-helpers.ts';
import { visitHomeOnline } from './offline-helpers.ts';

/**
 * Today's board on the game screen, on the page's clock: Monday 4 January
 * 2027 is day 4, level 8, a board quick to clear by clicks.
 */
const MONDAY = '2027-01-04T10:00:00';
const LEVEL_KEY = 'zorvik_current_level';
/**
 * Holds JSON such as {"v":1,"days":[[4,1,1,3,0,0]]}, with one row for each day opened. In a row,
 * the first number is the day, the second is 1 when the board was opened on that day and 0 for a
 * late play, the third is 1 once cleared, and the last two count bumps and hints.
 */
const DAILY_KEY = 'zorvik_daily';

/** The stored level once per tab, the board recorder, and a share sheet that records what it is handed. */
async function prepare(target: Page | BrowserContext, level: string): Promise<void> {
  await target.addInitScript(recordBoardCanvas);
  await target.addInitScript(
    ([key, value]) => {
      // Init scripts run again on every navigation and reload, while sessionStorage lasts as long
      // as the tab. Without this mark each page load would write the level back, and the checks
      // that it stayed untouched would prove nothing.
      if (!sessionStorage.getItem('zv-seeded')) {
        sessionStorage.setItem('zv-seeded', '1');
        localStorage.setItem(key, value);
      }
      // The list starts empty in each new document, so it holds just the shares made since the
      // last navigation.
      const w = window as unknown as { __zvShared: unknown[] };
      w.__zvShared = [];
      const share = (data: ShareData) => {
        w.__zvShared.push({ text: data.text, url: data.url });
        return Promise.resolve();
      };
      Object.defineProperty(Navigator.prototype, 'share', { value: share, configurable: true, writable: true });
    },
    [LEVEL_KEY, level] as const,
  );
}

const sharedOf = (page: Page) => page.evaluate(() => (window as unknown as { __zvShared: { text: string; url: string }[] }).__zvShared);
const storedOf = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * Describes arrows by colour and grid cells, not by pixels, so that boards drawn at different
 * sizes can be compared.
 */
const cellsOf = (board: SeenBoard) => board.arrows.map((a) => `${a.color} ${a.cells.map((c) => c.join(',')).join(' ')}`);
const title = (page: Page) => page.locator('#lbl-level');
/**
 * The \s also accepts a no-break space between the two words.
 */
const DAY_4_TITLE = /^Today’s\sboard · #4$/;

test('from the home card to a shared result that opens cell for cell on another screen, the stored level untouched', async ({ page, browser }) => {
  test.setTimeout(90_000);
  await page.clock.install({ time: new Date(MONDAY) });
  await page.setViewportSize({ width: 390, height: 700 });
  await prepare(page, '5');
  await page.goto('index.html');
  await expect(page.locator('#app-splash')).toHaveCount(0, { timeout: 5000 });
  await page.getByRole('link', { name: 'Play today’s board' }).click();
  await expect(title(page)).toHaveText(DAY_4_TITLE);
  await expect(page.locator('#board-announcer')).toHaveText(/^Today’s\sboard · #4\. Level 8, \d+ arrows\./);
  // Read before the first click, because clearing the board removes the arrows the friend's board
  // is compared with.
  const played = await readBoard(page);

  await clearBoardByClicks(page);
  const result = page.getByRole('group', { name: 'No lives lost · Streak: 1 day' });
  await expect(result).toBeVisible();
  // Focus has to land on the result for the keyboard steps below: one Tab from here reaches Share
  // result.
  await expect(result).toBeFocused();
  // Day 4, opened on its day, cleared, with no bumps and no hints. The 3 agrees with the three
  // stars in the shared text.
  expect(JSON.parse((await storedOf(page, DAILY_KEY))!)).toEqual({ v: 1, days: [[4, 1, 1, 3, 0, 0]] });
  // The card waits for the player: long past the usual 4.5 s, it still shows the result.
  await page.waitForTimeout(5000);
  await expect(result).toBeVisible();
  await expect(page.locator('#completion-card').getByRole('button', { name: 'Send this board' })).toBeHidden();

  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Share result' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(() => sharedOf(page)).toHaveLength(1);
  const [shared] = await sharedOf(page);
  expect(shared.text).toBe('Zorvik #4 ★★★ · 0 bumps · 🔥 1');
  expect(shared.url).toBe(`${PRODUCT_URL}game.html#daily=4`);

  // Statistics from the card, and back.
  await page.getByRole('button', { name: 'Statistics' }).click();
  const stats = page.getByRole('dialog', { name: 'Statistics' });
  await expect(stats.locator('.stats-figure', { hasText: 'Current streak' }).locator('dd')).toHaveText('1');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Statistics' })).toBeFocused();

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(title(page)).toHaveText('Level 5', { timeout: 10_000 });
  // The seeded 5 is still stored, although the daily board just cleared was of level 8.
  expect(await storedOf(page, LEVEL_KEY)).toBe('5');
  expect(new URL(page.url()).hash).toBe('');

  // A friend on a laptop opens the same link on the same day.
  const friend = await browser.newContext({ viewport: { width: 1280, height: 800 }, baseURL: test.info().project.use.baseURL });
  await keepToLoopback(friend);
  // Set on the whole context, so it applies to the page opened next. Level 12 differs from the
  // first player's 5, which shows that the link decides the board and not the stored level.
  await prepare(friend, '12');
  const other = await friend.newPage();
  await other.clock.install({ time: new Date(MONDAY) });
  // Only the hash is taken from the shared link. The rest of it points to PRODUCT_URL, while the
  // test has to stay on its own server.
  await other.goto(`game.html${new URL(shared.url).hash}`);
  await expect(title(other)).toHaveText(DAY_4_TITLE);
  const opened = await readBoard(other);
  // Different cell sizes prove that the two screens laid the board out differently, so equal cells
  // below are not just equal pixels.
  expect(opened.cellSize).not.toBe(played.cellSize);
  expect(cellsOf(opened)).toEqual(cellsOf(played));
  expect(await storedOf(other, LEVEL_KEY)).toBe('12');
  await friend.close();
});

test('a board opened at 23:59 and cleared after midnight counts for the day it was opened on', async ({ page }) => {
  test.setTimeout(60_000);
  await page.clock.install({ time: new Date('2027-01-04T23:59:00') });
  await page.setViewportSize({ width: 390, height: 700 });
  await prepare(page, '2');
  await page.goto('game.html#daily=4');
  await expect(title(page)).toHaveText(DAY_4_TITLE);
  // The string reads as minutes and seconds: 23:59:00 plus two minutes is 00:01 on 5 January,
  // which the next line confirms.
  await page.clock.fastForward('02:00');
  expect(await page.evaluate(() => new Date().getDate())).toBe(5);
  await clearBoardByClicks(page);
  await expect(page.getByRole('group', { name: 'No lives lost · Streak: 1 day' })).toBeFocused();
  // The row still carries day 4 and the mark for a play on its own day, although the clock already
  // says the 5th.
  expect(JSON.parse((await storedOf(page, DAILY_KEY))!)).toEqual({ v: 1, days: [[4, 1, 1, 3, 0, 0]] });
  // The card as it waits, with its choices, has nothing axe finds.
  await page.waitForTimeout(1500);
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']).analyze();
  expect(results.violations.map((v) => v.id)).toEqual([]);
});

test('today’s board comes back after a reload, with the life it has cost and the hint it has used, for its result', async ({ page }) => {
  test.setTimeout(90_000);
  await page.clock.install({ time: new Date(MONDAY) });
  await page.setViewportSize({ width: 390, height: 700 });
  await prepare(page, '2');
  await page.goto('game.html#daily=4');
  await expect(title(page)).toHaveText(DAY_4_TITLE);
  const board = await readBoard(page);
  const tappable = await reachable(page, board.arrows);
  const clear = tappable.find((a) => !isBlocked(a, board.arrows))!;
  // The clear arrow is clicked first and will be gone by the second click. The blocked one must
  // therefore be held by another arrow; if only the clear one stood in its way, it would slide off
  // and cost no life.
  const rest = board.arrows.filter((a) => a !== clear);
  const blocked = tappable.find((a) => a !== clear && isBlocked(a, rest))!;
  for (const arrow of [clear, blocked]) {
    const p = await screenPoint(page, arrow);
    await page.mouse.click(p.x, p.y);
  }
  await expect(page.locator('.game-heart.active')).toHaveCount(2);
  // The exact match keeps out other buttons whose names merely contain the word.
  await page.getByRole('button', { name: 'Hint', exact: true }).click();
  await expect(page.locator('#lbl-hint-count')).toHaveText('2');
  // In board pixels: the same window lays the board out the same way after the reload.
  const linesOf = (seen: SeenBoard) => seen.arrows.map((a) => `${a.color} ${a.points.join(' ')}`);
  const gone = linesOf({ cellSize: board.cellSize, arrows: [clear] })[0];
  // The removed arrow may still be sliding, so the board is read again until its line has gone.
  await expect.poll(async () => linesOf(await readBoard(page))).not.toContain(gone);

  await page.reload();
  await expect(title(page)).toHaveText(DAY_4_TITLE);
  // The order counts too: the remaining arrows must come back in the same sequence, colours and
  // positions, with only the removed one missing.
  expect(linesOf(await readBoard(page))).toEqual(linesOf(board).filter((a) => a !== gone));
  await expect(page.locator('.game-heart.active')).toHaveCount(2);
  await expect(page.locator('#lbl-hint-count')).toHaveText('2');

  await clearBoardByClicks(page);
  await expect(page.getByRole('group', { name: '1 life lost · Streak: 1 day' })).toBeVisible();
  // Takes the third, fifth and sixth numbers of the only row and skips the others.
  const [[, , cleared, , bumps, hints]] = JSON.parse((await storedOf(page, DAILY_KEY))!).days;
  expect({ cleared, bumps, hints }).toEqual({ cleared: 1, bumps: 1, hints: 1 });
});

test.describe('days that cannot be opened', () => {
  test.use({ viewport: { width: 390, height: 700 } });
  for (const [hash, notice] of [
    ['#daily=5', 'This board isn’t out yet'],
    ['#daily=04', 'This board link is damaged'],
    ['#daily=zero', 'This board link is damaged'],
  ] as const) {
    // On this clock day 5 is tomorrow, so its link is well formed but too early. The leading zero
    // in 04 is refused as damaged, even though it would read as the number 4.
    test(`${hash}: "${notice}" and the player's own level`, async ({ page }) => {
      await page.clock.install({ time: new Date(MONDAY) });
      await prepare(page, '7');
      await page.goto(`game.html${hash}`);
      await expect(title(page)).toHaveText('Level 7');
      await expect(page.locator('#board-notice')).toHaveText(notice);
      expect(new URL(page.url()).hash).toBe('');
      expect(await storedOf(page, LEVEL_KEY)).toBe('7');
      // A refused link must leave no row behind, not even an empty one.
      expect(await storedOf(page, DAILY_KEY)).toBeNull();
    });
  }

  test('an earlier day opens as a late play', async ({ page }) => {
    await page.clock.install({ time: new Date(MONDAY) });
    await prepare(page, '7');
    await page.goto('game.html#daily=2');
    await expect(title(page)).toHaveText(/^Today’s\sboard · #2$/);
    // The row exists as soon as the board opens, before a single arrow is clicked. Its second
    // number is 0 because day 2 was two days ago.
    expect(JSON.parse((await storedOf(page, DAILY_KEY))!)).toEqual({ v: 1, days: [[2, 0, 0, 0, 0, 0]] });
  });
});

test('offline after installation: today’s board opens, and the home card’s statistics load', async ({ page, context }) => {
  await page.clock.install({ time: new Date(MONDAY) });
  // This visit has to come before the connection is cut, since the offline pages can only come
  // from what it stored.
  await visitHomeOnline(page);
  await context.setOffline(true);
  await page.goto('game.html#daily=4');
  await expect(title(page)).toHaveText(DAY_4_TITLE);
  await expect(page.locator('#lbl-percent')).toHaveText('0%');
  await page.goto('index.html');
  await page.getByRole('button', { name: 'Statistics' }).click();
  await expect(page.getByRole('dialog', { name: 'Statistics' })).toBeVisible();
});
