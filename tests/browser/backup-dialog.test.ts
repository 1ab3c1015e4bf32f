/*
 * Drives the backup dialog on the real game screens: a level is turned into a code, copied, typed
 * or pasted back, and the level label and dialog state show what came of it. Expected codes come
 * from the same encoder under src, so no test spells out a full code. Most tests open a screen at
 * a stored level, open the dialog, act on it and then check its message. Where the self-closing
 * delay matters, the page's clock is faked and advanced by hand. The last two tests also use the
 * board, to see taps held off and a level started afresh.
 */
import type { Page } from '@playwright/test';
import { encodeBackupCode } from '../../src/backup/backup-code.ts';
import { test, expect } from './fixtures.ts';
import { clearingSweeps, isBlocked, readBoard, recordBoardCanvas, screenPoint } from './game-helpers.ts';
import { blockedArrows, pauseClock, tapArrows } from './helpers/ad-bridge-stub.ts';

test.use({ viewport: { width: 390, height: 700 } });

type ClipboardKind = 'working' | 'refusing' | 'absent';

/** Installed with page.addInitScript: the text clipboard as the test wants it. */
function stubClipboard(kind: ClipboardKind): void {
  const w = window as unknown as { __copied: string[] };
  w.__copied = [];
  const clipboard =
    kind === 'absent'
      ? undefined
      : {
          writeText: (text: string) => {
            // Browsers reject with this same kind of error when clipboard permission is denied, so
            // the page meets a failing promise and not a missing method.
            if (kind === 'refusing') return Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
            w.__copied.push(text);
            return Promise.resolve();
          },
        };
  // The browser defines clipboard as a getter without a setter, so a plain assignment would not
  // replace it. An own property on navigator hides the built-in one, and for 'absent' it reads as
  // undefined.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, get: () => clipboard });
}

/**
 * Locators are looked up anew at each use, so a test can build this set before the first
 * navigation and keep it across reloads and a change of game screen.
 */
function dialogOf(page: Page) {
  return {
    root: page.locator('#backup-overlay'),
    display: page.locator('#backup-code-display'),
    input: page.locator('#backup-code-input'),
    msg: page.locator('#backup-msg'),
    copy: page.locator('#backup-copy-btn'),
    load: page.locator('#backup-load-btn'),
    close: page.locator('#backup-close-btn'),
    level: page.locator('#lbl-level'),
  };
}

/**
 * Given a string, toHaveClass compares the whole class attribute; the pattern finds this one name
 * among others, and its word boundaries keep a name like "shown" from matching.
 */
const SHOWN = /\bshow\b/;

/**
 * Opens a game screen, at a given level if one is passed. Storage belongs to the site's origin, so
 * a page has to be open before the level can be written, and the reload makes the game start from
 * it. Without a level the label must read Level 1, so storage must not already hold a higher one.
 */
async function openScreen(page: Page, screen: string, level?: number): Promise<void> {
  await page.goto(`${screen}.html`);
  if (level !== undefined) {
    await page.evaluate((n) => localStorage.setItem('zorvik_current_level', String(n)), level);
    await page.reload();
  }
  await expect(page.locator('#lbl-level')).toHaveText(`Level ${level ?? 1}`);
}

async function openDialog(page: Page): Promise<void> {
  await page.locator('#btn-backup').click();
  await expect(dialogOf(page).root).toHaveClass(SHOWN);
}

test('a code copied on game loads the same level on game_100, and the dialog closes 500 ms later', async ({ page }) => {
  const d = dialogOf(page);
  // Both the clipboard stub and the fake clock have to be in place before the page loads, or its
  // scripts could pick up the real ones.
  await page.addInitScript(stubClipboard, 'working' as ClipboardKind);
  await page.clock.install();
  await openScreen(page, 'game', 37);
  await expect(d.root).toBeHidden();
  await openDialog(page);
  await expect(d.root).toBeVisible();
  // The texts as the player sees them, after styling (no case changes).
  const card = page.locator('#backup-card');
  for (const [selector, text] of [
    ['h2', 'Backup Code'],
    ['p', 'Save this code somewhere safe. If your browser data ever gets cleared, come back here and enter it to jump straight back to this level.'],
    ['.backup-label >> nth=0', 'Your current code'],
    ['label[for="backup-code-input"]', 'Have a code? Enter it here'],
    ['#backup-copy-btn', 'Copy'],
    ['#backup-load-btn', 'Load This Code'],
    ['#backup-close-btn', 'Close'],
  ]) {
    await expect(card.locator(selector)).toHaveText(text, { useInnerText: true });
  }
  await expect(d.display).toHaveText(encodeBackupCode(37));
  await expect(d.input).toHaveValue('');
  await expect(d.input).toHaveAttribute('placeholder', 'ZV-0000');
  await expect(d.msg).toHaveText('');
  await d.copy.click();
  await expect(d.msg).toHaveText('Copied!');
  await expect(d.msg).toHaveClass(/\bsuccess\b/);
  // Read before the next navigation, since the stub starts an empty list in each new page; the
  // copied code then lives on in the test itself.
  const copied = await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied);
  expect(copied).toEqual([encodeBackupCode(37)]);

  // The stored data is lost; the code brings the level back on the other game screen.
  await page.evaluate(() => localStorage.clear());
  // Waiting for Level 1 here also proves that the stored level 37 is really gone, so the later
  // Level 37 can only come from the code.
  await openScreen(page, 'game_100');
  await openDialog(page);
  await expect(d.display).toHaveText(encodeBackupCode(1));
  await d.input.fill(copied[0]);
  // Held before the click, so the close delay is counted from the load alone: 499 ms leaves the
  // dialog open, and one more makes exactly 500 and closes it.
  await pauseClock(page);
  await d.load.click();
  await expect(d.msg).toHaveText('Loading level 37...');
  await expect(d.msg).toHaveClass(/\bsuccess\b/);
  await expect(d.level).toHaveText('Level 37');
  expect(await page.evaluate(() => localStorage.getItem('zorvik_current_level'))).toBe('37');
  await page.clock.runFor(499);
  await expect(d.root).toHaveClass(SHOWN);
  await page.clock.runFor(1);
  await expect(d.root).not.toHaveClass(SHOWN);
  await expect(d.root).toBeHidden();
});

