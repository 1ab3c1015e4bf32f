/*
 * Feeds small made-up environments to resolveSettings and compares the settings that come back, so
 * no build or real environment variable is involved. Unusable values are expected to give the
 * default silently, not an error.
 */
import { describe, expect, it } from 'vitest';
import { resolveSettings } from './settings.ts';

describe('build settings', () => {
  it('takes the defaults from an empty environment', () => {
    const s = resolveSettings({});
    expect(s.PRODUCT_URL).toBe('https://zorvik.app/');
    expect(s.CLICK_TO_CHAT_ENDPOINT).toBe('https://wa.me/');
    expect(s.BACKUP_CHECK_MODULUS).toBe(97);
  });

  it('takes overrides from VITE_ variables and ends the product address with a slash', () => {
    const s = resolveSettings({
      VITE_PRODUCT_URL: 'https://example.org/zorvik',
      VITE_CONTACT_EMAIL: 'team@example.org',
      VITE_BACKUP_CHECK_MODULUS: '89',
    });
    expect(s.PRODUCT_URL).toBe('https://example.org/zorvik/');
    expect(s.CONTACT_EMAIL).toBe('team@example.org');
    expect(s.BACKUP_CHECK_MODULUS).toBe(89);
  });

  // Both bounds are inclusive, so 1 and 100 pass. The empty text falls back before Number could
  // turn it into 0.
  it.each([
    ['0', 97],
    ['101', 97],
    ['12.5', 97],
    ['abc', 97],
    ['', 97],
    ['100', 100],
    ['1', 1],
  ])('keeps the modulus within 1 to 100 (%s gives %i)', (raw, expected) => {
    expect(resolveSettings({ VITE_BACKUP_CHECK_MODULUS: raw }).BACKUP_CHECK_MODULUS).toBe(expected);
  });

  it('rejects a negative multiplier or addend', () => {
    const s = resolveSettings({ VITE_BACKUP_CHECK_MULTIPLIER: '-3', VITE_BACKUP_CHECK_ADDEND: '-1' });
    expect([s.BACKUP_CHECK_MULTIPLIER, s.BACKUP_CHECK_ADDEND]).toEqual([37, 11]);
  });

  // Date.UTC rolls 2027-02-29 over to March 1, so the month no longer matches and the default is
  // taken; 2028 is a leap year. '2027-3-5' already fails the two-digit pattern.
  it.each([
    ['2027-03-05', '2027-03-05'],
    ['2028-02-29', '2028-02-29'],
    ['2027-02-29', '2026-12-22'],
    ['2027-13-01', '2026-12-22'],
    ['2027-3-5', '2026-12-22'],
    ['March 5, 2027', '2026-12-22'],
    ['', '2026-12-22'],
  ])('takes the policy date %j only as a real calendar day (gives %s)', (raw, expected) => {
    expect(resolveSettings({ VITE_POLICY_LAST_UPDATED: raw }).POLICY_LAST_UPDATED).toBe(expected);
  });
});
