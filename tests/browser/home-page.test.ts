/*
 * Checks the home page in a real browser: its head metadata, its sections, the layout on both
 * sides of 720 px, the demo canvas and the steadiness of the first view. Apart from the metadata
 * test, each test goes through one shared opener that waits for the splash to leave. Viewport
 * sizes and the layout-shift recorder are put in place before that opener runs, so they already
 * apply while the page loads. Measurements are then taken inside the page and compared here.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';

/**
 * Matched as a list, so the carousel must hold exactly these entries in this order. Adding or
 * dropping a slide also changes the dot count of 10 checked below.
 */
const SLIDES = [
  '🧩 100% Free Puzzle Game',
  '🎮 New Levels Every Update',
  '📴 Play Fully Offline',
  '🌙 Easy On The Eyes — Dark Mode',
  '🧠 Sharpen Your Logic Daily',
  '🚀 No Sign-Up, No Download',
  '🔥 Endless Increasing Challenge',
  '⭐ Rate Zorvik',
  '📤 Share With Friends',
  '🏆 Beat Your Best Score',
];

/**
 * Waits for the splash to be removed from the document, not merely faded, since the page cannot be
 * scrolled while the splash holds it.
 */
async function openSettled(page: Page): Promise<void> {
  await page.goto('index.html');
  await expect(page.locator('#app-splash')).toHaveCount(0, { timeout: 5000 });
}

test('names itself for search engines and link previews', async ({ page }) => {
  await page.goto('index.html');
  await expect(page).toHaveTitle('ZORVIK — Puzzle Game | Play Instantly in Your Browser');
  // Takes the first match, so a repeated tag does not trip Playwright's strict mode. The result is
  // null when the tag has no content attribute.
  const meta = (sel: string) => page.locator(sel).first().getAttribute('content');
  // The words must come in this order, in any case; "collid" fits both "collide" and "colliding".
  expect(await meta('meta[name="description"]')).toMatch(/free logic puzzle.*arrows.*collid.*install.*sign-up/i);
  expect((await meta('meta[name="keywords"]'))!.split(',')).toHaveLength(5);
  expect(await meta('meta[property="og:type"]')).toBe('website');
  expect(await meta('meta[property="og:title"]')).toBe('Zorvik — Free Arrow Puzzle Game');
  expect(await meta('meta[name="twitter:card"]')).toBe('summary_large_image');
  expect(await meta('meta[name="twitter:title"]')).toBe('Zorvik — Free Arrow Puzzle Game');
  const canonical = await page.locator('link[rel="canonical"]').getAttribute('href');
  expect(await meta('meta[property="og:url"]')).toBe(canonical);
  // The file name is joined on with no separator, so the canonical address has to bring its own
  // closing slash.
  expect(await meta('meta[property="og:image"]')).toBe(`${canonical}logo.png`);
  expect(await meta('meta[name="twitter:image"]')).toBe(`${canonical}logo.png`);
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', './manifest.json');
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', './logo.png');
});

test('shows its sections in order with the home items marked', async ({ page }) => {
  await openSettled(page);
  await expect(page.locator('#promoTrack > *')).toHaveText(SLIDES);
  await expect(page.locator('#promoDots > *')).toHaveCount(10);
  await expect(page.locator('.marquee-badge')).toHaveAttribute('aria-hidden', 'true');
  await expect(page.locator('main h1')).toHaveText('Untangle the Arrows and Clear the Grid');
  // The board number is matched by pattern because it is not fixed; the other headings must match
  // in full.
  await expect(page.locator('main h2')).toHaveText([/^Today’s board #\d+$/, 'How to Play', 'Game Features', 'Why Play Zorvik', 'About the Puzzle']);
  await expect(page.locator('.how-steps li')).toHaveCount(4);
  await expect(page.locator('.feature-card h3')).toHaveText([
    'Ever-Increasing Difficulty',
    'Zoom & Pan Support',
    'Satisfying Collision Feedback',
    'Eye-Friendly Dark Theme',
  ]);
  await expect(page.locator('#navLinks a.active')).toHaveText('Home');
  await expect(page.locator('.bottom-bar .bb-home')).toHaveClass(/\bactive\b/);
  await expect(page.locator('#year')).toHaveText(String(new Date().getFullYear()));
});

test('the demo board draws arrows on its canvas, never under 150 px a side', async ({ page }) => {
  // At 240 px wide the usual sizing would give 60% of 240, less 10, which is 134 px. That is under
  // 150, so this width puts the lower limit to work.
  await page.setViewportSize({ width: 240, height: 700 });
  await openSettled(page);
  const canvas = page.locator('#demoCanvas');
  const box = await canvas.boundingBox();
  expect(box!.width).toBeGreaterThanOrEqual(150);
  expect(box!.width).toBeCloseTo(box!.height, 5);
  // some pixels carry an arrow colour, not only the grey dots
  await expect
    .poll(() =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let coloured = 0;
        for (let i = 0; i < data.length; i += 4) {
          const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
          // Grey has nearly equal channels, so its spread is small: (120, 120, 130) gives 10 and
          // is skipped, while (255, 80, 60) gives 195 and counts. The alpha test leaves out empty
          // and faint pixels.
          if (a > 200 && Math.max(r, g, b) - Math.min(r, g, b) > 80) coloured++;
        }
        return coloured;
      }),
    )
    .toBeGreaterThan(200);
});

