/*
 * These tests ask the browser which animations on a page repeat forever. With reduced motion the
 * answer must be empty on each listed screen; without it the level title's streak must be there,
 * which also shows that the query can find something.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';

const SCREENS = ['index.html', 'game.html', 'game_100.html', 'about.html', 'contact.html', 'privacy.html', 'terms.html'];

/** The CSS animations that run without end on the page, by the element's id or class and the animation's name. */
const endless = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.effect?.getTiming().iterations === Infinity && a.playState !== 'idle')
      .map((a) => {
        // For a pseudo-element's animation the target is the element that owns it, so the label
        // still names that element.
        const target = (a.effect as KeyframeEffect).target;
        const where = target ? target.id || target.className : '';
        return `${where} ${(a as CSSAnimation).animationName}`;
      }),
  );

for (const screen of SCREENS) {
  test(`${screen} with reduced motion runs no endless decoration`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(screen);
    // The splash must be gone before its page is judged; a screen without one passes at once.
    await expect(page.locator('#app-splash')).toHaveCount(0, { timeout: 5000 });
    expect(await endless(page)).toEqual([]);
  });
}

test('without a wish for less motion the level title keeps its streak', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await page.goto('game.html');
  expect(await endless(page)).toContain('lbl-level game-level-streak');
});
