/*
 * Checks the information screens and the menu, bottom bar and footer they share with home: dates,
 * texts, links, accessible names and layout. Tests are generated by looping over screen names, so
 * a new screen needs an entry in the lists it should be covered by. Expected policy dates and
 * canonical addresses come from the program's own settings, while titles and headings are spelled
 * out here and must be changed along with the pages. Where a test fixes the device clock or time
 * zone, it does so before the page loads, since the footer year depends on both.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { POLICY_LAST_UPDATED, PRODUCT_URL } from '../../src/settings.ts';
import { formatLongUsDay } from '../../src/shell/long-date.ts';

const shellScreens = ['index', 'about', 'contact', 'privacy', 'terms'];

test.describe('dates', () => {
  // The policies' date is the day their texts last changed, whatever the device clock says;
  // the footer year follows the clock, in local time.
  const cases = [
    { screen: 'privacy', clock: '2031-07-04T10:00:00Z', zone: 'UTC', year: '2031' },
    { screen: 'terms', clock: '2029-01-09T08:30:00Z', zone: 'UTC', year: '2029' },
    // still New Year's Eve in UTC, already the next year on Kiritimati
    { screen: 'privacy', clock: '2030-12-31T12:00:00Z', zone: 'Pacific/Kiritimati', year: '2031' },
    { screen: 'terms', clock: '2030-01-01T03:00:00Z', zone: 'America/Los_Angeles', year: '2029' },
  ];
  // Computed once in the test process, outside the emulated clock and zone, so each case expects
  // the same text.
  const policyDate = formatLongUsDay(POLICY_LAST_UPDATED);
  // In the last case 03:00 UTC is still 19:00 on 31 December in Los Angeles, hence 2029.
  for (const c of cases) {
    // Options such as the time zone cannot change inside a running test, so each case gets a
    // describe block of its own to hold them.
    test.describe(() => {
      test.use({ timezoneId: c.zone });
      test(`${c.screen} on ${c.clock} in ${c.zone}`, async ({ page }) => {
        // Installed before the page loads, so its scripts see this date from their first line on.
        await page.clock.install({ time: new Date(c.clock) });
        await page.goto(`${c.screen}.html`);
        await expect(page.locator('.info-subtitle')).toHaveText(`Last updated: ${policyDate}`);
        await expect(page.locator('#year')).toHaveText(c.year);
      });
    });
  }

  test.describe(() => {
    // With scripts off, the text has to be in the HTML itself; a date filled in by script would be
    // absent.
    test.use({ javaScriptEnabled: false });
    for (const screen of ['privacy', 'terms']) {
      test(`${screen} shows its date without scripts`, async ({ page }) => {
        await page.goto(`${screen}.html`);
        await expect(page.locator('.info-subtitle')).toHaveText(`Last updated: ${policyDate}`);
      });
    }
  });

  for (const screen of ['index', 'about', 'contact']) {
    test(`the footer year on ${screen} changes with the device year`, async ({ page }) => {
      await page.clock.install({ time: new Date('2034-05-05T12:00:00Z') });
      await page.goto(`${screen}.html`);
      await expect(page.locator('#year')).toHaveText('2034');
      await expect(page.locator('.footer-rights')).toHaveText('© 2034 Zorvik. All rights reserved.');
    });
  }
});

test.describe('policy screens', () => {
  const screens = [
    {
      screen: 'privacy',
      title: 'Privacy Policy | Zorvik',
      heading: 'Privacy Policy',
      description: 'The Zorvik privacy policy — how we handle cookies, advertising, and user information.',
      cards: [
        'Introduction',
        'Information We Collect',
        'Cookies',
        'Advertising',
        "Children's Privacy",
        'Links to Other Sites',
        'Changes to This Policy',
        'Contact',
      ],
    },
    {
      screen: 'terms',
      title: 'Terms of Use | Zorvik',
      heading: 'Terms of Use',
      description: 'Terms of use for the Zorvik website.',
      cards: [
        'Acceptance of Terms',
        'Use of the Site',
        'Intellectual Property',
        'Advertising',
        'Disclaimer of Warranties',
        'Limitation of Liability',
        'Changes to These Terms',
        'Contact',
      ],
    },
  ];
  for (const s of screens) {
    test(`${s.screen}: title, heading, description, canonical address and cards`, async ({ page }) => {
      await page.goto(`${s.screen}.html`);
      await expect(page).toHaveTitle(s.title);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(s.heading);
      await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', s.description);
      await expect(page.locator('link[rel="canonical"]')).toHaveAttribute('href', `${PRODUCT_URL}${s.screen}.html`);
      // Order and number of the cards are compared too, so adding a card to a policy means adding
      // its heading to the list above.
      await expect(page.locator('.info-card h2')).toHaveText(s.cards);
      // The last card is Contact, and it may hold just one link, as the strict locator rejects
      // several.
      await expect(page.locator('.info-card').last().getByRole('link')).toHaveAttribute('href', './contact.html');
    });
  }

  test('the opt-out links open in a new window without opener or referrer', async ({ page }) => {
    await page.goto('privacy.html');
    // Matches absolute addresses only; links within the site begin with ./ and stay out.
    const outside = page.locator('.info-card a[href^="http"]');
    // The count comes first because all() does not wait, and a loop over an empty list would check
    // nothing.
    await expect(outside).toHaveCount(2);
    for (const link of await outside.all()) {
      await expect(link).toHaveAttribute('target', '_blank');
      await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    }
  });

  test('contact and about name their canonical addresses too', async ({ page }) => {
    for (const screen of ['contact', 'about']) {
      await page.goto(`${screen}.html`);
      await expect(page.locator('link[rel="canonical"]')).toHaveAttribute('href', `${PRODUCT_URL}${screen}.html`);
    }
  });
});

test.describe('page icon and manifest', () => {
  for (const screen of ['contact', 'privacy', 'terms']) {
    test(`${screen} uses the logo as icon and does not name the manifest`, async ({ page }) => {
      await page.goto(`${screen}.html`);
      await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', './logo.png');
      await expect(page.locator('link[rel="manifest"]')).toHaveCount(0);
    });
  }
});

test.describe('the shell on every non-game screen', () => {
  // phone width, where the menu toggle is shown
  test.use({ viewport: { width: 360, height: 740 } });
  const active: Record<string, string> = {
    index: 'Home',
    about: 'About',
    contact: 'Contact',
    privacy: 'Privacy Policy',
    terms: 'Terms',
  };
  for (const screen of shellScreens) {
    test(`${screen}: menu, bottom bar and footer, with its own link marked`, async ({ page }) => {
      await page.goto(`${screen}.html`);
      const toggle = page.locator('#navToggle');
      await expect(toggle).toHaveText('☰');
      await expect(toggle).toHaveAccessibleName('Menu');
      const links = page.locator('#navLinks a');
      await expect(links).toHaveText(['Home', 'About', 'Contact', 'Privacy Policy', 'Terms', 'Play Now']);
      // Reads the attribute as written, since the href property would give the resolved absolute
      // address.
      expect(await links.evaluateAll((els) => els.map((a) => a.getAttribute('href')))).toEqual([
        './index.html',
        './about.html',
        './contact.html',
        './privacy.html',
        './terms.html',
        './game.html',
      ]);
      await expect(page.locator('#navLinks a.active')).toHaveText([active[screen]]);

      const bar = page.locator('.bottom-bar');
      await expect(bar.locator('a.bb-home')).toHaveText('হোম');
      // On other screens the pattern uses a negative lookahead: "bb-home" passes, "bb-home active"
      // does not.
      await expect(bar.locator('a.bb-home')).toHaveClass(screen === 'index' ? /\bactive\b/ : /^(?!.*\bactive\b)/);
      await expect(bar.getByRole('link', { name: 'Start Playing' })).toHaveAttribute('href', './game.html');
      const share = bar.locator('#btnBottomWhatsapp');
      expect(await share.evaluate((el) => el.tagName)).toBe('BUTTON');
      await expect(share).toHaveText('শেয়ার');
      // The Bengali labels carry their own language, so a screen reader voices them in Bengali,
      // and the name it reads stays the label on screen.
      for (const item of [bar.locator('a.bb-home'), share]) {
        // closest starts at the label itself and then climbs, so the language may be set on an
        // ancestor, but the nearest one decides.
        expect(await item.locator('.bb-label').evaluate((el) => el.closest('[lang]')?.getAttribute('lang'))).toBe('bn');
      }
      await expect(bar.locator('a.bb-home')).toHaveAccessibleName('হোম');
      await expect(share).toHaveAccessibleName('শেয়ার');
      const shine = await bar.locator('.bb-shine').evaluate((el) => {
        // Computed style gives the duration in seconds, so 2000ms in the stylesheet would also
        // read as 2s.
        const style = getComputedStyle(el);
        return [style.animationDuration, style.animationIterationCount];
      });
      expect(shine).toEqual(['2s', 'infinite']);

      const footer = page.locator('.site-footer');
      // No clock is set in this test, so only the shape of the year is checked.
      await expect(footer.locator('#year')).toHaveText(/^\d{4}$/);
      await expect(footer.getByRole('link')).toHaveText(['About', 'Contact', 'Privacy Policy', 'Terms']);
    });
  }

  test('the brand reads ZORVIK on home and Zorvik elsewhere', async ({ page }) => {
    await page.goto('index.html');
    // innerText follows CSS, so capitals made by a text transform count and hidden text does not;
    // textContent would miss both.
    await expect(page.locator('.brand')).toHaveText('ZORVIK', { useInnerText: true });
    await page.goto('terms.html');
    await expect(page.locator('.brand')).toHaveText('Zorvik', { useInnerText: true });
  });
});

async function boxOf(page: Page, selector: string) {
  // boundingBox gives null for an element that is not visible; the selector is passed along to
  // name it in the failure.
  const box = await page.locator(selector).first().boundingBox();
  expect(box, selector).not.toBeNull();
  return box!;
}

test.describe('layout', () => {
  for (const viewport of [
    { width: 360, height: 740 },
    { width: 1280, height: 800 },
  ]) {
    test.describe(`${viewport.width} px`, () => {
      test.use({ viewport });
      for (const screen of ['about', 'contact', 'privacy', 'terms']) {
        test(`${screen}: nothing cut off sideways, the page end clears the bottom bar`, async ({ page }) => {
          await page.goto(`${screen}.html`);
          expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(viewport.width);
          // Only at the very end of the page does the footer sit as high as it can, which is where
          // the bar must not cover it.
          await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
          const footerLinks = await boxOf(page, '.footer-links');
          const bar = await boxOf(page, '.bottom-bar');
          // The cap matters at 1280 px; at 360 px the viewport already keeps the bar narrower.
          expect(bar.width).toBeLessThanOrEqual(480);
          expect(bar.y + bar.height).toBeCloseTo(viewport.height, 0);
          expect(footerLinks.y + footerLinks.height).toBeLessThanOrEqual(bar.y);
        });
      }
    });
  }

  test('the open phone menu is a two-column panel with Play Now across the last row', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto('about.html');
    await page.locator('#navToggle').click();
    const [home, about, contact, play] = await Promise.all(
      ['Home', 'About', 'Contact', 'Play Now'].map((name) => page.locator('#navLinks').getByRole('link', { name, exact: true }).boundingBox()),
    );
    const panel = await boxOf(page, '#navLinks');
    const bar = await boxOf(page, '.top-menu-bar');
    expect(panel.y).toBeCloseTo(bar.y + bar.height, 0);
    expect(panel.width).toBeCloseTo(360, 0);
    // Equal tops put Home and About in one row, and Contact starts the next.
    expect(home!.y).toBe(about!.y);
    expect(about!.x).toBeGreaterThan(home!.x + home!.width);
    expect(contact!.y).toBeGreaterThan(home!.y);
    expect(play!.y).toBeGreaterThan(contact!.y);
    // Spanning both columns includes the gap, so with 160 px columns Play Now has to exceed 320
    // px.
    expect(play!.width).toBeGreaterThan(home!.width * 2);
  });
});
