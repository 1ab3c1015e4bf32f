import { describe, expect, it } from 'vitest';
import * as settings from './settings.ts';

describe('build settings defaults', () => {
  it('keeps the backup modulus within 1 to 100 so the check fits two digits', () => {
    expect(settings.BACKUP_CHECK_MODULUS).toBeGreaterThanOrEqual(1);
    expect(settings.BACKUP_CHECK_MODULUS).toBeLessThanOrEqual(100);
  });
  it('points the click-to-chat fallback and the product at https addresses', () => {
    expect(settings.CLICK_TO_CHAT_ENDPOINT).toMatch(/^https:\/\//);
    expect(settings.PRODUCT_URL).toMatch(/^https:\/\/.*\/$/);
  });
});
