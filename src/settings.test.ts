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
});
