/*
 * Checks what asking for a hint does on the game screen, from the press to the ring, the spoken
 * text and the count left. Two recorders run inside the page: recordBoardCanvas supplies the
 * arrows as drawn, and recordRings lists the ring strokes with the page's time. A test reads the
 * arrows first, asks for a hint, and lets ringedArrow match the newest ring's centre to an arrow's
 * head. The ring list grows with every frame that draws one, so tests part old rings from new by
 * time, by count or by emptying the list.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { activeHearts, clearBoardByClicks, isBlocked, readBoard, recordBoardCanvas, screenPoint, tapSpot, type SeenArrow } from './game-helpers.ts';
import { openSeededBoard } from './helpers/seeded-board.ts';
import { HINT_RING_COLOR } from '../../src/game/draw/hint-ring.ts';
import { announcement, withoutFocusMark } from './keyboard-helpers.ts';

test.use({ viewport: { width: 390, height: 700 } });

/**
 * The groups are direction, cell count, row and column. "Hint: arrow pointing up, 5 cells, head at
 * row 3, column 7, can leave" gives "5" as group 2, which the H test compares with the arrow on
 * the canvas.
 */
const HINTED = /^Hint: arrow pointing (up|right|down|left), (\d+) cells, head at row (\d+), column (\d+), can leave$/;

/**
 * Centre and radius are the raw arguments of arc, in the same board pixels as an arrow's points,
 * so the two can be compared directly.
 */
interface SeenRing {
  x: number;
  y: number;
  r: number;
  /** The page's clock when it was drawn. */
  at: number;
}

/** Keeps every hint ring stroked on the board's top canvas, with where and how large. */
function recordRings(color: string): void {
  // This body runs in the page, where the module's imports do not exist; that is why the ring
  // colour comes in as an argument.
  const w = window as unknown as { __zvRings: SeenRing[] };
  w.__zvRings = [];
  const proto = CanvasRenderingContext2D.prototype;
  // A stroke carries no geometry of its own, so the latest arc is remembered for it. Arcs on any
  // canvas land here; the canvas and colour tests in the stroke wrapper pick out the ring.
  let last: [number, number, number] | null = null;
  const arc = proto.arc;
  proto.arc = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof arc>) {
    last = [args[0], args[1], args[2]];
    return arc.apply(this, args);
  };
  const stroke = proto.stroke as (this: CanvasRenderingContext2D, ...args: unknown[]) => void;
  // recordBoardCanvas wraps stroke as well. Each wrapper calls the function it found, so both see
  // the stroke in whichever order they were installed.
  proto.stroke = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
    // A canvas gives an opaque strokeStyle back as lowercase #rrggbb, so the colour passed in must
    // be written that way to compare equal.
    if ((this.canvas as HTMLCanvasElement).id === 'gameCanvas' && this.strokeStyle === color && last) {
      w.__zvRings.push({ x: last[0], y: last[1], r: last[2], at: performance.now() });
    }
    return stroke.apply(this, args);
  };
}

/**
 * The comparison is strict: a ring drawn exactly at the given time counts as old. With the default
 * of 0 the whole list comes back.
 */
const rings = (page: Page, since = 0): Promise<SeenRing[]> =>
  page.evaluate((t) => ((window as any).__zvRings as SeenRing[]).filter((r) => r.at > t), since);
/** The page's clock now, to tell the rings drawn after a moment from those before. */
const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());
/**
 * The stroke wrapper looks the list up at each push, so later rings go into the new array. The
 * void keeps evaluate from sending the array back.
 */
const forgetRings = (page: Page): Promise<void> => page.evaluate(() => void ((window as any).__zvRings = []));

async function openGame(page: Page, screen = 'game'): Promise<SeenArrow[]> {
  // Both recorders must be registered before goto, since init scripts run only in documents loaded
  // afterwards.
  await page.addInitScript(recordBoardCanvas);
  await page.addInitScript(recordRings, HINT_RING_COLOR);
  await page.goto(`${screen}.html`);
  await expect(page.locator('#lbl-level')).toHaveText('Level 1');
  return withoutFocusMark((await readBoard(page)).arrows);
}