for (const [kind, message] of [
  ['refusing', 'Could not copy — please copy it manually.'],
  ['absent', 'Please copy the code manually.'],
] as const) {
  test(`a clipboard that is ${kind}: "${message}" and the code stays on display`, async ({ page }) => {
    const d = dialogOf(page);
    await page.addInitScript(stubClipboard, kind);
    await openScreen(page, 'game', 12);
    await openDialog(page);
    await d.copy.click();
    await expect(d.msg).toHaveText(message);
    await expect(d.msg).toHaveClass(/\berror\b/);
    await expect(d.display).toHaveText(encodeBackupCode(12));
  });
}

test('entries in the looser accepted forms load their level; others are refused and change nothing', async ({ page }) => {
  const d = dialogOf(page);
  await openScreen(page, 'game', 3);
  const code = encodeBackupCode(205);
  // Each entry is paired with the level it must load, or null for a refusal. slice(3) drops the
  // "ZV-" prefix, so the third entry has two zeros in its place and the last has a lone hyphen.
  // The sixth puts a space inside the code, which is refused although spaces around it are
  // accepted.
  const cases: [string, number | null][] = [
    [`  ${code.toLowerCase()} `, 205],
    [code.replace('-', ''), 205],
    [`00${code.slice(3)}`, 205],
    ['ZV-0000', null],
    ['ZV-12', null],
    [`${code.slice(0, 5)} ${code.slice(5)}`, null],
    [`-${code.slice(3)}`, null],
  ];
  // The level the label should show, carried from row to row: it goes from 3 to 205 with the first
  // entry, and a refused entry must leave it there.
  let level = 3;
  for (const [entry, expected] of cases) {
    await openDialog(page);
    await d.input.fill(entry);
    await d.load.click();
    if (expected === null) {
      await expect(d.msg).toHaveText("That code doesn't look right — please check it and try again.");
      await expect(d.msg).toHaveClass(/\berror\b/);
      await expect(d.root).toHaveClass(SHOWN);
      await expect(d.input).toHaveValue(entry);
    } else {
      level = expected;
      await expect(d.msg).toHaveText(`Loading level ${expected}...`);
      await expect(d.root).not.toHaveClass(SHOWN);
    }
    await expect(d.level).toHaveText(`Level ${level}`);
    // A refusal keeps the dialog open, and it must be closed by hand so that the next round can
    // press the backup button again.
    if (expected === null) await d.close.click();
  }
});

test('opening again shows the current code with an empty entry and message; the field keeps a long entry whole', async ({ page }) => {
  const d = dialogOf(page);
  await openScreen(page, 'game', 8);
  await openDialog(page);
  // The prefix plus 30 digits makes 33 characters. Typing them key by key, as a player would,
  // makes a length limit on the field show up as missing digits.
  const tooLong = `ZV-${'1234567890'.repeat(3)}`;
  await d.input.pressSequentially(tooLong);
  await expect(d.input).toHaveValue(tooLong);
  await d.load.click();
  await expect(d.msg).toHaveClass(/\berror\b/);
  await d.close.click();
  await expect(d.root).not.toHaveClass(SHOWN);
  // Closing keeps entry and message until the next opening.
  await expect(d.input).toHaveValue(tooLong);
  await openDialog(page);
  await expect(d.input).toHaveValue('');
  await expect(d.msg).toHaveText('');
  await expect(d.msg).not.toHaveClass(/\b(success|error)\b/);

  await d.input.fill(encodeBackupCode(54));
  await d.load.click();
  await expect(d.level).toHaveText('Level 54');
  await expect(d.root).not.toHaveClass(SHOWN);
  await openDialog(page);
  await expect(d.display).toHaveText(encodeBackupCode(54));
});

