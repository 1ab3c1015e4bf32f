/*
 * Checks the two zoom buttons where they overlap the board: what lies beneath must show through, a
 * press must zoom rather than play, and outline and focus ring must have enough contrast. Seeded
 * boards provide an arrow hidden under a known button; its canvas points are turned into page
 * positions for the pixel check and the click. The contrast test uses the ordinary first level and
 * computed styles instead of pixels.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { readBoard, recordBoardCanvas, tapSpot, type SeenArrow } from './game-helpers.ts';
import { openSeededBoard } from './helpers/seeded-board.ts';
import { channelGap, hexColour, pixelAt, screenPixels } from './helpers/screen-pixels.ts';

test.use({ viewport: { width: 390, height: 700 } });

/** Boards of level 15 on which one short arrow lies wholly beneath a zoom button. */
const HIDDEN: { seed: number; button: string; color: string }[] = [
  { seed: 10, button: 'btn-zoom-in', color: '#ff5c8a' },
  { seed: 3, button: 'btn-zoom-out', color: '#c084fc' },
];

/**
 * Opens the seeded level 15 and returns the one arrow for which tapSpot finds no free place. The
 * recorder is installed before the board is opened, since readBoard depends on it. Should a change
 * in board generation or layout leave none or several covered, the length check fails and the
 * seeds need choosing again.
 */
async function openSeeded(page: Page, seed: number): Promise<SeenArrow> {
  await page.addInitScript(recordBoardCanvas);
  await openSeededBoard(page, 15, seed);
  const board = await readBoard(page);
  const covered: SeenArrow[] = [];
  for (const arrow of board.arrows) if (!(await tapSpot(page, arrow))) covered.push(arrow);
  expect(covered, 'arrows wholly beneath a control').toHaveLength(1);
  return covered[0];
}

for (const { seed, button, color } of HIDDEN) {
  test(`an arrow wholly beneath ${button} shows through it, and a tap there still presses the button`, async ({ page }) => {
    const arrow = await openSeeded(page, seed);
    expect(arrow.color).toBe(color);
    const rect = await page.locator('#gameCanvas').boundingBox();
    const [x, y] = arrow.points[0];
    // Arrow points are relative to the canvas, so its offset is added to get the viewport position
    // used for the hit test and the click.
    const at = { x: rect!.x + x, y: rect!.y + y };
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.id, at)).toBe(button);

    // Along the arrow's line, inside the button, the arrow's own colour must be plain to see:
    // within a quarter of the channel range (an opaque face leaves a trace at best, over 140 away).
    const xs = arrow.points.map((p) => p[0]);
    const ys = arrow.points.map((p) => p[1]);
    // Spans the arrow's points with one extra pixel row on either side. For a horizontal arrow at
    // y 100 the box starts at 99 and is 3 high, covering rows 99 to 101.
    const box = {
      x: rect!.x + Math.min(...xs),
      y: rect!.y + Math.min(...ys) - 1,
      width: Math.max(...xs) - Math.min(...xs) + 1,
      height: Math.max(...ys) - Math.min(...ys) + 3,
    };
    const seen = await screenPixels(page, box);
    // Starts at the largest possible channel gap and keeps the smallest one found, so a single
    // pixel close to the arrow's colour is enough.
    let nearest = 255;
    for (let py = 0; py < seen.height; py++)
      for (let px = 0; px < seen.width; px++) nearest = Math.min(nearest, channelGap(pixelAt(seen, px, py), hexColour(color)));
    expect(nearest).toBeLessThanOrEqual(64);

    // The canvas changes width when the board is zoomed, so a different width after the click
    // proves that the button was pressed.
    const before = await page.evaluate(() => (document.getElementById('gameCanvas') as HTMLCanvasElement).width);
    await page.mouse.click(at.x, at.y);
    await expect.poll(() => page.evaluate(() => (document.getElementById('gameCanvas') as HTMLCanvasElement).width)).not.toBe(before);
    // Gives a tap that had also reached the board time to take effect; only then do 0% and three
    // hearts show that no arrow was played and no life lost.
    await page.waitForTimeout(400);
    await expect(page.locator('#lbl-percent')).toHaveText('0%');
    await expect(page.locator('.game-heart.active')).toHaveCount(3);
  });
}

/** WCAG contrast ratio of two opaque colours given as "rgb(r, g, b)" or "#rrggbb". */
function contrast(a: string, b: string): number {
  // Takes the first three numbers, so "rgb(33, 31, 51)" and "#211f33" give the same channels and
  // an alpha value would be ignored.
  const channels = (c: string) => (c.startsWith('#') ? hexColour(c) : (c.match(/\d+/g)!.slice(0, 3).map(Number) as [number, number, number]));
  const lum = (c: string) => {
    const [r, g, bl] = channels(c).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter. White on black
  // gives 1.05 / 0.05 = 21, and two equal colours give 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test('the zoom buttons keep an outline and a focus ring that stand out from the board', async ({ page }) => {
  await page.goto('game.html');
  await expect(page.locator('#lbl-level')).toHaveText('Level 1');
  for (const id of ['btn-zoom-in', 'btn-zoom-out']) {
    const ring = await page.locator(`#${id}`).evaluate((el) => {
      const s = getComputedStyle(el);
      return { color: s.borderTopColor, width: parseFloat(s.borderTopWidth) };
    });
    expect(ring.width).toBeGreaterThanOrEqual(2);
    // 3 is the WCAG minimum contrast for the parts of a control, lower than that for normal text.
    expect(contrast(ring.color, '#211f33')).toBeGreaterThanOrEqual(3);
  }
  // Focus by keyboard: Tab from the control before the button until it is reached.
  await page.locator('#btn-backup').focus();
  // Keyboard focus matters because browsers may leave out the ring for focus set in other ways.
  // The loop stops at the button or after four presses; if it was not reached, the check for
  // active below fails.
  for (let i = 0; i < 4 && (await page.evaluate(() => document.activeElement?.id)) !== 'btn-zoom-in'; i++) await page.keyboard.press('Tab');
  const focus = await page.locator('#btn-zoom-in').evaluate((el) => {
    const s = getComputedStyle(el);
    return { active: document.activeElement === el, style: s.outlineStyle, color: s.outlineColor, width: parseFloat(s.outlineWidth) };
  });
  expect(focus).toMatchObject({ active: true, style: 'solid' });
  expect(focus.width).toBeGreaterThanOrEqual(2);
  expect(contrast(focus.color, '#211f33')).toBeGreaterThanOrEqual(3);
});
