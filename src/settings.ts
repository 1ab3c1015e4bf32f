/**
 * Build settings. Each can be overridden at build time through a Vite
 * environment variable of the same name with a `VITE_` prefix, e.g.
 * `VITE_REWARDED_AD_UNIT_ID=ca-app-pub-... npm run build`.
 * Outside Vite (Node scripts) the defaults apply.
 */
const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function text(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return value !== undefined && value !== '' ? value : fallback;
}

function wholeNumber(name: string, fallback: number, min: number, max: number): number {
  const raw = env[`VITE_${name}`];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  return Number.isInteger(n) && n >= min && n <= max ? n : fallback;
}

/** Rewarded ad unit; the default is the ad network's public test unit for rewarded ads. */
export const REWARDED_AD_UNIT_ID = text('REWARDED_AD_UNIT_ID', 'ca-app-pub-3940256099942544/5224354917');

/** The product's web address: canonical links, link previews and the share message's link. */
export const PRODUCT_URL = text('PRODUCT_URL', 'https://zorvik.app/');

/** Where the contact form's mail draft is addressed. */
export const CONTACT_EMAIL = text('CONTACT_EMAIL', 'hello@zorvik.app');

/** The messaging service's click-to-chat endpoint, used when no share sheet is available. */
export const CLICK_TO_CHAT_ENDPOINT = text('CLICK_TO_CHAT_ENDPOINT', 'https://wa.me/');

/** Backup code check: (n x multiplier + addend) mod modulus, modulus 1 to 100 so it fits two digits. */
export const BACKUP_CHECK_MULTIPLIER = wholeNumber('BACKUP_CHECK_MULTIPLIER', 37, 0, Number.MAX_SAFE_INTEGER);
export const BACKUP_CHECK_ADDEND = wholeNumber('BACKUP_CHECK_ADDEND', 11, 0, Number.MAX_SAFE_INTEGER);
export const BACKUP_CHECK_MODULUS = wholeNumber('BACKUP_CHECK_MODULUS', 97, 1, 100);
