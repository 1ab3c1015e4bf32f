import type { Page } from '@playwright/test';
import { isBlocked, readBoard, screenPoint, type SeenArrow } from '../game-helpers.ts';

/**
 * How one ad operation answers: at once, after a delay on the page's clock,
 * never, or by throwing inside the call.
 */
export type Outcome = 'resolve' | 'reject' | 'never' | 'throw' | { resolveAfter: number } | { rejectAfter: number };

/** Answers per operation; the n-th call takes the n-th entry, the last one repeats. */
export interface AdScript {
  initialize: Outcome[];
  prepare: Outcome[];
  show: Outcome[];
}

export interface AdCall {
  op: 'initialize' | 'prepare' | 'show';
  args: unknown[];
}

/**
 * Installed with page.addInitScript: the phone shell's ad plugin, at
 * `window.Capacitor.Plugins.AdMob`, driven by the script. Calls are kept in
 * `window.__adCalls`.
 */
export function installAdBridge(script: AdScript): void {
  const w = window as unknown as { Capacitor: unknown; __adCalls: AdCall[] };
  const calls: AdCall[] = (w.__adCalls = []);
  const count: Record<string, number> = { initialize: 0, prepare: 0, show: 0 };
  const act = (op: AdCall['op'], args: unknown[]): Promise<unknown> => {
    calls.push({ op, args });
    const list = script[op];
    const outcome = list[Math.min(count[op]++, list.length - 1)];
    if (outcome === 'throw') throw new Error(`${op} threw`);
    if (outcome === 'resolve') return Promise.resolve({});
    if (outcome === 'reject') return Promise.reject(new Error(`${op} failed`));
    if (outcome === 'never') return new Promise(() => undefined);
    if ('resolveAfter' in outcome) return new Promise((ok) => window.setTimeout(() => ok({}), outcome.resolveAfter));
    return new Promise((_ok, fail) => window.setTimeout(() => fail(new Error(`${op} failed`)), outcome.rejectAfter));
  };
  w.Capacitor = {
    Plugins: {
      AdMob: {
        initialize: (...args: unknown[]) => act('initialize', args),
        prepareRewardVideoAd: (...args: unknown[]) => act('prepare', args),
        showRewardVideoAd: (...args: unknown[]) => act('show', args),
      },
    },
  };
}

export async function adCalls(page: Page, op: AdCall['op']): Promise<AdCall[]> {
  return page.evaluate((o) => (window as unknown as { __adCalls?: AdCall[] }).__adCalls?.filter((c) => c.op === o) ?? [], op);
}

/** Stops the page's clock where it stands, so that timers move only with clock.runFor. */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** The arrows of the board shown now that cannot leave, at least `count` of them. */
export async function blockedArrows(page: Page, count: number, exitCells = 36): Promise<SeenArrow[]> {
  const board = await readBoard(page);
  const blocked = board.arrows.filter((a) => isBlocked(a, board.arrows, exitCells));
  if (blocked.length < count) throw new Error(`only ${blocked.length} blocked arrows on this board`);
  return blocked.slice(0, count);
}

/** Taps each arrow once with the mouse. */
export async function tapArrows(page: Page, arrows: SeenArrow[]): Promise<void> {
  for (const arrow of arrows) {
    const p = await screenPoint(page, arrow);
    await page.mouse.click(p.x, p.y);
  }
}
