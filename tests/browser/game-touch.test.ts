/*
 * Drives the board with touch input and checks where a tap ends and a scroll or pinch begins. Two
 * routes are used: touch() sends input through the browser's debugging protocol, with the emulated
 * mouse events that follow it, while fingerPath() dispatches events inside the page for exact
 * offsets of a few pixels. Outcomes are read from the percentage, the hearts and the cell size of
 * a freshly read board. A session from open() must exist before touch() can be called.
 */
import type { CDPSession, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { activeHearts, isBlocked, readBoard, recordBoardCanvas, screenPoint, type SeenBoard } from './game-helpers.ts';

test.use({ viewport: { width: 390, height: 700 }, hasTouch: true });

type Point = { x: number; y: number };

/**
 * The list names the fingers that are down, so a touchEnd that lifts them all takes an empty one.
 * A finger's id is its index, so the order of points has to stay the same from call to call or the
 * fingers would swap.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
  });
}

/**
 * Sessions of this protocol exist only in Chromium-based browsers, so these tests cannot run in
 * others.
 */
async function open(page: Page): Promise<{ cdp: CDPSession; board: SeenBoard }> {
  await page.addInitScript(recordBoardCanvas);
  await page.goto('game.html');
  const board = await readBoard(page);
  return { cdp: await page.context().newCDPSession(page), board };
}

/**
 * Measures the visible box around the board, so the point stays on screen even when the canvas is
 * larger than the box.
 */
async function canvasCentre(page: Page): Promise<Point> {
  const r = (await page.locator('#board-container').boundingBox())!;
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** Two fingers level with `c`, `half` px to either side of it. */
const apart = (c: Point, half: number): Point[] => [
  { x: c.x - half, y: c.y },
  { x: c.x + half, y: c.y },
];

/**
 * The label expected after a single escape: with 30 arrows, 3.33 + 0.5 floored is 3%.
 */
const percentAfterOne = (board: SeenBoard) => `${Math.floor((1 / board.arrows.length) * 100 + 0.5)}%`;

/**
 * Touch events built in the page, for exact finger paths: the platform's own
 * input pipeline holds back moves inside its touch slop, so thresholds of a
 * few pixels can only be probed this way.
 */
async function fingerPath(page: Page, start: Point, moves: [number, number][]) {
  // The whole path runs in one synchronous call, so no timer or frame of the page comes between
  // two events.
  await page.evaluate(
    ({ start, moves }) => {
      const canvas = document.getElementById('gameCanvas')!;
      const at = (x: number, y: number) => new Touch({ identifier: 1, target: canvas, clientX: x, clientY: y });
      const fire = (type: string, touches: Touch[], changed: Touch[]) =>
        canvas.dispatchEvent(new TouchEvent(type, { touches, changedTouches: changed, targetTouches: touches, cancelable: true, bubbles: true }));
      let last = at(start.x, start.y);
      fire('touchstart', [last], [last]);
      // Offsets count from the starting point, not from the previous move, so [0, 0] brings the
      // finger back to where it came down.
      for (const [dx, dy] of moves) {
        last = at(start.x + dx, start.y + dy);
        fire('touchmove', [last], [last]);
      }
      // A lifted finger is no longer in touches; the page can find its last position only in
      // changedTouches.
      fire('touchend', [], [last]);
    },
    { start, moves },
  );
}

test.describe('a single finger', () => {
  // Together the cases pin down two limits. On the way, 8 px along each axis is allowed but 9 px
  // along one is not, even if the finger returns. At the lift, (8, 8) is about 11.3 px from the
  // start in a straight line, which is too far for a tap.
  const cases: { name: string; moves: [number, number][]; taps: boolean }[] = [
    { name: 'lifted where it came down taps', moves: [], taps: true },
    {
      name: 'wiggling 5 px still taps',
      moves: [
        [5, 3],
        [2, 1],
      ],
      taps: true,
    },
    {
      name: 'moving 9 px sideways and back scrolls',
      moves: [
        [9, 0],
        [0, 0],
      ],
      taps: false,
    },
    {
      name: 'moving 8 px along each axis and back still taps',
      moves: [
        [8, 8],
        [0, 1],
      ],
      taps: true,
    },
    { name: 'lifted 8 px along each axis is too far for a tap', moves: [[8, 8]], taps: false },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const { board } = await open(page);
      // A clear arrow makes a registered tap visible in the percentage without costing a heart.
      const clear = board.arrows.find((a) => !isBlocked(a, board.arrows))!;
      await fingerPath(page, await screenPoint(page, clear), c.moves);
      if (c.taps) {
        await expect(page.locator('#lbl-percent')).toHaveText(percentAfterOne(board));
      } else {
        // Nothing happening cannot be polled for, so the test gives a mistaken tap time to show
        // before checking.
        await page.waitForTimeout(700);
        await expect(page.locator('#lbl-percent')).toHaveText('0%');
      }
      expect(await activeHearts(page)).toBe(3);
    });
  }

  test('a real tap moves the arrow; a real drag across the board does not', async ({ page }) => {
    const { cdp, board } = await open(page);
    // Both are clear on the full board, and the first one leaving cannot block the second.
    const [first, second] = board.arrows.filter((a) => !isBlocked(a, board.arrows));
    const a = await screenPoint(page, first);
    await touch(cdp, 'touchStart', [a]);
    await touch(cdp, 'touchEnd', []);
    await expect(page.locator('#lbl-percent')).toHaveText(percentAfterOne(board));
    const b = await screenPoint(page, second);
    await touch(cdp, 'touchStart', [b]);
    // Starts on a clear arrow and ends 40 px across and 10 px down, so a drag wrongly taken for a
    // tap would raise the percentage.
    for (const dx of [10, 20, 30, 40]) await touch(cdp, 'touchMove', [{ x: b.x + dx, y: b.y + dx / 4 }]);
    await touch(cdp, 'touchEnd', []);
    await page.waitForTimeout(900);
    await expect(page.locator('#lbl-percent')).toHaveText(percentAfterOne(board));
    expect(await activeHearts(page)).toBe(3);
  });

  test('a tap on a blocked arrow costs exactly one heart: the press the platform emulates after it is ignored', async ({ page }) => {
    const { cdp, board } = await open(page);
    const blocked = board.arrows.find((a) => isBlocked(a, board.arrows))!;
    const at = await screenPoint(page, blocked);
    await touch(cdp, 'touchStart', [at]);
    await touch(cdp, 'touchEnd', []);
    await expect.poll(() => activeHearts(page)).toBe(2);
    // Leaves time for the emulated mouse press to arrive; if it were acted on, a second heart
    // would be gone.
    await page.waitForTimeout(500);
    expect(await activeHearts(page)).toBe(2);
    // Past the guard, a mouse press acts again.
    await page.waitForTimeout(400);
    await page.mouse.click(at.x, at.y);
    await expect.poll(() => activeHearts(page)).toBe(1);
  });
});