test('a shown code of a high level, typed in whole, loads that level rather than a cut-short one', async ({ page }) => {
  const d = dialogOf(page);
  await openScreen(page, 'game', 123_456_789);
  await openDialog(page);
  const code = encodeBackupCode(123_456_789);
  await expect(d.display).toHaveText(code);
  await d.input.pressSequentially(code);
  await expect(d.input).toHaveValue(code);
  await d.load.click();
  await expect(d.msg).toHaveText('Loading level 123456789...');
  await expect(d.level).toHaveText('Level 123456789');
});

/** Puts a text on the page's clipboard and pastes it into the focused field with the keyboard, as a player does. */
async function paste(page: Page, text: string): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press('ControlOrMeta+V');
}

test('a pasted code is read whole: spaces before it never cut it into another level, a level too high to play says so', async ({ page }) => {
  const d = dialogOf(page);
  await openScreen(page, 'game', 4);
  const code = encodeBackupCode(100_000_000_000_025);
  // The rows depend on their order: the first loads a level, and the two refusals must leave that
  // level on the label. 2 ** 53 is 9007199254740992, just one above the last playable level, while
  // 1e30 lies far beyond it.
  for (const [text, message, level] of [
    [`  ${code}`, 'Loading level 100000000000025...', 'Level 100000000000025'],
    [encodeBackupCode(2 ** 53), 'That level is too high to play — the last level is 9007199254740991.', 'Level 100000000000025'],
    [encodeBackupCode(1e30), 'That level is too high to play — the last level is 9007199254740991.', 'Level 100000000000025'],
  ]) {
    await openDialog(page);
    await d.input.focus();
    await paste(page, text);
    await expect(d.input).toHaveValue(text);
    await d.load.click();
    await expect(d.msg).toHaveText(message);
    await expect(d.level).toHaveText(level);
    // A load closes the dialog by itself 500 ms later; a refusal leaves it open.
    if (message.startsWith('That')) await d.close.click();
    await expect(d.root).not.toHaveClass(SHOWN);
  }
});

test('closing and opening again within 500 ms of a load: the pending close still hides the dialog', async ({ page }) => {
  const d = dialogOf(page);
  await page.clock.install();
  await openScreen(page, 'game', 2);
  await openDialog(page);
  await d.input.fill(encodeBackupCode(9));
  await pauseClock(page);
  await d.load.click();
  // 200 ms pass before the manual close and 299 after the reopening, 499 in all, so the next
  // millisecond is the 500th since the load. Reopening neither cancels nor restarts the pending
  // close.
  await page.clock.runFor(200);
  await d.close.click();
  await openDialog(page);
  await expect(d.display).toHaveText(encodeBackupCode(9));
  await page.clock.runFor(299);
  await expect(d.root).toHaveClass(SHOWN);
  await page.clock.runFor(1);
  await expect(d.root).not.toHaveClass(SHOWN);
});

test('while the dialog is open the board takes no tap', async ({ page }) => {
  await page.addInitScript(recordBoardCanvas);
  await openScreen(page, 'game');
  const board = await readBoard(page);
  // An unblocked arrow is chosen because a tap that got through would clear it and raise the
  // percentage; the heart count covers a tap that landed as a mistake instead.
  const free = board.arrows.find((a) => !isBlocked(a, board.arrows))!;
  await openDialog(page);
  const p = await screenPoint(page, free);
  await page.mouse.click(p.x, p.y);
  await page.waitForTimeout(800);
  await expect(page.locator('#lbl-percent')).toHaveText('0%');
  await expect(page.locator('.game-heart.active')).toHaveCount(3);
});

test('the code of the level being played, after running out of lives, gives a fresh board that earns stars again', async ({ page }) => {
  test.setTimeout(60_000);
  const d = dialogOf(page);
  await page.addInitScript(recordBoardCanvas);
  await page.clock.install();
  await openScreen(page, 'game');
  // One blocked arrow for each of the three hearts, so tapping them all uses up the lives.
  const blocked = await blockedArrows(page, 3);
  await pauseClock(page);
  await tapArrows(page, blocked);
  await page.clock.runFor(600 + 15_000);
  await expect(page.locator('#ad-overlay')).not.toHaveClass(SHOWN);
  await expect(page.locator('.game-heart.active')).toHaveCount(3);

  await openDialog(page);
  await d.input.fill(encodeBackupCode(1));
  await d.load.click();
  // The clock is still held, so the dialog closes only because this runs past its 500 ms delay.
  await page.clock.runFor(1000);
  await expect(d.root).not.toHaveClass(SHOWN);
  await expect(d.level).toHaveText('Level 1');

  // The level label reads 1 before and after the load and proves nothing by itself, so the board
  // is read again and played to the end; the three filled stars are the evidence of a fresh start.
  const fresh = await readBoard(page);
  for (const sweep of clearingSweeps(fresh.arrows)) {
    for (const arrow of sweep) {
      const p = await screenPoint(page, arrow);
      await page.mouse.click(p.x, p.y);
    }
    // Animations stand still while the clock is held, so time is run on after each sweep before
    // the next one is tapped.
    await page.clock.runFor(1000);
  }
  await page.clock.runFor(2500);
  for (const id of ['#star-1', '#star-2', '#star-3']) await expect(page.locator(id)).toHaveClass(/filled/);
});
