/*
 * Checks the game screen's controls in a real browser: where they sit at several viewport sizes,
 * and what zoom, reset and a turned viewport do to the board. Layout tests compare element boxes,
 * while board tests compare the drawn board from readBoard with the canvas sizes from surface.
 * Tests that call readBoard install recordBoardCanvas before goto, so that it is in place when the
 * page's own scripts start. Redraws follow a click or resize with a delay, so changed values are
 * polled before they are compared.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { activeHearts, isBlocked, readBoard, recordBoardCanvas, screenPoint } from './game-helpers.ts';

/**
 * An element that is not rendered has no bounding box; throwing with the selector names the
 * culprit, where a null would fail later in some arithmetic.
 */
async function box(page: Page, selector: string) {
  const b = await page.locator(selector).boundingBox();
  if (!b) throw new Error(`${selector} has no box`);
  return b;
}

/**
 * Gives three sizes of the same board: the canvas's backing pixels, its inline CSS size, and the
 * inner size of the box around it. The CSS figures come from the style attribute, so a canvas
 * without an inline width or height would yield NaN.
 */
async function surface(page: Page) {
  return page.evaluate(() => {
    const c = document.getElementById('gameCanvas') as HTMLCanvasElement;
    const box = document.getElementById('board-container')!;
    return {
      store: [c.width, c.height],
      css: [parseFloat(c.style.width), parseFloat(c.style.height)],
      container: [box.clientWidth, box.clientHeight],
    };
  });
}