test.describe('two fingers', () => {
  test('a pinch from 100 px to 150 px scales the cells by 1.5 and never makes a move', async ({ page }) => {
    const { cdp, board } = await open(page);
    const c = await canvasCentre(page);
    // Half distances are passed: 50 to either side is 100 px between the fingers, and the last
    // step of 75 makes 150 px, a ratio of 1.5.
    await touch(cdp, 'touchStart', apart(c, 50));
    for (const half of [55, 60, 65, 70, 75]) {
      await touch(cdp, 'touchMove', apart(c, half));
    }
    await touch(cdp, 'touchEnd', []);
    await expect.poll(async () => (await readBoard(page)).cellSize).not.toBe(board.cellSize);
    const ratio = (await readBoard(page)).cellSize / board.cellSize;
    expect(ratio).toBeGreaterThan(1.4);
    expect(ratio).toBeLessThan(1.6);
    // A tap wrongly read from the lifted fingers would have changed the percentage or the hearts
    // by now.
    await page.waitForTimeout(500);
    await expect(page.locator('#lbl-percent')).toHaveText('0%');
    expect(await activeHearts(page)).toBe(3);
  });

  test('pinching from one point, then far in and far out, keeps the zoom finite and within its bounds', async ({ page }) => {
    const { cdp, board } = await open(page);
    const c = await canvasCentre(page);
    // Both fingers start on one point, a distance of 0, so a scale computed by dividing by it
    // would not be finite.
    await touch(cdp, 'touchStart', [c, c]);
    await touch(cdp, 'touchMove', apart(c, 1));
    await touch(cdp, 'touchMove', apart(c, 150));
    await touch(cdp, 'touchEnd', []);
    // 2 px to 300 px asks for 150 times the zoom; it stops at 3.0.
    await expect.poll(async () => (await readBoard(page)).cellSize).toBeGreaterThan(board.cellSize * 2.8);
    expect((await readBoard(page)).cellSize).toBeLessThanOrEqual(Math.ceil(board.cellSize * 3.1));
    await touch(cdp, 'touchStart', apart(c, 50));
    // From 100 px to 2 px asks for a fiftieth of the zoom; the checks below expect it to stop
    // between 0.38 and 0.5 of the starting cell size.
    await touch(cdp, 'touchMove', apart(c, 1));
    await touch(cdp, 'touchEnd', []);
    await expect.poll(async () => (await readBoard(page)).cellSize).toBeLessThan(board.cellSize * 0.5);
    const small = (await readBoard(page)).cellSize;
    expect(small).toBeGreaterThanOrEqual(Math.floor(board.cellSize * 0.38));
  });
});

test.describe('on a phone', () => {
  // Replaces the settings at the top for this group alone, adding mobile emulation and three
  // device pixels per CSS pixel.
  test.use({ viewport: { width: 393, height: 740 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 });

  test('a touch tap moves an arrow on a backing store of three device pixels per pixel', async ({ page }) => {
    const { cdp, board } = await open(page);
    const size = await page
      .locator('#gameCanvas')
      .evaluate((c: HTMLCanvasElement) => [c.width, c.height, parseFloat(c.style.width), parseFloat(c.style.height)]);
    // The style holds CSS pixels and the canvas attributes device pixels, rounded down: a width of
    // 350.5 would give 1051.
    expect([size[0], size[1]]).toEqual([Math.floor(size[2] * 3), Math.floor(size[3] * 3)]);
    const clear = board.arrows.find((a) => !isBlocked(a, board.arrows))!;
    const at = await screenPoint(page, clear);
    await touch(cdp, 'touchStart', [at]);
    await touch(cdp, 'touchEnd', []);
    await expect(page.locator('#lbl-percent')).toHaveText(percentAfterOne(board));
    expect(await activeHearts(page)).toBe(3);
  });
});
