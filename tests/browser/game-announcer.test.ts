import { test, expect } from './fixtures.ts';
import { readBoard, recordBoardCanvas } from './game-helpers.ts';

/**
 * The live region: a new message is written into its text node, and the same
 * message again puts in a new text node, which a screen reader announces
 * again, as it announces only what changed in the region.
 */
test.use({ viewport: { width: 390, height: 700 } });

test('a repeated message is put in afresh, so it is heard again; a new one changes the text in place', async ({ page }) => {
  await page.addInitScript(recordBoardCanvas);
  await page.goto('game.html');
  await expect(page.locator('#lbl-level')).toHaveText('Level 1');
  await readBoard(page);
  await page.evaluate(() => {
    const region = document.getElementById('board-announcer')!;
    const seen: string[] = [];
    (window as unknown as { __zvSaid: string[] }).__zvSaid = seen;
    new MutationObserver((records) => {
      for (const r of records) seen.push(`${r.type === 'childList' ? 'new node' : 'in place'}: ${region.textContent}`);
    }).observe(region, { childList: true, characterData: true, subtree: true });
  });
  for (let i = 0; i < 10 && !(await page.evaluate(() => document.activeElement?.id === 'board-container')); i++) await page.keyboard.press('Tab');
  await expect(page.locator('#board-container')).toBeFocused();
  // Far enough up that the last presses find no arrow further up.
  for (let i = 0; i < 30; i++) await page.keyboard.press('ArrowUp');
  const said = await page.evaluate(() => (window as unknown as { __zvSaid: string[] }).__zvSaid);
  const last = said.slice(-2);
  expect(last[0]).toMatch(/^new node: No arrow further up\. Arrow pointing \w+, \d+ cells, head at row \d+, column \d+$/);
  expect(last).toEqual([last[0], last[0]]);
  expect(said.some((s) => s.startsWith('in place: Arrow pointing'))).toBe(true);
});
