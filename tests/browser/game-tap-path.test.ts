import type { Browser, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { isBlocked, readBoard, recordBoardCanvas, screenPoint, type SeenArrow } from './game-helpers.ts';
import { KeyboardPilot } from './keyboard-helpers.ts';
import { seedMathRandom } from './helpers/seeded-random.ts';
import { recordHeardSounds, type HeardWindow } from './helpers/heard-sounds.ts';
import { keepToLoopback } from '../support/loopback.ts';

// One seeded board, played once by touch and once by keys: every tap must set
// off the same effects in the same order (sounds, popups, hearts, percentage,
// what is said, the out-of-lives overlay).

const VIEWPORT = { width: 390, height: 700 };

/**
 * Logs, in order, each voice heard (built live or played from its rendered
 * buffer alike: which one a tap gets depends on how soon the rendering ends),
 * each popup text as it first appears, and changes of the screen's play state.
 */
function recordEffects(): void {
  const w = window as unknown as HeardWindow & { __zvLog: string[] };
  w.__zvLog = [];
  const log = (entry: string) => w.__zvLog.push(entry);
  w.__zvOnHeard = (voice) => log(`voice ${voice.type} ${voice.hz}`);
  // A popup is new when a frame paints its text more often than the frame before did.
  let shown = new Map<string, number>();
  let painting = new Map<string, number>();
  const proto = CanvasRenderingContext2D.prototype;
  const frame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    frame((t) => {
      shown = painting;
      painting = new Map();
      cb(t);
    });
  const fillText = proto.fillText;
  proto.fillText = function (this: CanvasRenderingContext2D, text: string, ...rest: [number, number]) {
    if (this.canvas.id === 'gameCanvas') {
      const times = (painting.get(text) ?? 0) + 1;
      painting.set(text, times);
      if (times > (shown.get(text) ?? 0)) log(`popup ${text}`);
    }
    return fillText.call(this, text, ...rest);
  };
  addEventListener('DOMContentLoaded', () => {
    const watch = (el: Element | null, entry: () => string) =>
      el && new MutationObserver(() => log(entry())).observe(el, { attributes: true, childList: true, characterData: true, subtree: true });
    const hearts = document.querySelectorAll('.game-heart');
    hearts.forEach((h) => watch(h, () => `hearts ${document.querySelectorAll('.game-heart.active').length}`));
    watch(document.getElementById('lbl-percent'), () => `percent ${document.getElementById('lbl-percent')!.textContent}`);
    // What the keyboard adds about the next selection is its own; the tap's outcome is shared.
    watch(
      document.getElementById('board-announcer'),
      () => `said ${document.getElementById('board-announcer')!.textContent!.replace(/ Arrow pointing .*$/, '')}`,
    );
    const overlay = document.getElementById('ad-overlay');
    watch(overlay, () => `overlay ${overlay!.classList.contains('show') ? 'open' : 'closed'}`);
  });
}

async function openSeeded(browser: Browser): Promise<{ page: Page; arrows: SeenArrow[] }> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  // A context of its own misses the suite's fixture: it is kept on this machine here.
  await keepToLoopback(context);
  const page = await context.newPage();
  await page.addInitScript(seedMathRandom, 20261223);
  await page.addInitScript(recordBoardCanvas);
  await page.addInitScript(recordEffects);
  await page.addInitScript(recordHeardSounds);
  await page.goto('game.html');
  await expect(page.locator('#lbl-level')).toHaveText('Level 1');
  return { page, arrows: (await readBoard(page)).arrows };
}

/** Runs one tap and returns what it set off in the next second and a half (bounce, slide and overlay delay included). */
async function effectsOf(page: Page, tap: () => Promise<unknown>): Promise<string[]> {
  await page.evaluate(() => ((window as any).__zvLog.length = 0));
  await tap();
  await page.waitForTimeout(1500);
  return page.evaluate(() => [...(window as any).__zvLog]);
}

test('a keyboard tap and a touch tap set off the same effects', async ({ browser }) => {
  test.setTimeout(60_000);
  const touch = await openSeeded(browser);
  const keys = await openSeeded(browser);
  expect(keys.arrows).toEqual(touch.arrows);

  const arrows = touch.arrows;
  const free = arrows.find((a) => !isBlocked(a, arrows))!;
  const rest = arrows.filter((a) => a !== free);
  const blocked = rest.find((a) => isBlocked(a, rest))!;
  const plan = [free, blocked, blocked, blocked];

  const byTouch: string[][] = [];
  for (const arrow of plan) {
    const p = await screenPoint(touch.page, arrow);
    byTouch.push(await effectsOf(touch.page, () => touch.page.touchscreen.tap(p.x, p.y)));
  }

  const pilot = new KeyboardPilot(keys.page, keys.arrows);
  await pilot.focusBoard();
  const byKeys: string[][] = [];
  for (const arrow of plan) {
    const [x, y] = arrow.cells[arrow.cells.length - 1];
    await pilot.goTo(keys.arrows.find((a) => a.cells[a.cells.length - 1].join() === `${x},${y}`)!);
    byKeys.push(await effectsOf(keys.page, () => pilot.tapSelected()));
  }

  expect(byTouch[0]).toContain('said Escaped. 3% cleared.');
  expect(byTouch[0].some((e) => e.startsWith('voice'))).toBe(true);
  expect(byTouch[1]).toEqual(expect.arrayContaining(['popup BLOCKED!', 'hearts 2', 'said Blocked. 2 lives left.']));
  expect(byTouch[3]).toEqual(expect.arrayContaining(['said Blocked. No lives left.', 'overlay open']));
  expect(byKeys).toEqual(byTouch);
  await touch.page.context().close();
  await keys.page.context().close();
});
