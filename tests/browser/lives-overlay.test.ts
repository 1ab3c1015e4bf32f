import type { Page } from '@playwright/test';
import { REWARDED_AD_UNIT_ID } from '../../src/settings.ts';
import { test, expect } from './fixtures.ts';
import { isBlocked, readBoard, recordBoardCanvas, type SeenArrow } from './game-helpers.ts';
import { adCalls, blockedArrows, installAdBridge, pauseClock, tapArrows, type AdScript } from './helpers/ad-bridge-stub.ts';

test.use({ viewport: { width: 390, height: 700 } });

const PROMPT = 'Watch a short ad to refill your lives!';
const UNAVAILABLE = 'Ad unavailable right now — continuing.';

/**
 * Locators look the element up again on each use, so one object stays valid while the overlay
 * opens, closes and changes its text. The count of active hearts stands for the lives left.
 */
function overlayOf(page: Page) {
  return {
    root: page.locator('#ad-overlay'),
    title: page.locator('#ad-overlay h2'),
    sub: page.locator('#ad-overlay-sub'),
    button: page.locator('#ad-overlay-continue'),
    hearts: page.locator('.game-heart.active'),
  };
}

/** Opens the game with the given shell (none when absent), then stops the clock. */
async function openGame(page: Page, script?: AdScript, screen = 'game', count = 3): Promise<SeenArrow[]> {
  // Init scripts run before the page's own, so both must be registered ahead of goto. Without a
  // script no ad shell is installed, which leads to the countdown path.
  if (script) await page.addInitScript(installAdBridge, script);
  await page.addInitScript(recordBoardCanvas);
  // Installed before goto so that timers set during loading are already on the controlled clock.
  // Time still flows until pauseClock; from then on only runFor moves it.
  await page.clock.install();
  await page.goto(`${screen}.html`);
  await expect(page.locator('#lbl-level')).toHaveText('Level 1');
  const blocked = await blockedArrows(page, count, screen === 'game_100' ? 32 : 36);
  await pauseClock(page);
  return blocked;
}

/** Three blocked taps; the overlay opens 600 ms after the third. */
async function runOutOfLives(page: Page, blocked: SeenArrow[]): Promise<void> {
  const o = overlayOf(page);
  await tapArrows(page, blocked);
  await expect(o.hearts).toHaveCount(0);
  // 599 ms and then 1 ms pin the delay from both sides. A single step of 600 would also pass if
  // the overlay opened too early.
  await page.clock.runFor(599);
  await expect(o.root).not.toHaveClass(/\bshow\b/);
  await page.clock.runFor(1);
  await expect(o.root).toHaveClass(/\bshow\b/);
  await expect(o.root).toBeVisible();
  await expect(o.title).toHaveText('Out of Lives!');
}

const REFILLED = 'Lives refilled. 3 lives.';

