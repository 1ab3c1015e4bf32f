/*
 * Pins down how `VITE_` variables turn into settings and how bad values are reported. Each case
 * hands in a plain object as the environment, so the assertions do not depend on the variables of
 * the running build. `resolveSettings` falls back to a default where `settingProblems` returns a
 * line of text, and both read values through the same rules, so a changed rule can affect both
 * groups of cases.
 */
import { describe, expect, it } from 'vitest';
import { resolveSettings, settingProblems } from './settings.ts';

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
    // The rule returns the accepted text unchanged; `resolveSettings` adds the slash afterwards.
    expect(s.PRODUCT_URL).toBe('https://example.org/zorvik/');
    expect(s.CONTACT_EMAIL).toBe('team@example.org');
    expect(s.BACKUP_CHECK_MODULUS).toBe(89);
  });

  // `12.5` and `abc` fail the digits-only test, while `0` and `101` pass it and fail the range.
  // The empty string counts as not given and never reaches the rule. Both bounds are inclusive.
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

  // `Date.UTC` rolls an impossible day over instead of failing: 2027-02-29 becomes 1 March, whose
  // month no longer matches the one given, so the default is used. 2028 is a leap year, so its 29
  // February stands. `2027-3-5` already fails the two-digit pattern.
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

  // The whole array is compared, so a row also proves that no second setting is reported.
  it.each([
    ['VITE_POLICY_LAST_UPDATED', '2026-13-45', 'VITE_POLICY_LAST_UPDATED="2026-13-45" is not a calendar day written YYYY-MM-DD'],
    ['VITE_PRODUCT_URL', 'zorvik.app', 'VITE_PRODUCT_URL="zorvik.app" is not an absolute address starting with https:// or http://'],
    ['VITE_PRODUCT_URL', 'ftp://zorvik.app/', 'VITE_PRODUCT_URL="ftp://zorvik.app/" is not an absolute address starting with https:// or http://'],
    [
      'VITE_CLICK_TO_CHAT_ENDPOINT',
      'https://',
      'VITE_CLICK_TO_CHAT_ENDPOINT="https://" is not an absolute address starting with https:// or http://',
    ],
    ['VITE_CONTACT_EMAIL', 'hello at zorvik', 'VITE_CONTACT_EMAIL="hello at zorvik" is not an e-mail address like name@example.org'],
    ['VITE_REWARDED_AD_UNIT_ID', 'my-unit', 'VITE_REWARDED_AD_UNIT_ID="my-unit" is not an ad unit identifier like ca-app-pub-123/456'],
    ['VITE_BACKUP_CHECK_MODULUS', '101', 'VITE_BACKUP_CHECK_MODULUS="101" is not a whole number from 1 to 100'],
    ['VITE_BACKUP_CHECK_ADDEND', '-1', 'VITE_BACKUP_CHECK_ADDEND="-1" is not a whole number of 0 or more'],
  ])('names a given but invalid %s (%j) in one line', (name, raw, line) => {
    expect(settingProblems({ [name]: raw })).toEqual([line]);
  });

  it('finds nothing wrong with empty values, which take the defaults, nor with valid ones', () => {
    const empty = Object.fromEntries(
      ['REWARDED_AD_UNIT_ID', 'PRODUCT_URL', 'CONTACT_EMAIL', 'CLICK_TO_CHAT_ENDPOINT', 'BACKUP_CHECK_MODULUS', 'POLICY_LAST_UPDATED'].map((n) => [
        `VITE_${n}`,
        '',
      ]),
    );
    expect(settingProblems(empty)).toEqual([]);
    expect(resolveSettings(empty)).toEqual(resolveSettings({}));
    // Zero must not be mistaken for a refusal: a rule signals that with null alone.
    expect(
      settingProblems({
        VITE_PRODUCT_URL: 'http://127.0.0.1:4173/sub',
        VITE_CONTACT_EMAIL: 'team@example.org',
        VITE_REWARDED_AD_UNIT_ID: 'ca-app-pub-123/456',
        VITE_POLICY_LAST_UPDATED: '2028-02-29',
        VITE_BACKUP_CHECK_MULTIPLIER: '0',
      }),
    ).toEqual([]);
  });
});