/**
 * Without exact, a role name matches as a substring in any letter case, so a longer button name
 * containing "hint" would match too.
 */
const hintButton = (page: Page) => page.getByRole('button', { name: 'Hint', exact: true });

/**
 * Both assertions retry, so this also serves as the wait for a press to take effect.
 */
async function expectHintsLeft(page: Page, left: number): Promise<void> {
  await expect(hintButton(page)).toHaveAttribute('title', `Hint \u00B7 ${left}`);
  await expect(page.locator('#lbl-hint-count')).toHaveText(String(left));
}

/** The arrow whose head the newest ring drawn after `since` is round; it must be one that can leave. */
async function ringedArrow(page: Page, arrows: SeenArrow[], since = 0): Promise<SeenArrow> {
  // The ring is drawn in some frame after the press, so its arrival has to be polled for.
  await expect.poll(async () => (await rings(page, since)).length).toBeGreaterThan(0);
  const ring = (await rings(page, since)).at(-1)!;
  const head = (a: SeenArrow) => a.points[a.points.length - 1];
  // Half a pixel allows for rounding only: a head at (100, 50) matches a ring at (100.3, 50.3),
  // 0.42 away, but not one at (100.4, 50.4), 0.57 away. The arrows must therefore have been read
  // at the zoom the ring is drawn at.
  const arrow = arrows.find((a) => Math.hypot(head(a)[0] - ring.x, head(a)[1] - ring.y) < 0.5);
  expect(arrow, 'the ring lies round an arrow head').toBeDefined();
  expect(isBlocked(arrow!, arrows), 'the hinted arrow can leave').toBe(false);
  return arrow!;
}

test.describe('by pointer', () => {
  for (const way of ['mouse', 'touch'] as const) {
    test.describe(way, () => {
      // Playwright refuses tap calls in a context without touch support, so the option is set for
      // each group.
      test.use({ hasTouch: way === 'touch' });
      test(`a hint by ${way} rings an arrow that can leave, costs one hint, and a tap on it escapes`, async ({ page }) => {
        const arrows = await openGame(page);
        await expectHintsLeft(page, 3);
        const button = hintButton(page);
        if (way === 'touch') await button.tap();
        else await button.click();
        await expectHintsLeft(page, 2);
        expect(await announcement(page)).toMatch(HINTED);
        const arrow = await ringedArrow(page, arrows);
        const p = await screenPoint(page, arrow);
        if (way === 'touch') await page.touchscreen.tap(p.x, p.y);
        else await page.mouse.click(p.x, p.y);
        expect(await announcement(page)).toMatch(/^Escaped\./);
        // Three hearts show that neither the hint nor the tap cost a life.
        expect(await activeHearts(page)).toBe(3);
      });
    });
  }
});

test('H on the board moves the selection to the hinted arrow and Enter taps it; the ring comes off after about 2 s', async ({ page }) => {
  const arrows = await openGame(page);
  await page.locator('#board-container').focus();
  await page.keyboard.press('h');
  await expectHintsLeft(page, 2);
  const said = await announcement(page);
  const heard = HINTED.exec(said);
  expect(heard, said).not.toBeNull();
  const arrow = await ringedArrow(page, arrows);
  // Ties the spoken hint to the drawn one: the cell count in the text must be that of the arrow
  // inside the ring.
  expect(arrow.cells.length).toBe(Number(heard![2]));
  // The ring pulses: its size changes from frame to frame while it shows.
  await page.waitForTimeout(600);
  // Rounding to a tenth makes 8.01 and 8.04 count as one size, so at least four clearly different
  // radii are needed to pass.
  const sizes = new Set((await rings(page)).map((r) => r.r.toFixed(1)));
  expect(sizes.size).toBeGreaterThan(3);
  await page.keyboard.press('Enter');
  expect(await announcement(page)).toMatch(/^Escaped\./);
  expect(await activeHearts(page)).toBe(3);

  // A second hint; after about 2 s its ring is gone and the frame loop goes back to sleep.
  await page.keyboard.press('H');
  await expectHintsLeft(page, 1);
  await page.waitForTimeout(2300);
  await forgetRings(page);
  // The counter goes up with each clear of a whole board canvas, so an unchanged value over the
  // next 300 ms means that no full redraw took place.
  const before = await page.evaluate(() => (window as any).__zvFrames as number);
  await page.waitForTimeout(300);
  expect(await rings(page)).toEqual([]);
  expect(await page.evaluate(() => (window as any).__zvFrames as number)).toBe(before);
});

