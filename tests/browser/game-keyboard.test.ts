/*
 * Plays the game screens through the keyboard and checks that the canvas, the announcer, the
 * percentage and the lives agree after each step. The arrows are read off the canvas before the
 * board has focus and handed to a KeyboardPilot, which moves the selection by keys and keeps track
 * of the arrows remaining. The focus mark is recognised as a white line over the selected arrow.
 * Where timing matters, frames are held at a gate so that a bounce cannot end too early.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { isBlocked, linesAfterFrames, readBoard, recordBoardCanvas, type SeenArrow } from './game-helpers.ts';
import { gateFrames, holdFrames, openFrames, stepFrames } from './helpers/frame-gate.ts';
import { announcement, headOf, heardArrow, KeyboardPilot, withoutFocusMark } from './keyboard-helpers.ts';

test.use({ viewport: { width: 390, height: 700 } });

/** Counts every pointer, mouse and touch event the page receives, wherever it lands. */
function countPointerEvents(): void {
  const w = window as unknown as { __zvPointerEvents: number };
  w.__zvPointerEvents = 0;
  for (const type of ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click', 'touchstart', 'touchend']) {
    // Capturing on the window sees an event before a handler further down can stop it. Events
    // dispatched by script are not trusted and stay out of the count.
    addEventListener(type, (e) => e.isTrusted && w.__zvPointerEvents++, { capture: true });
  }
}

type FrameLine = { color: string; points: [number, number][] };

/** The lines on the board once a few frames have been drawn after this call. */
const freshFrame = (page: Page): Promise<FrameLine[]> => linesAfterFrames(page);

/**
 * The mark is a polyline like the arrows, so its colour alone tells it apart. An arrow drawn in
 * pure white would be taken for a mark.
 */
const rings = (lines: FrameLine[]) => lines.filter((l) => l.color === '#ffffff').map((l) => l.points);

async function openGame(page: Page, screen = 'game'): Promise<SeenArrow[]> {
  await page.addInitScript(recordBoardCanvas);
  await page.addInitScript(countPointerEvents);
  await page.goto(`${screen}.html`);
  await expect(page.locator('#lbl-level')).toHaveText('Level 1');
  // Nothing has focused the board yet, so no focus mark is among the lines returned.
  return (await readBoard(page)).arrows;
}

/**
 * Horizontal plus vertical distance between heads: (2, 3) and (5, 1) are 3 + 2 = 5 apart. It only
 * serves to choose a near target and keep the walk short.
 */
const steps = (a: SeenArrow, [x, y]: [number, number]) => Math.abs(headOf(a)[0] - x) + Math.abs(headOf(a)[1] - y);

test('level 1 of game is cleared with the keyboard alone', async ({ page }) => {
  test.setTimeout(90_000);
  const arrows = await openGame(page);
  // Taken before the first escape, since every percentage is a share of the full board.
  const total = arrows.length;
  const pilot = new KeyboardPilot(page, arrows);
  await pilot.focusBoard();

  let escaped = 0;
  while (pilot.remaining.length > 0) {
    const left = pilot.remaining;
    const from = headOf(pilot.selected()!);
    // Blocking is judged against the arrows still remaining, so each escape can free new targets.
    // The one nearest the current selection comes first.
    const target = left.filter((a) => !isBlocked(a, left)).sort((a, b) => steps(a, from) - steps(b, from))[0];
    expect(target, 'a clear arrow is left').toBeTruthy();
    await pilot.goTo(target);
    // The keys alternate, Enter on even turns and Space on odd ones, so one run covers both.
    const said = await pilot.tapSelected(escaped % 2 === 0 ? 'Enter' : 'Space');
    escaped++;
    // Rounds half up: 1 arrow of 40 is 2.5, plus 0.5 is 3, so "3%" is expected.
    const percent = Math.floor((escaped / total) * 100 + 0.5);
    // Only the start is compared, because the announcement may go on to describe the arrow
    // selected next.
    expect(said.startsWith(`Escaped. ${percent}% cleared.`), said).toBe(true);
    // An arrow on its way out still blocks others: wait until it has gone.
    await expect(page.locator('#lbl-percent')).toHaveText(`${percent}%`);
  }
  await expect(page.locator('.game-heart.active')).toHaveCount(3);
  await expect(page.locator('#board-announcer')).toHaveText('Level 1 complete, 3 stars.');
  await expect(page.locator('#completion-status-text')).toHaveText('Perfect!');
  await expect(page.locator('#board-container')).toBeFocused();

  await expect(page.locator('#lbl-level')).toHaveText('Level 2', { timeout: 8000 });
  // Focus has to survive the change of level, or a keyboard player would have to find the way back
  // to the board.
  await expect(page.locator('#board-container')).toBeFocused();
  const intro = await announcement(page);
  expect(intro).toMatch(/^Level 2, \d+ arrows\. Arrow pointing (up|right|down|left), \d+ cells, head at row \d+, column \d+$/);
  // The board still has focus, so its white mark would otherwise be counted as one more arrow than
  // the introduction names.
  const next = withoutFocusMark((await readBoard(page)).arrows);
  expect(Number(/Level 2, (\d+) arrows/.exec(intro)![1])).toBe(next.length);

  // Proves the clear was made by keys alone: no trusted pointer, mouse or touch event reached the
  // page.
  expect(await page.evaluate(() => (window as any).__zvPointerEvents)).toBe(0);
  // Adds the number of key presses to the test report; nothing is asserted about it.
  test.info().annotations.push({
    type: 'key presses',
    description: `keyboard clear of level 1: ${total} arrows, ${pilot.presses} key presses (${[...pilot.tally].map(([k, n]) => `${k} ${n}`).join(', ')})`,
  });
});

