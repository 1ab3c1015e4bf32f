/*
 * Opens each listed screen in its own test and requires status 200 and a visible body.
 */
import { test, expect } from './fixtures.ts';

const screens = ['index', 'game', 'game_100', 'about', 'contact', 'privacy', 'terms'];

for (const name of screens) {
  test(`${name} opens without errors`, async ({ page }) => {
    const response = await page.goto(`${name}.html`);
    expect(response?.status()).toBe(200);
    await expect(page.locator('body')).toBeVisible();
  });
}
