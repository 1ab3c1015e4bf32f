/*
 * Drives the game screens through the sending of a board by link and the opening of such a link.
 * `prepare` must run before the first `goto`, because it seeds the stored level and replaces
 * `navigator.share` by init scripts, which take effect at the next document load. A test then
 * presses the send button, reads the handed-over data with `sharedOf`, and opens the link's hash
 * in a screen. Boards are compared through `cellsOf`, and `stored` shows whether the player's own
 * level was touched. Later groups cover rejected codes, the fallbacks without a share sheet, where
 * the notice lies, and opening a link offline.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { encodeBoardFields } from '../../src/generation/board-code.ts';
import { PRODUCT_URL } from '../../src/settings.ts';
import { keepToLoopback } from '../support/loopback.ts';
import { expect, test } from './fixtures.ts';
import { activeHearts, clearBoardByClicks, isBlocked, readBoard, recordBoardCanvas, type SeenBoard, screenPoint } from './game-helpers.ts';
import { visitHomeOnline } from './offline-helpers.ts';

/**
 * A board sent from one device and opened on another: the link read from the
 * share sheet stand-in, the board read back from the canvas on both sides.
 */
const KEY = 'zorvik_current_level';
/**
 * Goes to `isBlocked` and `clearBoardByClicks` for boards on `game_100.html`; the long-play test
 * pairs the same 32 with that screen and 36 with `game`, so the two are not interchangeable.
 */
const EXIT_CELLS_100 = 32;
// A code of the game screen's level 40 on a 25 x 43 grid, as a load on a phone gives out.
const GAME_CODE = '10J8-H9JB-ZKQG-HNQ6-8C';

/**
 * The fields mirror `ShareData`, where each is optional, which is why the tests assert
 * `shared.url!` before parsing it.
 */
interface Shared {
  title?: string;
  text?: string;
  url?: string;
}

/** A stored level once, the board recorder, and a share sheet that records what it is handed and answers `answer`. */
async function prepare(target: Page | BrowserContext, stored: string | null, answer: 'complete' | 'dismiss' | 'absent' = 'complete') {
  await target.addInitScript(recordBoardCanvas);
  // The function is serialised and run in the page, where this module's constants do not exist, so
  // key, level and answer travel as one argument.
  await target.addInitScript(
    ([key, value, sheet]) => {
      // Init scripts run again on each document load, while sessionStorage lasts as long as the
      // tab. Without this mark a second `goto` would put the seed back over whatever the game had
      // stored, and checks through `stored` would prove nothing.
      if (!sessionStorage.getItem('zv-seeded')) {
        sessionStorage.setItem('zv-seeded', '1');
        if (value === null) localStorage.removeItem(key!);
        else localStorage.setItem(key!, value);
      }
      const w = window as unknown as { __zvShared: unknown[] };
      // A new document starts with an empty list, so what was shared has to be read before the
      // page loads another one.
      w.__zvShared = [];
      const share =
        sheet === 'absent'
          ? undefined
          : (data: ShareData) => {
              // Recorded before the answer is given, so a dismissed sheet leaves an entry too.
              // Copying the three fields gives a plain object that `page.evaluate` can return.
              w.__zvShared.push({ title: data.title, text: data.text, url: data.url });
              // A rejection with `AbortError` is how the Web Share API reports that the user
              // closed the sheet.
              return sheet === 'complete' ? Promise.resolve() : Promise.reject(new DOMException('dismissed', 'AbortError'));
            };
      Object.defineProperty(Navigator.prototype, 'share', { value: share, configurable: true, writable: true });
    },
    [KEY, stored, answer] as const,
  );
}

const sharedOf = (page: Page) => page.evaluate(() => (window as unknown as { __zvShared: Shared[] }).__zvShared);
/**
 * `KEY` is passed in as `k` because the callback runs in the page and cannot see this module.
 */
const stored = (page: Page) => page.evaluate((k) => localStorage.getItem(k), KEY);
/** The board as cells and colours, whatever the cell size it is drawn at. */
const cellsOf = (board: SeenBoard) => board.arrows.map((a) => `${a.color} ${a.cells.map((c) => c.join(',')).join(' ')}`);