test.describe('layout', () => {
  test('narrow: a 60 px bar across the top, zoom buttons 85 px down and 15 px in', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 700 });
    await page.goto('game.html');
    const panel = await box(page, '#game-panel');
    const side = await box(page, '.game-side');
    const board = await box(page, '#board-container');
    // 94% of 700 is 658, and a precision of 0 digits accepts less than half a pixel either way.
    expect(panel.height).toBeCloseTo(700 * 0.94, 0);
    expect(side.height).toBe(60);
    expect(side.y + side.height).toBeLessThanOrEqual(board.y);
    const sound = await box(page, '#btn-sound');
    const reset = await box(page, '#btn-reset');
    const level = await box(page, '#lbl-level');
    const hearts = await box(page, '.game-lives-row');
    const percent = await box(page, '#lbl-percent');
    expect(sound.x).toBeLessThan(reset.x);
    expect(reset.x).toBeLessThan(level.x);
    expect(level.x + level.width).toBeLessThan(hearts.x);
    // One pixel of overlap is let through for fractional text heights; the line after it checks
    // that both rows end at the same right edge.
    expect(hearts.y + hearts.height).toBeLessThanOrEqual(percent.y + 1);
    expect(Math.abs(hearts.x + hearts.width - (percent.x + percent.width))).toBeLessThan(1);
    const zin = await box(page, '#btn-zoom-in');
    const zout = await box(page, '#btn-zoom-out');
    // Each button is measured from its own top corner of the panel: Zoom In from the left edge,
    // Zoom Out from the right.
    expect([zin.x - panel.x, zin.y - panel.y]).toEqual([15, 85]);
    expect([panel.x + panel.width - (zout.x + zout.width), zout.y - panel.y]).toEqual([15, 85]);
  });

  test('wide: a 132 px side panel on the left of a capped panel, zoom buttons at the board corners', async ({ page }) => {
    await page.setViewportSize({ width: 1200, height: 800 });
    await page.goto('game.html');
    const panel = await box(page, '#game-panel');
    const side = await box(page, '.game-side');
    const board = await box(page, '#board-container');
    expect(panel.width).toBe(920);
    expect(panel.height).toBe(620);
    expect(side.width).toBe(132);
    expect(side.x + side.width).toBeLessThanOrEqual(board.x);
    const order = ['#btn-sound', '#lbl-diff', '#lbl-level', '.game-lives-row', '#lbl-percent'];
    const ys = await Promise.all(order.map(async (s) => (await box(page, s)).y));
    // Sorting a copy and comparing it with the original proves the tops run downwards in the
    // listed order. Equal tops would pass as well.
    expect([...ys].sort((a, b) => a - b)).toEqual(ys);
    const zin = await box(page, '#btn-zoom-in');
    const zout = await box(page, '#btn-zoom-out');
    // The left offset counts from the panel, not the board, so it includes the 132 px side column;
    // the check against board.x below confirms that the button lies over the board.
    expect([zin.x - panel.x, zin.y - panel.y]).toEqual([192, 25]);
    expect([panel.x + panel.width - (zout.x + zout.width), zout.y - panel.y]).toEqual([25, 25]);
    expect(zin.x).toBeGreaterThan(board.x);
  });

  // Portrait and landscape, small and large, so both header arrangements are covered by the same
  // overlap check.
  for (const [width, height] of [
    [320, 568],
    [390, 844],
    [844, 390],
    [1280, 800],
  ]) {
    test(`${width} x ${height}: the Home and Hint controls sit in the header beside sound and reset, clear of every other control`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.goto('game.html');
      const home = page.getByRole('link', { name: 'Home', exact: true });
      await expect(home).toBeVisible();
      await expect(home).toHaveAttribute('href', 'index.html');
      await expect(page.getByRole('button', { name: 'Hint', exact: true })).toBeVisible();
      const side = await box(page, '.game-side');
      const controls = ['#btn-home', '.game-hint-wrap'];
      for (const id of controls) {
        const own = await box(page, id);
        expect(own.x).toBeGreaterThanOrEqual(side.x);
        expect(own.y).toBeGreaterThanOrEqual(side.y);
        expect(own.x + own.width).toBeLessThanOrEqual(side.x + side.width);
        expect(own.y + own.height).toBeLessThanOrEqual(side.y + side.height);
        // Both controls are in the list too, so Home is also checked against Hint; the filter
        // below only keeps a control from being compared with itself.
        const others = ['#btn-sound', '#btn-reset', '#lbl-level', '.game-lives-row', '#lbl-percent', '#board-container', ...controls];
        for (const other of others.filter((o) => o !== id)) {
          const b = await box(page, other);
          // Two boxes are clear of each other once they are separated on one axis. Touching counts
          // as apart: a control from x 10 with width 40 ends at 50, and a neighbour starting at 50
          // passes.
          const apart = own.x + own.width <= b.x || b.x + b.width <= own.x || own.y + own.height <= b.y || b.y + b.height <= own.y;
          expect(apart, `${id} overlaps ${other}`).toBe(true);
        }
      }
      // The label keeps its words whole: "Level 1" on one line.
      const label = await page
        .locator('#lbl-level')
        .evaluate((el) => ({ height: el.clientHeight, line: parseFloat(getComputedStyle(el).lineHeight) }));
      // Two lines of text would reach twice the line height. The style needs a line height in
      // pixels, since "normal" parses to NaN and the comparison would then fail.
      expect(label.height).toBeLessThan(label.line * 2);
    });
  }

  test('the page neither scrolls nor selects text, and the controls carry their names', async ({ page }) => {
    await page.goto('game.html');
    await expect(page).toHaveTitle('Zorvik - Game Area');
    const metrics = await page.evaluate(() => ({
      scroll: document.documentElement.scrollHeight - window.innerHeight,
      select: getComputedStyle(document.body).userSelect,
    }));
    // The document may be shorter than the window but not taller, so zero or less means there is
    // nothing to scroll vertically.
    expect(metrics.scroll).toBeLessThanOrEqual(0);
    expect(metrics.select).toBe('none');
    await expect(page.locator('#btn-sound')).toHaveAttribute('aria-label', /sound/i);
    await expect(page.getByRole('button', { name: 'Reset Level' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Zoom In' })).toHaveText('+');
    await expect(page.getByRole('button', { name: 'Zoom Out' })).toHaveText('-');
    await expect(page.getByRole('button', { name: 'Backup Code' })).toBeVisible();
    await expect(page.locator('.game-heart')).toHaveCount(3);
    await expect(page.locator('#lbl-diff')).toHaveText('');
  });
});

test.describe('board', () => {
  test.use({ viewport: { width: 390, height: 700 } });

  test('zoom steps the cell size up and down within its bounds and keeps the surface covering the box', async ({ page }) => {
    await page.addInitScript(recordBoardCanvas);
    await page.goto('game.html');
    const base = (await readBoard(page)).cellSize;
    await page.getByRole('button', { name: 'Zoom In' }).click();
    // The click returns before the new size is necessarily drawn, so the test waits for a changed
    // cell size before reading it.
    await expect.poll(async () => (await readBoard(page)).cellSize).not.toBe(base);
    const zoomed = (await readBoard(page)).cellSize;
    // A range leaves room for rounding to whole cells: from a base of 40, sizes 45, 46 and 47
    // pass.
    expect(zoomed / base).toBeGreaterThan(1.1);
    expect(zoomed / base).toBeLessThan(1.2);
    const s = await surface(page);
    expect(s.css[0]).toBeGreaterThan(s.container[0]);
    // More clicks than needed to undo one step in, so the size runs down to its lower bound. With
    // a base of 40 it has to end below 18 yet no lower than 15, which is floor(16) minus 1.
    for (let i = 0; i < 8; i++) await page.getByRole('button', { name: 'Zoom Out' }).click();
    await expect.poll(async () => (await readBoard(page)).cellSize).toBeLessThan(base * 0.45);
    const small = (await readBoard(page)).cellSize;
    expect(small).toBeGreaterThanOrEqual(Math.floor(base * 0.4) - 1);
    const after = await surface(page);
    // A board smaller than its box does not shrink the surface, which stays exactly as large as
    // the box. Store and CSS sizes agree only at a device pixel ratio of 1; the 1.5 case has its
    // own test below.
    expect(after.css).toEqual(after.container);
    expect(after.store).toEqual(after.css);
  });

  test("the dot lattice lies on the cell corners, under the resting arrows' canvas that is clear between arrows, under a frame layer clear while nothing moves", async ({
    page,
  }) => {
    await page.addInitScript(recordBoardCanvas);
    await page.goto('game.html');
    const { arrows, cellSize } = await readBoard(page);
    // The first point of an arrow is the centre of a cell, so half a cell up and left from it is a
    // lattice corner. With cells of 40, a centre at (60, 60) has its corner at (40, 40).
    const [cx, cy] = arrows[0].points[0];
    const pixels = await page.evaluate(
      ({ cx, cy, half }) => {
        // Reads the alpha of a single pixel, where 0 means nothing was painted there. Coordinates
        // are rounded because half an odd cell size is not whole, and they match canvas pixels
        // directly only at a pixel ratio of 1.
        const alphaAt = (id: string, x: number, y: number) =>
          (document.getElementById(id) as HTMLCanvasElement).getContext('2d')!.getImageData(Math.round(x), Math.round(y), 1, 1).data[3];
        return {
          corner: alphaAt('gridCanvas', cx - half, cy - half),
          centre: alphaAt('gridCanvas', cx, cy),
          restingAtCorner: alphaAt('restingCanvas', cx - half, cy - half),
          restingAtArrow: alphaAt('restingCanvas', cx, cy),
          frameAtArrow: alphaAt('gameCanvas', cx, cy),
        };
      },
      { cx, cy, half: cellSize / 2 },
    );
    expect(pixels.corner).toBeGreaterThan(0);
    expect(pixels.centre).toBe(0);
    expect(pixels.restingAtCorner).toBe(0);
    expect(pixels.restingAtArrow).toBeGreaterThan(0);
    // The arrow's cell is painted on the resting canvas and empty here, which shows that a still
    // arrow is not drawn on both layers.
    expect(pixels.frameAtArrow).toBe(0);
  });

  test("the lattice is shown as a still picture of its canvas, and a zoom shows the canvas until the new lattice's picture is ready", async ({
    page,
  }) => {
    await page.goto('game.html');
    const still = page.locator('#gridImage');
    const canvas = page.locator('#gridCanvas');
    // Pixels of the picture that differ from the canvas it was taken of, once both are the same size.
    const mismatch = () =>
      page.evaluate(() => {
        // The result is a count of differing pixels, or a negative code when there is nothing to
        // compare: -1 for different pixel sizes, which includes a picture not loaded yet, and -2
        // for different CSS sizes. Only 0 means a true copy.
        const source = document.getElementById('gridCanvas') as HTMLCanvasElement;
        const picture = document.getElementById('gridImage') as HTMLImageElement;
        if (picture.naturalWidth !== source.width || picture.naturalHeight !== source.height) return -1;
        if (picture.style.width !== source.style.width || picture.style.height !== source.style.height) return -2;
        // An image element gives no access to its pixels, so it is drawn at its natural size onto
        // a scratch canvas and read back from there.
        const copy = document.createElement('canvas');
        copy.width = source.width;
        copy.height = source.height;
        const ctx = copy.getContext('2d')!;
        ctx.drawImage(picture, 0, 0);
        const a = ctx.getImageData(0, 0, copy.width, copy.height).data;
        const b = source.getContext('2d')!.getImageData(0, 0, source.width, source.height).data;
        let off = 0;
        // Each pixel takes four bytes, so the step of 4 counts a pixel once however many of its
        // channels differ.
        for (let i = 0; i < a.length; i += 4) if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3]) off++;
        return off;
      });

    await expect(still).toBeVisible();
    await expect(canvas).toBeHidden();
    expect(await mismatch()).toBe(0);

    // Two steps in one go: the first lattice's picture must never be the one left showing.
    const rightAfter = await page.evaluate(() => {
      // Both clicks and the reading of the hidden flags run in one task, so no image load event
      // can come between them and swap the picture in early.
      const zoomIn = document.getElementById('btn-zoom-in')!;
      zoomIn.click();
      zoomIn.click();
      return {
        canvas: (document.getElementById('gridCanvas') as HTMLCanvasElement).hidden,
        still: (document.getElementById('gridImage') as HTMLImageElement).hidden,
      };
    });
    expect(rightAfter).toEqual({ canvas: false, still: true });
    await expect(still).toBeVisible();
    await expect(canvas).toBeHidden();
    // A picture left over from the first step would have the wrong size and return -1 here.
    expect(await mismatch()).toBe(0);
  });

  test('reset deals a fresh board of the same level with full lives, zoom 1.0 and 0%', async ({ page }) => {
    await page.addInitScript(recordBoardCanvas);
    await page.goto('game.html');
    const first = await readBoard(page);
    // A blocked arrow is tapped on purpose, as that costs a heart and gives the reset something to
    // restore.
    const blocked = first.arrows.find((a) => isBlocked(a, first.arrows))!;
    const p = await screenPoint(page, blocked);
    await page.mouse.click(p.x, p.y);
    // Waiting for 2 hearts first makes the later 3 proof of the reset; without it, the poll could
    // pass on the hearts the level started with.
    await expect.poll(() => activeHearts(page)).toBe(2);
    await page.getByRole('button', { name: 'Zoom In' }).click();
    await page.getByRole('button', { name: 'Reset Level' }).click();
    await expect.poll(() => activeHearts(page)).toBe(3);
    await expect(page.locator('#lbl-level')).toHaveText('Level 1');
    await expect(page.locator('#lbl-percent')).toHaveText('0%');
    const second = await readBoard(page);
    // Equal cell sizes show that the zoom step was undone, and the differing points below show
    // that the arrows were dealt anew.
    expect(second.cellSize).toBe(first.cellSize);
    expect(second.arrows.map((a) => a.points)).not.toEqual(first.arrows.map((a) => a.points));
    expect(await page.evaluate(() => localStorage.getItem('zorvik_current_level'))).toBe('1');
  });

  test('turning the viewport re-centres the same board without a new one', async ({ page }) => {
    await page.addInitScript(recordBoardCanvas);
    await page.goto('game.html');
    const before = await readBoard(page);
    await page.setViewportSize({ width: 700, height: 390 });
    // Waits until the box has taken its new height, then until an arrow has moved, so the board
    // read afterwards is the one laid out for the turned viewport.
    await expect.poll(async () => (await surface(page)).container[1]).toBeLessThan(390);
    await expect.poll(async () => (await readBoard(page)).arrows[0].points).not.toEqual(before.arrows[0].points);
    const after = await readBoard(page);
    expect(after.cellSize).toBe(before.cellSize);
    // Cells are grid positions and points are places on the canvas: the points had to move, while
    // the cells have to stay equal, arrow by arrow and in the same order.
    expect(after.arrows.map((a) => a.cells)).toEqual(before.arrows.map((a) => a.cells));
    const s = await surface(page);
    expect(s.css[0]).toBeGreaterThanOrEqual(s.container[0]);
    expect(s.css[1]).toBeGreaterThanOrEqual(s.container[1]);
    await expect(page.locator('#lbl-level')).toHaveText('Level 1');
  });
});

test.describe('device pixel ratio 1.5', () => {
  // Odd sizes combined with 1.5 can give half pixels, which is where the rounding shows: a width
  // of 391 becomes 586.5 and is stored as 586.
  test.use({ viewport: { width: 391, height: 701 }, deviceScaleFactor: 1.5 });

  test('the backing store is the layout size times 1.5, cut to whole pixels', async ({ page }) => {
    await page.addInitScript(recordBoardCanvas);
    await page.goto('game.html');
    const s = await surface(page);
    expect(s.store).toEqual([Math.floor(s.css[0] * 1.5), Math.floor(s.css[1] * 1.5)]);
    // Guards against a surface of the right size with no arrows on it.
    expect((await readBoard(page)).arrows.length).toBeGreaterThan(0);
  });
});