test('hints run out at three a level and come back with a reset; a press while a ring shows moves on to another arrow', async ({ page }) => {
  const arrows = await openGame(page);
  const button = hintButton(page);
  await button.click();
  const first = await ringedArrow(page, arrows);
  await button.click();
  // Every frame after the press shows the new ring, which pulses on.
  const second = await ringedArrow(page, arrows, await pageNow(page));
  // Both come from the same arrows array, so comparing object identity is enough to tell them
  // apart.
  expect(second).not.toBe(first);
  await expectHintsLeft(page, 1);
  await button.click();
  await expectHintsLeft(page, 0);
  const ringsBefore = (await rings(page)).length;
  const saidBefore = await announcement(page);

  await page.waitForTimeout(2200);
  // Counted only after the third ring has had time to go; while it still pulsed, its own frames
  // would raise the number and hide whether the fourth press drew anything.
  const after = (await rings(page)).length;
  await button.click();
  await expect(page.locator('#board-announcer')).toHaveText('No hints left on this level');
  await expect(page.locator('#board-notice')).toHaveText('No hints left on this level');
  await expectHintsLeft(page, 0);
  await expect(button).toBeFocused();
  await page.waitForTimeout(200);
  expect((await rings(page)).length, 'no new ring').toBe(after);
  expect(ringsBefore).toBeGreaterThan(0);
  expect(saidBefore).toMatch(HINTED);
  expect(await activeHearts(page)).toBe(3);

  await page.getByRole('button', { name: 'Reset Level' }).click();
  await expectHintsLeft(page, 3);
});

test('with less motion asked for, the ring stands still and the frame loop sleeps under it', async ({ page }) => {
  // Set before the page loads, so that the preference already holds when the game starts.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const arrows = await openGame(page);
  await hintButton(page).click();
  await ringedArrow(page, arrows);
  await page.waitForTimeout(500);
  const seen = await rings(page);
  // The radii are compared unrounded, so even a slight pulse would fail. The list cannot be empty
  // here, because ringedArrow has waited for a ring.
  expect(new Set(seen.map((r) => r.r)).size).toBe(1);
  // Drawn in a frame or two, not in every frame of the half second.
  expect(seen.length).toBeLessThanOrEqual(2);
});

test('the count used goes on the card and in the rating said, the next level refills it, and during the doors a hint does nothing', async ({
  page,
}) => {
  // clearBoardByClicks pauses 600 ms after every sweep, so the time needed grows with the number
  // of sweeps.
  test.setTimeout(60_000);
  await openGame(page);
  await hintButton(page).click();
  await expectHintsLeft(page, 2);
  await clearBoardByClicks(page);
  await expect(page.locator('#board-announcer')).toHaveText('Level 1 complete, 3 stars. 1 hint used.');
  await expect(page.locator('#completion-hints')).toHaveText('1 hint used');
  await expect(page.locator('#completion-card')).toHaveClass(/active/);
  // Emptied before the press, so that the check for no rings below covers this press alone and not
  // the hint used earlier.
  await forgetRings(page);
  await hintButton(page).click();
  await expectHintsLeft(page, 2);
  await expect(page.locator('#board-announcer')).toHaveText('Level 1 complete, 3 stars. 1 hint used.');
  expect(await rings(page)).toEqual([]);
  await expect(page.locator('#lbl-level')).toHaveText('Level 2', { timeout: 8000 });
  await expectHintsLeft(page, 3);
});