test('the focus mark shows only while the board has focus from the keyboard', async ({ page }) => {
  const arrows = await openGame(page);
  const before = await freshFrame(page);
  expect(rings(before)).toEqual([]);

  // A press on an empty corner of the board focuses it, but draws nothing new.
  const box = (await page.locator('#board-container').boundingBox())!;
  // The point lies 20 pixels in from the left and bottom edges. Unchanged percentage and hearts
  // below confirm that the press hit no arrow.
  await page.mouse.click(box.x + 20, box.y + box.height - 20);
  await expect(page.locator('#board-container')).toBeFocused();
  expect(await freshFrame(page)).toEqual(before);
  await expect(page.locator('#lbl-percent')).toHaveText('0%');
  await expect(page.locator('.game-heart.active')).toHaveCount(3);
  // Moves focus off the board, so that the pilot's focus is a fresh one and not left over from the
  // mouse press.
  await page.keyboard.press('Shift+Tab');

  const pilot = new KeyboardPilot(page, arrows);
  await pilot.focusBoard();
  const marked = rings(await freshFrame(page));
  // Requires exactly one white line, running through the selected arrow's points in the same
  // order, tail to head.
  expect(marked).toEqual([pilot.selected()!.points]);

  await page.keyboard.press('Tab');
  await expect(page.locator('#btn-zoom-in')).toBeFocused();
  expect(await freshFrame(page)).toEqual(before);
});

