import { test, expect } from './fixtures.ts';

// The screens keep the browser's own page zoom off; a two-finger pinch over
// the page (outside the game board, which handles its own pinch) leaves the
// visual scale at 1.
test.use({ viewport: { width: 390, height: 700 }, hasTouch: true, isMobile: true });

for (const [screen, where] of [
  ['index', 'h1'],
  ['about', 'h1'],
  ['contact', 'h1'],
  ['game', '#lbl-level'],
] as const) {
  test(`${screen}: a pinch does not zoom the page`, async ({ page }) => {
    await page.goto(`${screen}.html`);
    const box = await page.locator(where).first().boundingBox();
    expect(box).toBeTruthy();
    const x = box!.x + box!.width / 2;
    const y = box!.y + box!.height / 2;
    const cdp = await page.context().newCDPSession(page);
    const fingers = (spread: number) => [
      { x: x - 10 - spread, y, id: 1 },
      { x: x + 10 + spread, y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(i * 6) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
  });
}
