import type { BrowserContext, Page } from '@playwright/test';
import { contentPolicy } from '../../build/content-policy.ts';
import { expect, test } from './fixtures.ts';
import { clearBoardByClicks, recordBoardCanvas } from './game-helpers.ts';

/**
 * Every screen played through under its content policy (Trusted Types
 * included), with every report of a violation collected across the
 * navigations; one report fails the test.
 */

/** Collects the reports of every page of the context. */
async function watchViolations(context: BrowserContext): Promise<string[]> {
  const reports: string[] = [];
  await context.exposeBinding('__zvPolicyViolation', (_source, report: string) => {
    reports.push(report);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = `${location.pathname}: ${e.effectiveDirective} blocked ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber} ${e.sample}`;
      (window as unknown as { __zvPolicyViolation: (r: string) => void }).__zvPolicyViolation(report);
    });
  });
  return reports;
}

/** A share sheet that completes, and window.open recorded, so that no share leaves the page. */
function standInShare(): void {
  Object.defineProperty(Navigator.prototype, 'share', { value: () => Promise.resolve(), configurable: true, writable: true });
  Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true, configurable: true, writable: true });
  window.open = () => null;
}

/** The policy stands in the page's head, before anything the page loads. */
async function expectPolicy(page: Page): Promise<void> {
  const head = await page.evaluate(() => {
    const children = Array.from(document.head.children);
    const metas = children.filter((el) => el.matches('meta[http-equiv="Content-Security-Policy" i]'));
    const firstLoad = children.findIndex((el) => el.matches('link, script, img, style'));
    return { contents: metas.map((m) => m.getAttribute('content')), at: children.indexOf(metas[0]), firstLoad };
  });
  expect(head.contents, page.url()).toEqual([contentPolicy()]);
  expect(head.at).toBeLessThan(head.firstLoad);
}

test('every screen played through raises no content policy report', async ({ page, context }) => {
  test.setTimeout(90_000);
  const reports = await watchViolations(context);
  await context.addInitScript(standInShare);
  await context.addInitScript(recordBoardCanvas);
  await page.setViewportSize({ width: 390, height: 700 });

  // Home: splash, demo board, carousel, share with its image.
  await page.goto('index.html');
  await expectPolicy(page);
  await expect(page.locator('#app-splash')).toHaveCount(0, { timeout: 5000 });
  await page.locator('#btnBottomWhatsapp').click();
  await page.waitForTimeout(500);
  // The worker is registered through the app's one Trusted Types policy.
  expect(await page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active !== null || r.installing !== null || r.waiting !== null))).toBe(
    true,
  );

  // Game: sound off and on, the backup dialog, a sent board, a level cleared to the next.
  await page.goto('game.html');
  await expectPolicy(page);
  await expect(page.locator('#lbl-level')).toHaveText('Level 1');
  const sound = page.locator('#btn-sound');
  await expect(sound.locator('#sound-icon')).toBeVisible();
  await sound.click();
  await expect(sound).toHaveAttribute('title', 'Sound: OFF');
  await sound.click();
  await expect(sound).toHaveAttribute('title', 'Sound: ON');
  await page.locator('#btn-backup').click();
  const code = await page.locator('#backup-code-display').textContent();
  await page.locator('#backup-code-input').fill(code ?? '');
  await page.locator('#backup-load-btn').click();
  await expect(page.locator('#backup-overlay')).not.toBeVisible({ timeout: 3000 });
  await page.getByRole('button', { name: 'Send this board' }).first().click();
  await page.waitForTimeout(300);
  await page.locator('#btn-zoom-in').click();
  await page.locator('#btn-zoom-out').click();
  await clearBoardByClicks(page);
  await expect(page.locator('#lbl-level')).toHaveText('Level 2', { timeout: 10_000 });

  // A sent board opened from its link.
  await page.goto('game.html#board=10J8-H9JB-ZKQG-HNQ6-8C');
  await expect(page.locator('#lbl-level')).toHaveText('Sent board · Level 40');

  // game_100.
  await page.goto('game_100.html');
  await expectPolicy(page);
  await expect(page.locator('#lbl-level')).toHaveText(/^Level \d+$/);
  await page.locator('#btn-sound').click();

  // Contact: a mail draft made from the form.
  await page.goto('contact.html');
  await expectPolicy(page);
  await page.getByPlaceholder('Your name').fill('Ana');
  await page.getByPlaceholder('Your email').fill('ana@example.test');
  await page.getByPlaceholder('Write your message...').fill('Hello');
  await page.getByRole('button', { name: 'Send Message' }).click();
  await page.waitForTimeout(300);
  await page.locator('#btnBottomWhatsapp').click();

  // The information screens, with their menu and share.
  for (const screen of ['about', 'privacy', 'terms']) {
    await page.goto(`${screen}.html`);
    await expectPolicy(page);
    await expect(page.locator('#year')).toHaveText(/^\d{4}$/);
    await page.locator('#navToggle').click();
    await page.locator('#btnBottomWhatsapp').click();
    await page.waitForTimeout(200);
  }

  expect(reports).toEqual([]);
});

test.describe('the controls', () => {
  // One pattern: Playwright would read a second one as the option's settings.
  test.use({ allowedConsole: [/Applying inline style violates|requires 'TrustedHTML' assignment/] });

  test('the listener hears a violation: a style element added by a script is refused and reported', async ({ page, context }) => {
    const reports = await watchViolations(context);
    await page.goto('about.html');
    await page.evaluate(() => {
      const style = document.createElement('style');
      style.textContent = 'body { color: red; }';
      document.head.append(style);
    });
    // One report from each policy that refuses it: the page's own, and the server's header where it sends one.
    await expect.poll(() => reports.length).toBeGreaterThan(0);
    for (const report of reports) expect(report).toMatch(/^\/about\.html: style-src-elem blocked inline/);
  });

  test('Trusted Types refuse markup from strings on every page', async ({ page }) => {
    for (const screen of ['index', 'game', 'contact']) {
      await page.goto(`${screen}.html`);
      const refused = await page.evaluate(() => {
        try {
          document.body.insertAdjacentElement('beforeend', document.createElement('div'))!.innerHTML = '<b>x</b>';
          return false;
        } catch (e) {
          return e instanceof TypeError;
        }
      });
      expect(refused, screen).toBe(true);
    }
  });
});
