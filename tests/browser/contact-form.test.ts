/*
 * Drives the contact screen in a browser and checks both what it shows and what sending the form
 * hands over. A sent form appears as one mailto: address in the list from
 * recordNavigationRequests; with scripts on, parseDraft takes it apart so that the decoded text
 * can be compared with what fill typed. An invalid form must leave that list empty. The last two
 * groups turn scripts off, so there the markup and the browser's own form handling have to do the
 * work.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { CONTACT_EMAIL } from '../../src/settings.ts';
import { expectAt, openFresh, recordNavigationRequests } from './shell-helpers.ts';

/**
 * An empty string leaves its field blank, which is how the invalid cases below get a missing
 * value.
 */
async function fill(page: Page, fields: { name: string; email: string; message: string }): Promise<void> {
  const form = page.locator('#contactForm');
  await form.getByPlaceholder('Your name').fill(fields.name);
  await form.getByPlaceholder('Your email').fill(fields.email);
  await form.getByPlaceholder('Write your message...').fill(fields.message);
}

/**
 * Splits the address first and decodes each part once afterwards. A raw & from the typed text
 * would break the match, so it has to arrive as %26. A + is not turned into a space, so spaces
 * encoded as + would show up in the comparison.
 */
function parseDraft(address: string) {
  const match = /^mailto:([^?]*)\?subject=([^&]*)&body=([^&]*)$/.exec(address);
  expect(match, address).not.toBeNull();
  return { to: match![1], subject: decodeURIComponent(match![2]), body: decodeURIComponent(match![3]) };
}

test('the contact screen shows its texts, the address and the three fields', async ({ page }) => {
  await page.goto('contact.html');
  await expect(page).toHaveTitle('Contact | Zorvik');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Contact Us');
  await expect(page.locator('.info-subtitle')).toHaveText("Questions, feedback, or an issue to report — we'd like to hear from you.");
  // A list of texts checks the number and order of the headings as well as their wording.
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Email Us Directly', 'Send a Message']);
  const mail = page.locator('#contactEmailLink');
  await expect(mail).toHaveText(CONTACT_EMAIL);
  await expect(mail).toHaveAttribute('href', `mailto:${CONTACT_EMAIL}`);
  const form = page.locator('#contactForm');
  // The type and the required flag are part of the selector, so a field that loses either is no
  // longer found and the check fails.
  await expect(form.locator('input[name="name"][type="text"][required]')).toHaveAttribute('placeholder', 'Your name');
  await expect(form.locator('input[name="email"][type="email"][required]')).toHaveAttribute('placeholder', 'Your email');
  await expect(form.locator('textarea[name="message"][rows="5"][required]')).toHaveAttribute('placeholder', 'Write your message...');
  await expect(form.getByRole('button')).toHaveText('Send Message');
});

test('names and messages with & ? # % and line breaks reach the draft unchanged', async ({ page }) => {
  await openFresh(page, 'contact.html');
  const requested = await recordNavigationRequests(page);
  // Each value holds characters that mean something in an address. The literal %20 must travel as
  // %2520: decoded once it is %20 again, while text that was not encoded would come back as a
  // space.
  const fields = {
    name: 'Tom & Jerry? #1 100%',
    email: 'tom+jerry@example.test',
    message: 'Line one & two?\n#hashtag 50% off\n\n  indented %20 line\nlast = a&b',
  };
  await fill(page, fields);
  await page.getByRole('button', { name: 'Send Message' }).click();
  await expect.poll(() => requested.length).toBe(1);
  const draft = parseDraft(requested[0]);
  expect(draft).toEqual({
    to: CONTACT_EMAIL,
    subject: `Message from Zorvik - ${fields.name}`,
    body: `${fields.message}\n\n\u2014 ${fields.name} (${fields.email})`,
  });
  // The screen stays as it was, fields still filled, history untouched.
  await expectAt(page, { page: 'contact.html', length: 1 });
  await expect(page.getByPlaceholder('Your name')).toHaveValue(fields.name);
  await expect(page.getByPlaceholder('Write your message...')).toHaveValue(fields.message);
});