test('a board sent from a phone opens cell for cell on a laptop, leaves its progress alone, replays on reset and ends on its own level', async ({
  page,
  browser,
}) => {
  test.setTimeout(60_000);
  await page.setViewportSize({ width: 390, height: 700 });
  await prepare(page, '10');
  await page.goto('game_100.html');
  await expect(page.locator('#lbl-level')).toHaveText('Level 10');
  const sent = await readBoard(page);
  await page.getByRole('button', { name: 'Send this board' }).click();
  await expect.poll(() => sharedOf(page)).toHaveLength(1);
  const [shared] = await sharedOf(page);
  expect(shared.title).toBe('Zorvik');
  expect(shared.text).toBe('\u{1F9E9} Can you clear this Zorvik board? *Level 10*');
  // The link points at the product's public address, not at the test server, so from here on just
  // its hash is used; the friend's page opens that hash under its own base URL.
  const link = new URL(shared.url!);
  expect(`${link.origin}${link.pathname}`).toBe(`${PRODUCT_URL}game_100.html`);
  expect(link.hash).toMatch(/^#board=[0-9A-Z-]+$/);

  // A second context has its own localStorage, so the sender's level 10 and the friend's level 3
  // cannot mix. The wider viewport makes the board come out at another cell size.
  const friend = await browser.newContext({ viewport: { width: 1280, height: 800 }, baseURL: test.info().project.use.baseURL });
  await keepToLoopback(friend);
  await prepare(friend, '3');
  const other = await friend.newPage();
  await other.goto(`game_100.html${link.hash}`);
  await expect(other.locator('#lbl-level')).toHaveText('Sent board · Level 10');
  await expect(other.locator('#board-announcer')).toHaveText(/^Sent board\. Level 10, \d+ arrows\./);
  const opened = await readBoard(other);
  // Guards the next comparison: with equal cell sizes, matching boards would not show that the
  // layout is independent of the screen.
  expect(opened.cellSize).not.toBe(sent.cellSize);
  expect(cellsOf(opened)).toEqual(cellsOf(sent));
  expect(await stored(other)).toBe('3');

  // A blocked tap costs a life; reset gives the same board again, lives refilled.
  const blocked = opened.arrows.find((a) => isBlocked(a, opened.arrows, EXIT_CELLS_100))!;
  const p = await screenPoint(other, blocked);
  await other.mouse.click(p.x, p.y);
  await expect.poll(() => activeHearts(other)).toBe(2);
  await other.getByRole('button', { name: 'Reset Level' }).click();
  await expect.poll(() => activeHearts(other)).toBe(3);
  expect(cellsOf(await readBoard(other))).toEqual(cellsOf(sent));
  await expect(other.locator('#lbl-level')).toHaveText('Sent board · Level 10');

  // Cleared: the card rates it as any board, then the player is back on their own level.
  await clearBoardByClicks(other, EXIT_CELLS_100);
  // Three stars although a heart was lost earlier: the reset in between refilled the lives, and
  // the rating counts from there.
  await expect(other.locator('#board-announcer')).toHaveText('Level 10 complete, 3 stars.');
  await expect(other.locator('#lbl-level')).toHaveText('Level 3', { timeout: 10_000 });
  expect(await stored(other)).toBe('3');
  // With the hash gone, a reload opens the player's own level instead of the sent board.
  expect(new URL(other.url()).hash).toBe('');
  await friend.close();
});

test('the completion card sends the cleared board with its stars, and play goes on to the next level', async ({ page }) => {
  test.setTimeout(45_000);
  await page.setViewportSize({ width: 390, height: 700 });
  await prepare(page, null);
  await page.goto('game_100.html');
  // Has to be read before the clearing, which takes the arrows off the canvas.
  const cleared = await readBoard(page);
  await clearBoardByClicks(page, EXIT_CELLS_100);
  // Scoped to the card because the game screen has a button of the same name outside it.
  const cardSend = page.locator('#completion-card').getByRole('button', { name: 'Send this board' });
  await expect(cardSend).toBeVisible();
  await cardSend.click();
  await expect.poll(() => sharedOf(page)).toHaveLength(1);
  const [shared] = await sharedOf(page);
  expect(shared.text).toBe('\u{1F3C6} I cleared *Level 1* in Zorvik with 3 stars \u2B50\u2B50\u2B50. Can you beat it?');
  await expect(page.locator('#lbl-level')).toHaveText('Level 2', { timeout: 10_000 });
  expect(await stored(page)).toBe('2');
  await expect(cardSend).toBeHidden();

  // The link opens the board that was cleared, not the one after it.
  await page.goto(`game_100.html${new URL(shared.url!).hash}`);
  // The page was already on `game_100.html`, so a `goto` that differs just in the hash loads no
  // new document; the running screen has to take the board up itself.
  await expect(page.locator('#lbl-level')).toHaveText('Sent board · Level 1');
  expect(cellsOf(await readBoard(page))).toEqual(cellsOf(cleared));
});

test.describe('links that cannot be opened', () => {
  test.use({ viewport: { width: 390, height: 700 } });
  // Each entry is test name, code, expected notice. Cutting three characters turns
  // `10J8-H9JB-ZKQG-HNQ6-8C` into `10J8-H9JB-ZKQG-HNQ6`. The entries built with
  // `encodeBoardFields` are properly encoded, so they are turned down for what their fields say: a
  // level of 0, or a recipe of 2.
  const cases: [string, string, string][] = [
    ['one character changed', GAME_CODE.replace(/C$/, 'D'), 'This board link is damaged'],
    ['cut short', GAME_CODE.slice(0, -3), 'This board link is damaged'],
    ['extra text after it', `${GAME_CODE}0`, 'This board link is damaged'],
    ['made up', 'HELLO-WORLD', 'This board link is damaged'],
    ['level 0', encodeBoardFields([1, 0, 0, 25, 43, 7]), 'This board link is damaged'],
    ['a board of the other game screen', '11J8-H5J4-TMSH-YJV4-AR', 'This board link is damaged'],
    ['8193 columns, more than any screen gives', '101J-GG1H-2ZZZ-ZZZZ-FDA', 'This board link is damaged'],
    ['a later recipe', encodeBoardFields([2, 0, 40, 25, 43, 7]), 'This board link is from another version of Zorvik'],
  ];
  for (const [name, code, notice] of cases) {
    test(`${name}: a notice, the player's own level, nothing stored changes`, async ({ page }) => {
      await prepare(page, '7');
      await page.goto(`game.html#board=${code}`);
      await expect(page.locator('#lbl-level')).toHaveText('Level 7');
      await expect(page.locator('#board-notice')).toHaveText(notice);
      // The notice goes into the pattern unescaped, which works while the notices hold no
      // regular-expression characters.
      await expect(page.locator('#board-announcer')).toHaveText(new RegExp(`^${notice}\\. Level 7, \\d+ arrows\\.`));
      expect(await stored(page)).toBe('7');
      // A reload does not bring the notice back.
      expect(new URL(page.url()).hash).toBe('');
    });
  }
});

test('a link whose hyphens a messaging app percent-encoded opens the same board', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 700 });
  await prepare(page, '3');
  await page.goto(`game.html#board=${GAME_CODE}`);
  await expect(page.locator('#lbl-level')).toHaveText('Sent board · Level 40');
  const plain = cellsOf(await readBoard(page));
  // Leaving for another page makes the next `goto` a full load. Straight from the plain link it
  // would be a mere hash change, and the board already on show could pass for the reopened one.
  await page.goto('index.html');
  await page.goto(`game.html#board=${GAME_CODE.replaceAll('-', '%2d')}`);
  await expect(page.locator('#lbl-level')).toHaveText('Sent board · Level 40');
  expect(cellsOf(await readBoard(page))).toEqual(plain);
  await expect(page.locator('#board-notice')).toHaveText('');
});

