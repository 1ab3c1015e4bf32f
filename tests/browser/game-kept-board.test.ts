import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  activeHearts,
  clearBoardByClicks,
  isBlocked,
  reachable,
  readBoard,
  recordBoardCanvas,
  type SeenArrow,
  type SeenBoard,
  screenPoint,
} from './game-helpers.ts';

/**
 * The board in play comes back when the page does: a reload, a closed and
 * reopened tab, Back then Forward. Boards are compared as the canvas shows
 * them, line for line in board pixels (same window, same cells).
 */
test.use({ viewport: { width: 390, height: 700 } });

const LEVEL_KEY = 'zorvik_current_level';
const KEPT_KEY = 'zorvik_board_in_play';
// A code of the game screen's level 40 on a 25 x 43 grid, as a load on a phone gives out.
const GAME_CODE = '10J8-H9JB-ZKQG-HNQ6-8C';

/** The board recorder on every page of the context, and `level` stored once (a kept board is left alone). */
async function prepare(context: BrowserContext, level: number): Promise<void> {
  await context.addInitScript(recordBoardCanvas);
  await context.addInitScript(
    ([key, value]) => {
      if (localStorage.getItem('zv-seeded')) return;
      localStorage.setItem('zv-seeded', '1');
      localStorage.setItem(key, value);
    },
    [LEVEL_KEY, String(level)] as const,
  );
}

const linesOf = (board: SeenBoard) => board.arrows.map((a) => `${a.color} ${a.points.map((p) => p.join(',')).join(' ')}`).sort();

async function tap(page: Page, arrow: SeenArrow): Promise<void> {
  const p = await screenPoint(page, arrow);
  await page.mouse.click(p.x, p.y);
}

interface Played {
  /** The lines that should stand after a reload: the board less the arrows sent out. */
  left: string[];
  percent: string;
  hearts: number;
}

/**
 * Sends `leave` clear arrows out and bumps `bumps` blocked ones, then waits for the motion to end.
 * Only arrows a pointer can reach are tapped: one wholly under a zoom button would press the button.
 */
async function playSome(page: Page, leave: number, bumps: number): Promise<Played> {
  const board = await readBoard(page);
  const tappable = await reachable(page, board.arrows);
  const clear = tappable.filter((a) => !isBlocked(a, board.arrows)).slice(0, leave);
  // Blocked whether or not the leaving arrows are still on their way.
  const staying = board.arrows.filter((a) => !clear.includes(a));
  const blocked = tappable.filter((a) => staying.includes(a) && isBlocked(a, staying));
  for (const arrow of clear) await tap(page, arrow);
  for (let i = 0; i < bumps; i++) {
    await tap(page, blocked[i]);
    // A bounce lasts 17 frames; the next tap goes to another arrow anyway.
    await page.waitForTimeout(100);
  }
  const gone = new Set(linesOf({ cellSize: board.cellSize, arrows: clear }));
  const left = linesOf(board).filter((l) => !gone.has(l));
  // Each escape lasts 25 frames, longer on a busy machine.
  await expect.poll(async () => linesOf(await readBoard(page)), { timeout: 10_000 }).toEqual(left);
  return { left, percent: (await page.locator('#lbl-percent').textContent()) ?? '', hearts: await activeHearts(page) };
}

async function expectKept(page: Page, played: Played, title: string): Promise<void> {
  await expect(page.locator('#lbl-level')).toHaveText(title);
  expect(linesOf(await readBoard(page))).toEqual(played.left);
  await expect(page.locator('#lbl-percent')).toHaveText(played.percent);
  expect(await activeHearts(page)).toBe(played.hearts);
}

test('a level cleared in part comes back after a reload, a closed and reopened page, and Back then Forward', async ({ page, context }) => {
  test.setTimeout(90_000);
  await prepare(context, 3);
  await page.goto('game.html');
  const played = await playSome(page, 3, 1);
  expect(played.percent).not.toBe('0%');
  expect(played.hearts).toBe(2);

  await page.reload();
  await expectKept(page, played, 'Level 3');

  await page.close();
  const reopened = await context.newPage();
  await reopened.goto('game.html');
  await expectKept(reopened, played, 'Level 3');

  // Back leads home; Forward opens the game screen anew.
  await reopened.goBack();
  await expect(reopened).toHaveURL(/index\.html$/);
  await reopened.goForward();
  await expectKept(reopened, played, 'Level 3');
});