test('a zoomed board scrolls the hinted arrow into view', async ({ page }) => {
  await openGame(page);
  // Zoomed to the most, the board scrolls both ways.
  for (let i = 0; i < 14; i++) await page.getByRole('button', { name: 'Zoom In' }).click();
  // Read again after zooming, because the points are in board pixels and change with the cell
  // size.
  const arrows = withoutFocusMark((await readBoard(page)).arrows);
  const clear = arrows.filter((a) => !isBlocked(a, arrows));
  // A scroll position from which no arrow that can leave is in view whole.
  const view = await page.locator('#board-container').evaluate((el) => {
    const canvas = document.getElementById('gameCanvas')!;
    return {
      width: el.clientWidth,
      height: el.clientHeight,
      maxLeft: el.scrollWidth - el.clientWidth,
      maxTop: el.scrollHeight - el.clientHeight,
      dx: canvas.offsetLeft,
      dy: canvas.offsetTop,
    };
  });
  // The offsets turn canvas pixels into scroll positions. With dx 10, left 40 and width 390, a
  // centre at x 35 lies at 45 and is in view, while one at 25 lies at 35 and is not.
  const inView = (a: SeenArrow, left: number, top: number) =>
    a.points.every(([x, y]) => x + view.dx >= left && x + view.dx <= left + view.width && y + view.dy >= top && y + view.dy <= top + view.height);
  // Tries positions 20 pixels apart, row by row; the first that fits ends both loops.
  let spot: [number, number] | null = null;
  for (let top = 0; top <= view.maxTop && !spot; top += 20) {
    for (let left = 0; left <= view.maxLeft && !spot; left += 20) {
      if (!clear.some((a) => inView(a, left, top))) spot = [left, top];
    }
  }
  expect(spot, 'a view with no clear arrow whole in it').not.toBeNull();
  await page.locator('#board-container').evaluate((el, [left, top]) => el.scrollTo(left, top), spot!);
  await hintButton(page).click();
  const arrow = await ringedArrow(page, arrows);
  const scrolled = await page.locator('#board-container').evaluate((el) => [el.scrollLeft, el.scrollTop]);
  // No arrow that can leave was whole in view at that position, so the hint has to move the board.
  expect(scrolled).not.toEqual(spot);
  // Only the head's centre is required to be in view, not the whole arrow.
  const [hx, hy] = arrow.points[arrow.points.length - 1];
  expect(hx + view.dx).toBeGreaterThanOrEqual(scrolled[0]);
  expect(hx + view.dx).toBeLessThanOrEqual(scrolled[0] + view.width);
  expect(hy + view.dy).toBeGreaterThanOrEqual(scrolled[1]);
  expect(hy + view.dy).toBeLessThanOrEqual(scrolled[1] + view.height);
});

test('while every arrow that could leave is already on its way, a hint asks to wait and costs nothing', async ({ page }) => {
  // On the page's clock: no frame runs until the test moves it, so the tapped arrows stay on their way.
  // A seeded board, on which no control covers an arrow that can leave.
  await page.clock.install();
  await page.addInitScript(recordBoardCanvas);
  await page.addInitScript(recordRings, HINT_RING_COLOR);
  await openSeededBoard(page, 1, 20261223);
  const arrows = withoutFocusMark((await readBoard(page)).arrows);
  // The clock jumps forward to this time and stops. It must not lie in the page's past, and two
  // seconds ahead leaves room for the call to arrive.
  await page.clock.pauseAt(Date.now() + 2000);
  for (const arrow of arrows.filter((a) => !isBlocked(a, arrows))) {
    // tapSpot gives null for a covered arrow, where screenPoint would fall back to a point on the
    // control and the click would press that instead.
    const p = await tapSpot(page, arrow);
    expect(p, 'no control covers it').not.toBeNull();
    await page.mouse.click(p!.x, p!.y);
  }
  await hintButton(page).click();
  await expect(page.locator('#board-announcer')).toHaveText('Wait for the arrows to finish moving');
  await expectHintsLeft(page, 3);
  // Once they have left, the next arrows are free and a hint names one.
  await page.clock.runFor(1000);
  await hintButton(page).click();
  expect(await announcement(page)).toMatch(HINTED);
  await expectHintsLeft(page, 2);
});