for (const screen of ['game', 'game_100']) {
  test(`${screen}: what a tap and a selection say, and the hearts' text`, async ({ page }) => {
    // Frames pass a gate, so that a bounce lasts until the test lets it end, however busy the machine.
    await page.addInitScript(gateFrames);
    const arrows = await openGame(page, screen);
    // The two screens need different reaches; with the wrong one, isBlocked could class an arrow
    // differently from the game.
    const exitCells = screen === 'game' ? 36 : 32;
    const pilot = new KeyboardPilot(page, arrows);
    await pilot.focusBoard();
    await expect(page.locator('#lbl-lives')).toHaveText('3 lives left');

    // The same arrow is bumped twice below. A bump removes nothing, so the arrows read at the
    // start still describe the board afterwards.
    const blocked = arrows.find((a) => isBlocked(a, arrows, exitCells))!;
    await pilot.goTo(blocked);
    const selected = await announcement(page);
    expect(selected).toMatch(/^Arrow pointing (up|right|down|left), \d+ cells, head at row \d+, column \d+$/);
    // Two bumps take three lives down to one, which covers both the plural and the singular
    // wording and leaves a life for the escape that follows.
    for (const [said, lives] of [
      ['Blocked. 2 lives left.', '2 lives left'],
      ['Blocked. 1 life left.', '1 life left'],
    ]) {
      // Held before the tap, so the bounce cannot finish before the second Enter is pressed.
      await holdFrames(page);
      await pilot.tapSelected();
      await expect(page.locator('#board-announcer')).toHaveText(said);
      await expect(page.locator('#lbl-lives')).toHaveText(lives);
      // The selection stays on the bouncing arrow; Enter during the bounce does nothing.
      await page.keyboard.press('Enter');
      await expect(page.locator('#board-announcer')).toHaveText(said);
      await expect(page.locator('#lbl-lives')).toHaveText(lives);
      // The bounce's 17 steps, and a few more, then the frames run freely again.
      await stepFrames(page, 20);
      await openFrames(page);
    }

    const free = arrows.find((a) => !isBlocked(a, arrows, exitCells))!;
    await pilot.goTo(free);
    const said = await pilot.tapSelected();
    const percent = Math.floor(100 / arrows.length + 0.5);
    expect(said).toMatch(new RegExp(`^Escaped\\. ${percent}% cleared\\. Arrow pointing .+, head at row \\d+, column \\d+$`));
    // The selection has gone on to the idle arrow nearest the one that left.
    const heard = heardArrow(said)!;
    const gone = headOf(free);
    // The distance is compared and not the arrow itself, because two heads may be equally near.
    // Both sides work out the same expression on the same numbers, so exact equality holds.
    const nearest = pilot.remaining.map((a) => Math.hypot(headOf(a)[0] - gone[0], headOf(a)[1] - gone[1])).sort((a, b) => a - b)[0];
    const now = headOf(pilot.selected()!);
    expect(Math.hypot(now[0] - gone[0], now[1] - gone[1])).toBe(nearest);
    expect(heard.length).toBe(pilot.selected()!.cells.length);
  });
}

test('+ and - zoom from the board, and the selected arrow is kept in view', async ({ page }) => {
  const arrows = await openGame(page);
  const pilot = new KeyboardPilot(page, arrows);
  await pilot.focusBoard();
  const container = page.locator('#board-container');
  const size = () => container.evaluate((c) => [c.scrollWidth, c.scrollHeight, c.clientHeight]);
  const [width, height, viewHeight] = await size();
  // At the starting zoom the content is as high as the box, so any vertical scrolling later comes
  // from zooming.
  expect(height).toBe(viewHeight);
  for (let i = 0; i < 8; i++) await pilot.press('+');
  const [zoomedWidth, zoomedHeight] = await size();
  expect(zoomedWidth).toBeGreaterThan(width * 1.5);
  expect(zoomedHeight).toBeGreaterThan(height * 1.5);
  await expect(container).toBeFocused();

  // Walk to the arrows furthest down, right, up and left: each is shown whole inside the box.
  const far = [
    [...arrows].sort((a, b) => headOf(b)[1] - headOf(a)[1])[0],
    [...arrows].sort((a, b) => headOf(b)[0] - headOf(a)[0])[0],
    [...arrows].sort((a, b) => headOf(a)[1] - headOf(b)[1])[0],
    [...arrows].sort((a, b) => headOf(a)[0] - headOf(b)[0])[0],
  ];
  for (const target of far) {
    await pilot.goTo(target);
    // The arrows were read before zooming and only name the targets; the mark from a fresh frame
    // gives the head's place at the present zoom.
    const [ring] = rings(await freshFrame(page));
    const view = (await container.boundingBox())!;
    const canvas = (await page.locator('#gameCanvas').boundingBox())!;
    const [hx, hy] = ring[ring.length - 1];
    // The canvas box moves with scrolling: at canvas x -200, a head at 350 shows at 150, inside a
    // box from 0 to 390.
    expect(canvas.x + hx).toBeGreaterThan(view.x);
    expect(canvas.x + hx).toBeLessThan(view.x + view.width);
    expect(canvas.y + hy).toBeGreaterThan(view.y);
    expect(canvas.y + hy).toBeLessThan(view.y + view.height);
  }

  for (let i = 0; i < 8; i++) await pilot.press('-');
  // As many steps out as in must restore the exact size, with no rounding left over.
  expect((await size()).slice(0, 2)).toEqual([width, height]);
});