test('a reload with no lives left opens the out-of-lives overlay again, on the same board', async ({ page, context }) => {
  test.setTimeout(60_000);
  await prepare(context, 3);
  await page.goto('game.html');
  const played = await playSome(page, 1, 3);
  expect(played.hearts).toBe(0);
  await expect(page.locator('#ad-overlay')).toHaveClass(/\bshow\b/);

  await page.reload();
  await expect(page.locator('#ad-overlay')).toHaveClass(/\bshow\b/);
  await expect(page.getByText('Out of Lives!')).toBeVisible();
  expect(await activeHearts(page)).toBe(0);
  expect(linesOf(await readBoard(page))).toEqual(played.left);
});

test('a reset and the next level replace the kept board', async ({ page, context }) => {
  test.setTimeout(90_000);
  await prepare(context, 1);
  await page.goto('game.html');
  await playSome(page, 2, 1);
  await page.locator('#btn-reset').click();
  await expect(page.locator('#lbl-percent')).toHaveText('0%');
  const reset = linesOf(await readBoard(page));
  await page.reload();
  await expect(page.locator('#lbl-level')).toHaveText('Level 1');
  expect(linesOf(await readBoard(page))).toEqual(reset);
  expect(await activeHearts(page)).toBe(3);

  await clearBoardByClicks(page);
  await expect(page.locator('#lbl-level')).toHaveText('Level 2', { timeout: 10_000 });
  await expect(page.locator('#lbl-percent')).toHaveText('0%');
  const next = linesOf(await readBoard(page));
  await page.reload();
  await expect(page.locator('#lbl-level')).toHaveText('Level 2');
  expect(linesOf(await readBoard(page))).toEqual(next);
});

test('a window left behind never brings back its older level, nor overwrites the board of the level played on', async ({ page, context }) => {
  test.setTimeout(60_000);
  await prepare(context, 2);
  await page.goto('game.html');
  await expect(page.locator('#lbl-level')).toHaveText('Level 2');

  const other = await context.newPage();
  await other.goto('game.html');
  // Played on there: what a load of level 50 leaves in storage.
  await other.evaluate((k) => localStorage.setItem(k, '50'), LEVEL_KEY);
  await other.reload();
  await expect(other.locator('#lbl-level')).toHaveText('Level 50');
  await other.bringToFront();
  const ahead = await playSome(other, 2, 0);

  // The window left behind plays on its level 2 board, then comes back.
  await page.bringToFront();
  const behind = await readBoard(page);
  await tap(page, (await reachable(page, behind.arrows)).find((a) => !isBlocked(a, behind.arrows))!);
  await expect(page.locator('#lbl-percent')).not.toHaveText('0%');
  await page.reload();
  await expect(page.locator('#lbl-level')).toHaveText('Level 50');
  await expectKept(page, ahead, 'Level 50');
});

test('a sent board comes back when its link is reloaded, and the own board left for it comes back on the own level', async ({ page, context }) => {
  test.setTimeout(90_000);
  await prepare(context, 3);
  await page.goto('game.html');
  const own = await playSome(page, 2, 1);

  // A link opened on the same page: its board takes the screen, and is kept beside the own one.
  await page.goto(`game.html#board=${GAME_CODE}`);
  await expect(page.locator('#lbl-level')).toHaveText('Sent board · Level 40');
  const played = await playSome(page, 3, 1);
  await page.reload();
  await expectKept(page, played, 'Sent board · Level 40');

  await page.goto('index.html');
  await page.goto('game.html');
  await expectKept(page, own, 'Level 3');
});

test('a damaged kept board is ignored without an error and the level loads afresh', async ({ page, context }) => {
  await prepare(context, 3);
  await context.addInitScript(
    (key) => localStorage.setItem(key, '{"game":{"code":"10J8-H9JB-ZKQG-HNQ6-8C","linked":false,"gone":[1,2],"lives":"x"}'),
    KEPT_KEY,
  );
  await page.goto('game.html');
  await expect(page.locator('#lbl-level')).toHaveText('Level 3');
  await expect(page.locator('#lbl-percent')).toHaveText('0%');
  expect(await activeHearts(page)).toBe(3);
});
