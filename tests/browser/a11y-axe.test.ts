/*
 * Loads each screen at a narrow and a wide size, waits for it to settle and runs axe on it,
 * expecting no violations. One further test plays the game by keyboard first, so that the
 * announcements and the board in play are scanned as well. Settling comes before the scan because
 * axe judges the page as it stands at that moment.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';

const SCREENS = ['index', 'game', 'game_100', 'about', 'contact', 'privacy', 'terms'];
const VIEWPORTS = [
  { width: 360, height: 740 },
  { width: 1280, height: 800 },
];
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Waits until the screen shows what a player sees once it has settled: no splash, a drawn board. */
async function settle(page: Page, screen: string): Promise<void> {
  if (screen === 'index') await expect(page.locator('#app-splash')).toHaveCount(0, { timeout: 5000 });
  if (screen.startsWith('game')) await expect(page.locator('#lbl-percent')).toHaveText('0%');
}

for (const viewport of VIEWPORTS) {
  for (const screen of SCREENS) {
    test(`${screen} at ${viewport.width} x ${viewport.height} has no axe violations`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.goto(`${screen}.html`);
      await settle(page, screen);
      const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
      // Each broken rule becomes one line with its element count and selectors, so a failed
      // comparison names the elements.
      const found = results.violations.map((v) => `${v.id} (${v.nodes.length}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      expect(found).toEqual([]);
    });
  }
}

test('game while played by keys has no axe violations', async ({ page }) => {
  await page.setViewportSize(VIEWPORTS[0]);
  await page.goto('game.html');
  await settle(page, 'game');
  // Sound, reset, hint, Home and backup come before the board.
  for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
  // Five controls take the first five presses and the sixth reaches the board, so a control added
  // before it breaks this count.
  await expect(page.locator('#board-container')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(page.locator('#board-announcer')).toHaveText(/^(Escaped|Blocked)\./);
  await page.keyboard.press('h');
  await expect(page.locator('#board-announcer')).toHaveText(/^(Hint: |Wait for)/);
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  expect(results.violations.map((v) => v.id)).toEqual([]);
});