test.describe('layout', () => {
  // Exactly the breakpoint width, which still belongs to the narrow layout.
  test.use({ viewport: { width: 720, height: 900 } });
  test('at 720 px the demo sits above the text and the cards form one column', async ({ page }) => {
    await openSettled(page);
    const demo = (await page.locator('#demo-box').boundingBox())!;
    const text = (await page.locator('.hero-text').boundingBox())!;
    // One pixel of slack absorbs fractional box positions.
    expect(demo.y + demo.height).toBeLessThanOrEqual(text.y + 1);
    const cards = await page.locator('.feature-card').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));
    expect(new Set(cards).size).toBe(1);
  });
});

test.describe('wide layout', () => {
  test.use({ viewport: { width: 1024, height: 800 } });
  test('above 720 px the hero has text left and demo right, and the cards a two-by-two grid', async ({ page }) => {
    await openSettled(page);
    const demo = (await page.locator('#demo-box').boundingBox())!;
    const text = (await page.locator('.hero-text').boundingBox())!;
    expect(demo.x).toBeGreaterThan(text.x + text.width - 1);
    const cards = await page
      .locator('.feature-card')
      .evaluateAll((els) => els.map((e) => [e.getBoundingClientRect().x, e.getBoundingClientRect().y]));
    // Two distinct left edges and two distinct tops among the four cards make the two-by-two grid.
    expect(new Set(cards.map((c) => c[0])).size).toBe(2);
    expect(new Set(cards.map((c) => c[1])).size).toBe(2);
  });
});

test('the demo follows window resizes', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openSettled(page);
  // the surface is 10 px smaller than the inside of its box, which is at most 60% of the screen wide
  const sizes = () =>
    page.evaluate(() => {
      const box = document.getElementById('demo-box')!;
      const canvas = document.getElementById('demoCanvas')!;
      return { box: Math.min(box.clientWidth, box.clientHeight), side: canvas.getBoundingClientRect().width };
    });
  const narrow = await sizes();
  // 60% of the 360 px viewport is 216.
  expect(narrow.box).toBeLessThanOrEqual(216);
  expect(narrow.side).toBeCloseTo(narrow.box - 10, 0);
  await page.setViewportSize({ width: 1280, height: 800 });
  // The canvas is resized some time after the viewport changes, so this polls before the final
  // sizes are read.
  await expect.poll(async () => (await sizes()).side).toBeGreaterThan(narrow.side);
  const wide = await sizes();
  expect(wide.side).toBeCloseTo(wide.box - 10, 0);
});

test('the demo stands still while its box is off the screen and moves again on its return', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openSettled(page);
  // Equal data addresses mean equal pixels, so comparing two of them shows whether anything was
  // redrawn differently.
  const picture = () => page.locator('#demoCanvas').evaluate((c: HTMLCanvasElement) => c.toDataURL());
  await page.evaluate(() => scrollTo(0, document.body.scrollHeight));
  // Leaves time for the page to notice the scroll and finish a last frame before the reference
  // picture is taken.
  await page.waitForTimeout(300);
  const away = await picture();
  await page.waitForTimeout(1800);
  expect(await picture()).toBe(away);

  await page.evaluate(() => scrollTo(0, 0));
  await expect.poll(picture, { timeout: 5000 }).not.toBe(away);
});

test('nothing on the home screen moves once it is shown: the carousel dots, the demo and the day card keep their places', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 823 });
  await page.addInitScript(() => {
    const seen: { value: number; from: string[] }[] = [];
    // The page keeps the same array the observer fills, so entries that arrive later are seen when
    // it is read back.
    (window as unknown as { zvShifts: typeof seen }).zvShifts = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { value: number; sources?: { node?: Node | null }[] }[]) {
        // Each shift is stored with the id or class of the elements that moved, which the failure
        // message prints. A source whose node is gone is stored as "undefined".
        seen.push({
          value: entry.value,
          from: (entry.sources ?? []).map((s) => (s.node instanceof Element ? s.node.id || s.node.className : String(s.node?.nodeName))),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // Shifts add up over the whole opening, splash included: 0.004 and 0.005 pass together, and a
  // further 0.002 would fail.
  await openSettled(page);
  const shifts = await page.evaluate(() => (window as unknown as { zvShifts: { value: number; from: string[] }[] }).zvShifts);
  // A shift of a few pixels of a large block is already over 0.01.
  expect(
    shifts.reduce((sum, s) => sum + s.value, 0),
    JSON.stringify(shifts),
  ).toBeLessThan(0.01);
});
