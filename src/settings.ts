/**
 * Build settings. Each can be overridden at build time through an environment
 * variable of the same name with a `VITE_` prefix, e.g.
 * `VITE_REWARDED_AD_UNIT_ID=ca-app-pub-... npm run build`.
 * Outside Vite (Node scripts) the defaults apply. The build also replaces
 * `{{PRODUCT_URL}}` and `{{CONTACT_EMAIL}}` tokens in the screens' static
 * HTML with the same values (build/settings-html.ts).
 */

export interface Settings {
  REWARDED_AD_UNIT_ID: string;
  PRODUCT_URL: string;
  CONTACT_EMAIL: string;
  CLICK_TO_CHAT_ENDPOINT: string;
  BACKUP_CHECK_MULTIPLIER: number;
  BACKUP_CHECK_ADDEND: number;
  BACKUP_CHECK_MODULUS: number;
  /** The day the privacy and terms texts last changed, as YYYY-MM-DD. */
  POLICY_LAST_UPDATED: string;
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return value !== undefined && value !== '' ? value : fallback;
}

function wholeNumber(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[`VITE_${name}`];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  return Number.isInteger(n) && n >= min && n <= max ? n : fallback;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar day in YYYY-MM-DD form, or the fallback. */
function calendarDay(env: Env, name: string, fallback: string): string {
  const raw = env[`VITE_${name}`];
  const match = raw === undefined ? null : ISO_DAY.exec(raw);
  if (!match) return fallback;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = new Date(Date.UTC(y, m - 1, d));
  const real = day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d;
  return real ? raw! : fallback;
}

/** The settings for an environment; anything missing or out of range takes its default. */
export function resolveSettings(env: Env): Settings {
  const productUrl = text(env, 'PRODUCT_URL', 'https://zorvik.app/');
  return {
    // The ad network's public test unit for rewarded ads.
    REWARDED_AD_UNIT_ID: text(env, 'REWARDED_AD_UNIT_ID', 'ca-app-pub-3940256099942544/5224354917'),
    // Canonical links and link previews append page names, so the address always ends in "/".
    PRODUCT_URL: productUrl.endsWith('/') ? productUrl : `${productUrl}/`,
    CONTACT_EMAIL: text(env, 'CONTACT_EMAIL', 'hello@zorvik.app'),
    CLICK_TO_CHAT_ENDPOINT: text(env, 'CLICK_TO_CHAT_ENDPOINT', 'https://wa.me/'),
    // Backup code check: (n x multiplier + addend) mod modulus; a modulus of 1 to 100 fits two digits.
    BACKUP_CHECK_MULTIPLIER: wholeNumber(env, 'BACKUP_CHECK_MULTIPLIER', 37, 0, Number.MAX_SAFE_INTEGER),
    BACKUP_CHECK_ADDEND: wholeNumber(env, 'BACKUP_CHECK_ADDEND', 11, 0, Number.MAX_SAFE_INTEGER),
    BACKUP_CHECK_MODULUS: wholeNumber(env, 'BACKUP_CHECK_MODULUS', 97, 1, 100),
    // Change it with the policy texts: the screens show it as the date they last changed.
    POLICY_LAST_UPDATED: calendarDay(env, 'POLICY_LAST_UPDATED', '2026-12-22'),
  };
}

const settings = resolveSettings((import.meta as unknown as { env?: Env }).env ?? {});

export const {
  REWARDED_AD_UNIT_ID,
  PRODUCT_URL,
  CONTACT_EMAIL,
  CLICK_TO_CHAT_ENDPOINT,
  BACKUP_CHECK_MULTIPLIER,
  BACKUP_CHECK_ADDEND,
  BACKUP_CHECK_MODULUS,
  POLICY_LAST_UPDATED,
} = settings;