/** Notes every text the board's live region takes from now on. */
async function listenToAnnouncer(page: Page): Promise<() => Promise<string[]>> {
  // Must be called before the text of interest is written, since earlier texts are not collected.
  // The list lives on the page's window, and each call of the returned function fetches a fresh
  // copy of it.
  await page.evaluate(() => {
    const region = document.getElementById('board-announcer')!;
    const said: string[] = [];
    (window as unknown as { __zvHeard: string[] }).__zvHeard = said;
    // Watching characterData in the subtree catches a text node edited in place, which childList
    // alone would miss. Several writes within one task reach the callback together and are noted
    // once, with the last text.
    new MutationObserver(() => said.push(region.textContent ?? '')).observe(region, { childList: true, characterData: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __zvHeard: string[] }).__zvHeard);
}

/**
 * The assertions retry on real time, so they work while the page's clock stands still.
 */
async function expectRefilled(page: Page): Promise<void> {
  const o = overlayOf(page);
  await expect(o.root).not.toHaveClass(/\bshow\b/);
  await expect(o.root).toBeHidden();
  await expect(o.hearts).toHaveCount(3);
}

async function expectWatchOffer(page: Page): Promise<void> {
  const o = overlayOf(page);
  await expect(o.sub).toHaveText(PROMPT);
  await expect(o.button).toHaveText('Watch Ad');
  await expect(o.button).toHaveClass(/\bready\b/);
}

test('no shell: "Refilling your lives...", a countdown from 15 to 1, then three hearts on the same board', async ({ page }) => {
  const o = overlayOf(page);
  const blocked = await openGame(page);
  const before = await readBoard(page);
  // Picked before any life is lost: a tap on an unblocked arrow is the one that would alter the
  // board if it got through the overlay.
  const free = before.arrows.find((a) => !isBlocked(a, before.arrows));
  const heard = await listenToAnnouncer(page);
  await runOutOfLives(page, blocked);
  await expect(o.sub).toHaveText('Refilling your lives...');
  await expect(o.button).toHaveText('Continue (15s)');
  // It never becomes pressable: a screen reader is told why.
  await expect(o.button).toHaveAccessibleDescription('Your lives refill by themselves when the countdown ends.');
  await expect(o.button).not.toHaveClass(/\bready\b/);
  await expect(o.button).toHaveCSS('opacity', '0.5');

  // Neither the dimmed button nor the board beneath takes a tap: the board is compared at the end.
  await o.button.dispatchEvent('click');
  if (free) {
    // Arrow points are relative to the canvas, so its page offset is added. A raw mouse click
    // lands on whatever lies on top there, whereas a locator click would wait for the canvas to be
    // uncovered.
    const box = await page.locator('#gameCanvas').boundingBox();
    const [x, y] = free.points[Math.floor(free.points.length / 2)];
    await page.mouse.click(box!.x + x, box!.y + y);
  }

  // Fourteen steps take the label from 14 to 1; the step after the loop is the fifteenth second,
  // which refills instead of showing 0.
  for (let s = 14; s >= 1; s--) {
    await page.clock.runFor(1000);
    await expect(o.button).toHaveText(`Continue (${s}s)`);
    await expect(o.root).toHaveClass(/\bshow\b/);
    await expect(o.button).not.toHaveClass(/\bready\b/);
  }
  await page.clock.runFor(1000);
  await expectRefilled(page);
  await expect(page.locator('#board-announcer')).toHaveText(REFILLED);
  await expect(page.locator('#lbl-level')).toHaveText('Level 1');
  await expect(page.locator('#lbl-percent')).toHaveText('0%');
  // One more second gives a repeated announcement the chance to show up before the count is taken.
  await page.clock.runFor(1000);
  expect((await heard()).filter((t) => t === REFILLED)).toHaveLength(1);
  expect((await heard()).at(-1)).toBe(REFILLED);
  const afterwards = await readBoard(page);
  expect(afterwards.arrows.map((a) => a.points)).toEqual(before.arrows.map((a) => a.points));
});

test('an ad loaded at start-up is offered at once, waiting changes nothing, and watching it refills', async ({ page }) => {
  const o = overlayOf(page);
  const blocked = await openGame(page, { initialize: ['resolve'], prepare: ['resolve'], show: [{ resolveAfter: 5000 }] });
  const prepares = await adCalls(page, 'prepare');
  expect(prepares.map((c) => c.args)).toEqual([[{ adId: REWARDED_AD_UNIT_ID }]]);
  const heard = await listenToAnnouncer(page);
  await runOutOfLives(page, blocked);
  await expectWatchOffer(page);
  await expect(o.button).toHaveAccessibleDescription('');
  // 20 s is longer than the 15 s after which the other paths refill, so this shows that no such
  // timer runs while an ad is on offer.
  await page.clock.runFor(20_000);
  await expectWatchOffer(page);
  await expect(o.root).toHaveClass(/\bshow\b/);

  await o.button.click();
  await expect(o.button).toHaveText('Loading...');
  await expect(o.button).not.toHaveClass(/\bready\b/);
  await expect(o.sub).toHaveText(PROMPT);
  expect(await adCalls(page, 'show')).toHaveLength(1);
  // 4999 + 1 ms matches the 5000 ms the scripted show takes: the refill waits for the ad to
  // finish, not for the tap.
  await page.clock.runFor(4999);
  await expect(o.root).toHaveClass(/\bshow\b/);
  await page.clock.runFor(1);
  await expectRefilled(page);
  await expect(page.locator('#board-announcer')).toHaveText(REFILLED);
  // The next ad is requested as soon as this one is used up.
  expect(await adCalls(page, 'prepare')).toHaveLength(2);
  // A safety timer left running after the refill would fire within these 20 s and announce a
  // second time.
  await page.clock.runFor(20_000);
  expect((await heard()).filter((t) => t === REFILLED)).toHaveLength(1);
});

test('an ad that loads 10 s after the overlay opened makes the button ready and outlasts the safety timer', async ({ page }) => {
  const o = overlayOf(page);
  // Start-up's load fails; the one asked for by the first block answers 10.6 s later, 10 s after opening.
  const blocked = await openGame(page, { initialize: ['resolve'], prepare: ['reject', { resolveAfter: 10_600 }], show: ['resolve'] });
  await runOutOfLives(page, blocked);
  await expect(o.sub).toHaveText('Loading ad...');
  await expect(o.button).toHaveText('Loading...');
  await expect(o.button).not.toHaveClass(/\bready\b/);
  await expect(o.button).toHaveAccessibleDescription('Waiting for the ad to load.');
  // One request from start-up and one from the first block. The second and third blocks add none
  // while that one is still pending.
  expect(await adCalls(page, 'prepare')).toHaveLength(2);
  // The 600 ms before opening count too: 600 + 9999 = 10,599, one millisecond short of the
  // scripted 10,600.
  await page.clock.runFor(9999);
  await expect(o.button).toHaveText('Loading...');
  await page.clock.runFor(1);
  await expectWatchOffer(page);
  // 10 s + 6 s puts the clock 16 s past opening, beyond the 15 s limit, so a timer not cancelled
  // by the loaded ad would have closed the overlay.
  await page.clock.runFor(6000);
  await expectWatchOffer(page);
  await o.button.click();
  await expectRefilled(page);
});

test('a load that never answers: "Loading ad..." for 15 s, then a refill', async ({ page }) => {
  const o = overlayOf(page);
  const blocked = await openGame(page, { initialize: ['resolve'], prepare: ['never'], show: ['resolve'] });
  await runOutOfLives(page, blocked);
  await expect(o.sub).toHaveText('Loading ad...');
  await page.clock.runFor(14_999);
  await expect(o.root).toHaveClass(/\bshow\b/);
  await page.clock.runFor(1);
  await expectRefilled(page);
  // The overlay is hidden by now, but its text stays in the page and can still be read.
  await expect(o.sub).toHaveText(UNAVAILABLE);
  expect(await adCalls(page, 'prepare')).toHaveLength(1);
});

// A rejected promise and an exception thrown by the call itself reach the page by different
// routes, so each gets its own test.
for (const [name, outcome] of [
  ['rejects', 'reject'],
  ['throws', 'throw'],
] as const) {
  test(`a load that ${name} while the overlay opens closes it at once`, async ({ page }) => {
    const o = overlayOf(page);
    const blocked = await openGame(page, { initialize: ['resolve'], prepare: [outcome], show: ['resolve'] });
    // runOutOfLives does not fit here: it expects the overlay to be showing at 600 ms, the very
    // moment at which this one closes again.
    await tapArrows(page, blocked);
    await page.clock.runFor(600);
    await expectRefilled(page);
    await expect(o.sub).toHaveText(UNAVAILABLE);
  });
}

for (const [name, outcome] of [
  ['fails', 'reject'],
  ['throws', 'throw'],
] as const) {
  test(`a show that ${name} counts as watched: refill and the next ad is requested`, async ({ page }) => {
    const o = overlayOf(page);
    const blocked = await openGame(page, { initialize: ['resolve'], prepare: ['resolve'], show: [outcome] });
    await runOutOfLives(page, blocked);
    await expectWatchOffer(page);
    await o.button.click();
    await expectRefilled(page);
    expect(await adCalls(page, 'show')).toHaveLength(1);
    // The second request shows that a failed show uses the ad up, unlike one that never answers,
    // after which the count stays at one.
    expect(await adCalls(page, 'prepare')).toHaveLength(2);
  });
}

test('a show that never answers refills 15 s after the tap, and the same ad is offered at the next loss', async ({ page }) => {
  const o = overlayOf(page);
  const blocked = await openGame(page, { initialize: ['resolve'], prepare: ['resolve'], show: ['never'] });
  await runOutOfLives(page, blocked);
  // Waiting 10 s before the tap tells the two possible starting points apart: the refill comes 10
  // + 15 = 25 s after opening, so the limit counts from the tap.
  await page.clock.runFor(10_000);
  await o.button.click();
  await page.clock.runFor(14_999);
  await expect(o.root).toHaveClass(/\bshow\b/);
  await expect(o.button).toHaveText('Loading...');
  await page.clock.runFor(1);
  await expectRefilled(page);
  expect(await adCalls(page, 'prepare')).toHaveLength(1);

  // The refill leaves the board as it was, so the same arrows are still blocked and can cost three
  // lives again.
  await runOutOfLives(page, blocked);
  await expectWatchOffer(page);
  expect(await adCalls(page, 'prepare')).toHaveLength(1);
});

/**
 * Each function is sent to the page as source text, so it must not refer to anything defined in
 * this module.
 */
const brokenShells: [string, () => void][] = [
  ['ad plugin without methods', () => ((window as any).Capacitor = { Plugins: { AdMob: {} } })],
  ['bridge without plugins', () => ((window as any).Capacitor = { Plugins: null })],
  [
    'bridge whose plugin set throws',
    () =>
      Object.defineProperty(window, 'Capacitor', {
        configurable: true,
        value: Object.defineProperty({}, 'Plugins', {
          // Merely reading Plugins throws here, so guarding only the later plugin calls would not
          // be enough.
          get() {
            throw new Error('bridge gone');
          },
        }),
      }),
  ],
  [
    'initialise throws',
    () =>
      ((window as any).Capacitor = {
        Plugins: {
          AdMob: {
            initialize() {
              throw new Error('no');
            },
          },
        },
      }),
  ],
  ['initialise rejects', () => ((window as any).Capacitor = { Plugins: { AdMob: { initialize: () => Promise.reject(new Error('no')) } } })],
];

for (const [name, shell] of brokenShells) {
  test(`${name}: the countdown path, and nothing thrown`, async ({ page }) => {
    await page.addInitScript(shell);
    const o = overlayOf(page);
    // No script is passed, so the working ad stub is not installed over the broken shell.
    const blocked = await openGame(page);
    await runOutOfLives(page, blocked);
    await expect(o.sub).toHaveText('Refilling your lives...');
    await expect(o.button).toHaveText('Continue (15s)');
    await page.clock.runFor(15_000);
    await expectRefilled(page);
  });
}

test('the overlay covers the backup dialog when both are open', async ({ page }) => {
  const blocked = await openGame(page);
  await tapArrows(page, blocked);
  // The clock stands still after the third tap, so the overlay has not opened yet and the button
  // can still be clicked.
  await page.locator('#btn-backup').click();
  await expect(page.locator('#backup-overlay')).toHaveClass(/\bshow\b/);
  await page.clock.runFor(600);
  await expect(page.locator('#ad-overlay')).toHaveClass(/\bshow\b/);
  const topmost = await page.evaluate(() => {
    // Asks the browser what is really on top at the centre of the window; both dialogs carry the
    // show class, so classes cannot settle it.
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return hit?.closest('#ad-overlay') ? 'ad-overlay' : hit?.closest('#backup-overlay') ? 'backup-overlay' : String(hit?.id);
  });
  expect(topmost).toBe('ad-overlay');
});

test('a fourth block within the 600 ms opens the overlay again 600 ms after it, restarting the countdown', async ({ page }) => {
  const o = overlayOf(page);
  const blocked = await openGame(page, undefined, 'game', 4);
  // Time is counted from the third tap: the fourth comes at 300 ms, the overlay opens at 600 and
  // opens again at 900.
  await tapArrows(page, blocked.slice(0, 3));
  await page.clock.runFor(300);
  await tapArrows(page, blocked.slice(3));
  await page.clock.runFor(300);
  await expect(o.root).toHaveClass(/\bshow\b/);
  await expect(o.button).toHaveText('Continue (15s)');
  // Without the restart at 900 ms the first tick would land at 1600 ms.
  await page.clock.runFor(1000);
  await expect(o.button).toHaveText('Continue (15s)');
  await page.clock.runFor(300);
  await expect(o.button).toHaveText('Continue (14s)');
  // The clock is at 1900 ms here; 13,999 more gives 15,899, one short of 900 + 15,000, when the
  // restarted countdown ends.
  await page.clock.runFor(13_999);
  await expect(o.root).toHaveClass(/\bshow\b/);
  await page.clock.runFor(1);
  await expectRefilled(page);
});

test('game_100 carries the same overlay: an ad watched there refills the lives', async ({ page }) => {
  const o = overlayOf(page);
  const blocked = await openGame(page, { initialize: ['resolve'], prepare: ['resolve'], show: ['resolve'] }, 'game_100');
  await runOutOfLives(page, blocked);
  await expectWatchOffer(page);
  // No clock step follows the tap, because a show that resolves at once refills without waiting
  // for a timer.
  await o.button.click();
  await expectRefilled(page);
});
