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
} = settings;