test('a link opened in a game screen already open takes its board up, and back still leads home', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 700 });
  await prepare(page, '5');
  await page.goto('game.html');
  await expect(page.locator('#lbl-level')).toHaveText('Level 5');
  await page.goto(`game.html#board=${GAME_CODE}`);
  await expect(page.locator('#lbl-level')).toHaveText('Sent board · Level 40');
  // This test never opens `index.html` itself, so arriving there shows that the screen directs the
  // back step home rather than to its own address without the hash.
  await page.goBack();
  await expect(page).toHaveURL(/\/index\.html$/);
  expect(await stored(page)).toBe('5');
});

test.describe('sending without a share sheet', () => {
  test.use({ viewport: { width: 390, height: 700 } });

  test('the link is copied and left on the screen with the messaging link', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await prepare(page, '4', 'absent');
    await page.goto('game.html');
    await page.getByRole('button', { name: 'Send this board' }).click();
    const notice = page.getByRole('group', { name: 'Share' });
    await expect(notice).toContainText('Board link copied.');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^\u{1F9E9} Can you clear this Zorvik board\? \*Level 4\*\nhttps:\/\/.+\/game\.html#board=[0-9A-Z-]+$/u);
    const chat = new URL((await notice.getByRole('link', { name: 'Open WhatsApp' }).getAttribute('href'))!);
    expect(chat.searchParams.get('text')).toBe(copied);
  });

  test('a dismissed sheet and a refused clipboard leave the link to copy by hand; Escape puts it away', async ({ page }) => {
    await prepare(page, '4', 'dismiss');
    await page.addInitScript(() => {
      // Stands for a browser that has a clipboard but denies writing, so the failure arrives as a
      // rejected promise.
      const refusing = { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) };
      Object.defineProperty(Navigator.prototype, 'clipboard', { configurable: true, get: () => refusing });
    });
    await page.goto('game.html');
    const send = page.getByRole('button', { name: 'Send this board' });
    await send.click();
    const field = page.getByRole('textbox', { name: 'Copy this board link:' });
    await expect(field).toBeFocused();
    expect(await field.inputValue()).toMatch(/^https:\/\/.+\/game\.html#board=[0-9A-Z-]+$/);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('group', { name: 'Share' })).toHaveCount(0);
    await expect(send).toBeFocused();
  });
});

