import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { keepToLocalHost } from './a11y-helpers.ts';
import { isBlocked, readBoard, recordBoardCanvas, type SeenArrow } from './game-helpers.ts';
import { announcement, heardArrow, KeyboardPilot } from './keyboard-helpers.ts';

test.use({ viewport: { width: 390, height: 700 } });

/** Counts every pointer, mouse and touch event the page receives, wherever it lands. */
function countPointerEvents(): void {
  const w = window as unknown as { __zvPointerEvents: number };
  w.__zvPointerEvents = 0;
  for (const type of ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click', 'touchstart', 'touchend']) {
    addEventListener(type, (e) => e.isTrusted && w.__zvPointerEvents++, { capture: true });
  }
}

/** Lines of the last frame drawn in the focus mark's outer colour. */
async function focusRings(page: Page): Promise<[number, number][][]> {
  await page.waitForFunction((n) => (window as any).__zvFrames > n, await page.evaluate(() => (window as any).__zvFrames + 2));
  return page.evaluate(() =>
    ((window as any).__zvFrame.lines as { color: string; points: [number, number][] }[])
      .filter((l) => l.color === '#ffffff')
      .map((l) => l.points),
  );
}

async function openGame(page: Page, screen = 'game'): Promise<SeenArrow[]> {
  await keepToLocalHost(page);
  await page.addInitScript(recordBoardCanvas);
  await page.addInitScript(countPointerEvents);
  await page.goto(`${screen}.html`);
  await expect(page.locator('#lbl-level')).toHaveText('Level 1');
  return (await readBoard(page)).arrows;
}

test('level 1 of game is cleared with the keyboard alone', async ({ page }) => {
  test.setTimeout(90_000);
  const arrows = await openGame(page);
  const total = arrows.length;
  const pilot = new KeyboardPilot(page, [...arrows]);
  await pilot.focusBoard();

  const remaining = () => arrows.filter((a) => a !== undefined && pilotHas(a));
  const pilotHas = (a: SeenArrow) => (pilot as unknown as { remaining: SeenArrow[] }).remaining.includes(a);
  let escaped = 0;
  while (remaining().length > 0) {
    const left = remaining();
    const from = pilot.selected()!;
    const [fx, fy] = from.cells[from.cells.length - 1];
    // The clear arrow whose head is fewest steps away.
    const target = left
      .filter((a) => !isBlocked(a, left))
      .sort((a, b) => {
        const [ax, ay] = a.cells[a.cells.length - 1];
        const [bx, by] = b.cells[b.cells.length - 1];
        return Math.abs(ax - fx) + Math.abs(ay - fy) - (Math.abs(bx - fx) + Math.abs(by - fy));
      })[0];
    expect(target, 'a clear arrow is left').toBeTruthy();
    await pilot.goTo(target);
    const said = await pilot.tapSelected(escaped % 2 === 0 ? 'Enter' : 'Space');
    escaped++;
    const percent = Math.floor((escaped / total) * 100 + 0.5);
    expect(said.startsWith(`Escaped. ${percent}% cleared.`), said).toBe(true);
    // An arrow on its way out still blocks others: wait until it has gone.
    await expect(page.locator('#lbl-percent')).toHaveText(`${percent}%`);
  }
  expect(await page.locator('.game-heart.active').count()).toBe(3);
  await expect(page.locator('#board-announcer')).toHaveText('Level 1 complete, 3 stars.');
  await expect(page.locator('#completion-status-text')).toHaveText('Perfect!');
  await expect(page.locator('#board-container')).toBeFocused();

  await expect(page.locator('#lbl-level')).toHaveText('Level 2', { timeout: 8000 });
  await expect(page.locator('#board-container')).toBeFocused();
  const next = (await readBoard(page)).arrows.filter((a) => a.color !== '#ffffff' && a.color !== '#0b0a14');
  const intro = await announcement(page);
  expect(intro).toMatch(/^Level 2, \d+ arrows\. Arrow pointing (up|right|down|left), \d+ cells, head at row \d+, column \d+$/);
  expect(Number(/Level 2, (\d+) arrows/.exec(intro)![1])).toBe(new Set(next.map((a) => a.points.join())).size);

  expect(await page.evaluate(() => (window as any).__zvPointerEvents)).toBe(0);
  console.log(`keyboard clear of level 1: ${total} arrows, ${pilot.presses} key presses`);
  test.info().annotations.push({ type: 'key presses', description: String(pilot.presses) });
});