test.describe('an invalid form opens nothing', () => {
  const good = { name: 'Ana', email: 'ana@example.test', message: 'Hello' };
  // Each case spoils one field of the good set. The last two addresses are filled in but
  // malformed, one without an @ and one with nothing after it, so they test the email type and not
  // just the required flag.
  const cases = [
    { fault: 'name', fields: { ...good, name: '' } },
    { fault: 'email', fields: { ...good, email: '' } },
    { fault: 'email', fields: { ...good, email: 'ana.example.test' } },
    { fault: 'email', fields: { ...good, email: 'ana@' } },
    { fault: 'message', fields: { ...good, message: '' } },
  ];
  for (const c of cases) {
    // The spoiled value is part of the title because three cases share the fault "email", and
    // Playwright refuses two tests with the same title.
    test(`${c.fault} ${JSON.stringify(c.fields[c.fault as keyof typeof good])}`, async ({ page }) => {
      await page.goto('contact.html');
      const requested = await recordNavigationRequests(page);
      await fill(page, c.fields);
      await page.getByRole('button', { name: 'Send Message' }).click();
      // Nothing happening cannot be polled for, so a draft gets a fixed time to appear before the
      // list is checked.
      await page.waitForTimeout(300);
      expect(requested).toEqual([]);
      // The space before :invalid limits the match to elements inside the form; the form itself is
      // also :invalid while one of its fields is.
      const invalid = await page.locator('#contactForm :invalid').evaluateAll((els) => els.map((el) => (el as HTMLInputElement).name));
      expect(invalid).toEqual([c.fault]);
      expect(page.url()).toMatch(/\/contact\.html$/);
    });
  }
});

test.describe('without scripts', () => {
  test.use({ javaScriptEnabled: false });

  test('the page itself carries the contact address and its mail link', async ({ page }) => {
    await page.goto('contact.html');
    const card = page.locator('.info-card', { has: page.getByRole('heading', { name: 'Email Us Directly' }) });
    const mail = card.getByRole('link', { name: CONTACT_EMAIL });
    await expect(mail).toHaveAttribute('href', `mailto:${CONTACT_EMAIL}`);
    await expect(card).toContainText(`write to us directly at ${CONTACT_EMAIL}.`);
  });
});

test.describe('without scripts', () => {
  test.use({ javaScriptEnabled: false });

  test('sending makes a mail draft in the browser: no request carries the text, and the address stays as it was', async ({ page }) => {
    await page.goto('contact.html');
    const requests: string[] = [];
    // Requests to a server; the mail draft's own mailto: address is the browser's hand-over to the mail app.
    page.on('request', (r) => {
      if (/^https?:/.test(r.url())) requests.push(`${r.method()} ${r.url()} ${r.postData() ?? ''}`);
    });
    // Recording starts after the page has loaded, so the one entry expected below comes from the
    // button.
    const navigations = await recordNavigationRequests(page);
    const fields = { name: 'Quiet Name', email: 'quiet@example.test', message: 'A secret message' };
    await fill(page, fields);
    await page.getByRole('button', { name: 'Send Message' }).click();
    await expect.poll(() => navigations.length).toBe(1);
    await page.waitForTimeout(300);
    // The draft goes to the mail app, addressed to the contact address; nothing reaches the network.
    expect(navigations[0]).toMatch(new RegExp(`^mailto:${CONTACT_EMAIL.replace(/[.+]/g, '\\$&')}\\?`));
    // Each text is looked for as typed and percent-encoded. The single words Quiet and secret also
    // catch a form encoding that writes spaces as +, as in Quiet+Name, which matches neither form
    // of the full name.
    for (const typed of [fields.name, fields.email, fields.message, 'Quiet', 'secret'])
      expect(requests.filter((r) => r.includes(typed) || r.includes(encodeURIComponent(typed)))).toEqual([]);
    expect(new URL(page.url()).pathname).toMatch(/\/contact\.html$/);
    // A form sent by GET to its own page would keep the path but put the fields in the query.
    expect(new URL(page.url()).search).toBe('');
    await expect(page.getByPlaceholder('Your name')).toHaveValue(fields.name);
  });
});