test.describe('the notice beside a full board', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  type Box = { x: number; y: number; width: number; height: number };
  // Strict comparisons let boxes touch: one spanning x 0 to 10 and one starting at x 10 do not
  // overlap, since 10 < 10 is false.
  const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

  test('covers neither an arrow nor the send button, and a press on the board puts it away', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await prepare(page, '40', 'absent');
    await page.goto('game.html');
    await expect(page.locator('#lbl-level')).toHaveText('Level 40');
    const board = await readBoard(page);
    const send = page.getByRole('button', { name: 'Send this board' });
    await send.click();
    const notice = page.getByRole('group', { name: 'Share' });
    await expect(notice).toContainText('Board link copied.');

    const own = (await notice.boundingBox())!;
    expect(overlaps(own, (await send.boundingBox())!), 'over the send button').toBe(false);
    // Arrow points are relative to the canvas while `boundingBox` gives viewport positions, so the
    // canvas corner is added before the two are compared.
    const canvas = (await page.locator('#gameCanvas').boundingBox())!;
    const half = board.cellSize / 2;
    for (const arrow of board.arrows) {
      const xs = arrow.points.map(([x]) => canvas.x + x);
      const ys = arrow.points.map(([, y]) => canvas.y + y);
      // Half a cell is added on each side, or a straight arrow would have a box of no thickness.
      // With cells of 20, points from x 30 to 70 give a box from 20 to 80. A bent arrow's box also
      // takes in the empty corner, which makes the check stricter than the drawn shape.
      const body = {
        x: Math.min(...xs) - half,
        y: Math.min(...ys) - half,
        width: Math.max(...xs) - Math.min(...xs) + 2 * half,
        height: Math.max(...ys) - Math.min(...ys) + 2 * half,
      };
      expect(overlaps(own, body), `over the arrow from ${arrow.points[0].join(',')}`).toBe(false);
    }

    // A press on the board is play, and the notice goes.
    const spot = await screenPoint(page, board.arrows[Math.floor(board.arrows.length / 2)]);
    await page.mouse.click(spot.x, spot.y);
    await expect(notice).toHaveCount(0);
  });

  test('a press inside the notice keeps it, a press elsewhere puts it away', async ({ page }) => {
    await prepare(page, '40', 'absent');
    await page.addInitScript(() => {
      // Here the clipboard is missing altogether rather than refusing, and with no share sheet
      // either, the link field is what remains.
      Object.defineProperty(Navigator.prototype, 'clipboard', { configurable: true, get: () => undefined });
    });
    await page.goto('game.html');
    await page.getByRole('button', { name: 'Send this board' }).click();
    const field = page.getByRole('textbox', { name: 'Copy this board link:' });
    await expect(field).toBeFocused();
    await field.click();
    await expect(field).toBeVisible();
    const boardBox = (await page.locator('#board-container').boundingBox())!;
    // Aims 8 px inside the lower left corner of the board container; the spot must stay outside
    // the notice for this press to count as one elsewhere.
    await page.mouse.click(boardBox.x + 8, boardBox.y + boardBox.height - 8);
    await expect(page.getByRole('group', { name: 'Share' })).toHaveCount(0);
  });
});

test('offline, the installed app opens a sent link', async ({ page, context }) => {
  await page.setViewportSize({ width: 390, height: 760 });
  // The online visit has to come before the network is cut, since the later `goto` can be answered
  // just from what the browser has kept.
  await visitHomeOnline(page);
  await context.setOffline(true);
  await page.goto(`game.html#board=${GAME_CODE}`);
  await expect(page.locator('#lbl-level')).toHaveText('Sent board · Level 40');
});
