/**
 * Build settings. Each can be overridden at build time through an environment
 * variable of the same name with a `VITE_` prefix, e.g.
 * `VITE_REWARDED_AD_UNIT_ID=ca-app-pub-... npm run build`.
 * Outside Vite (Node scripts) the defaults apply. An empty value takes the
 * default; a value given but invalid stops the build with a line naming it.
 * The build also replaces the `{{PRODUCT_URL}}`, `{{CONTACT_EMAIL}}` and
 * `{{POLICY_LAST_UPDATED}}` tokens in the screens' static HTML with the same
 * values (build/settings-html.ts).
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

/** One setting: its default and the test a given value must pass. */
interface Rule<T> {
  fallback: T;
  /** The value read from a given text, or null when the text does not pass. */
  read(raw: string): T | null;
}

function wholeNumber(fallback: number, min: number, max: number): Rule<number> {
  return {
    fallback,
    read: (raw) => {
      if (!/^\d+$/.test(raw)) return null;
      const n = Number(raw);
      return Number.isSafeInteger(n) && n >= min && n <= max ? n : null;
    },
  };
}

/** An absolute http or https address. */
function webAddress(fallback: string): Rule<string> {
  return {
    fallback,
    read: (raw) => {
      if (!/^https?:\/\/[^/?#\s]+/i.test(raw)) return null;
      try {
        return new URL(raw).host === '' ? null : raw;
      } catch {
        return null;
      }
    },
  };
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar day in YYYY-MM-DD form. */
function calendarDay(fallback: string): Rule<string> {
  return {
    fallback,
    read: (raw) => {
      const match = ISO_DAY.exec(raw);
      if (!match) return null;
      const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
      const day = new Date(Date.UTC(y, m - 1, d));
      return day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d ? raw : null;
    },
  };
}

function pattern(fallback: string, shape: RegExp): Rule<string> {
  return { fallback, read: (raw) => (shape.test(raw) ? raw : null) };
}

const RULES = {
  // The ad network's public test unit for rewarded ads.
  REWARDED_AD_UNIT_ID: pattern('ca-app-pub-3940256099942544/5224354917', /^ca-app-pub-\d+\/\d+$/),
  PRODUCT_URL: webAddress('https://zorvik.app/'),
  CONTACT_EMAIL: pattern('hello@zorvik.app', /^[^\s@]+@[^\s@]+\.[^\s@]+$/),
  CLICK_TO_CHAT_ENDPOINT: webAddress('https://wa.me/'),
  // Backup code check: (n x multiplier + addend) mod modulus; a modulus of 1 to 100 fits two digits.
  BACKUP_CHECK_MULTIPLIER: wholeNumber(37, 0, Number.MAX_SAFE_INTEGER),
  BACKUP_CHECK_ADDEND: wholeNumber(11, 0, Number.MAX_SAFE_INTEGER),
  BACKUP_CHECK_MODULUS: wholeNumber(97, 1, 100),
  // Change it with the policy texts: the screens show it as the date they last changed.
  POLICY_LAST_UPDATED: calendarDay('2026-12-22'),
} satisfies { [K in keyof Settings]: Rule<Settings[K]> };

/** The given text of a setting; an empty one counts as not given. */
function given(env: Env, name: string): string | undefined {
  const raw = env[`VITE_${name}`];
  return raw === undefined || raw === '' ? undefined : raw;
}

/**
 * The settings for an environment. A setting not given (or given empty) takes
 * its default; one given but invalid takes it too here, and the build refuses
 * it first (`settingProblems`), so a shipped screen never runs on it.
 */
export function resolveSettings(env: Env): Settings {
  const value = <K extends keyof Settings>(name: K): Settings[K] => {
    const rule = RULES[name] as Rule<Settings[K]>;
    const raw = given(env, name);
    return (raw === undefined ? null : rule.read(raw)) ?? rule.fallback;
  };
  const productUrl = value('PRODUCT_URL');
  return {
    REWARDED_AD_UNIT_ID: value('REWARDED_AD_UNIT_ID'),
    // Canonical links and link previews append page names, so the address always ends in "/".
    PRODUCT_URL: productUrl.endsWith('/') ? productUrl : `${productUrl}/`,
    CONTACT_EMAIL: value('CONTACT_EMAIL'),
    CLICK_TO_CHAT_ENDPOINT: value('CLICK_TO_CHAT_ENDPOINT'),
    BACKUP_CHECK_MULTIPLIER: value('BACKUP_CHECK_MULTIPLIER'),
    BACKUP_CHECK_ADDEND: value('BACKUP_CHECK_ADDEND'),
    BACKUP_CHECK_MODULUS: value('BACKUP_CHECK_MODULUS'),
    POLICY_LAST_UPDATED: value('POLICY_LAST_UPDATED'),
  };
}

const WEB_ADDRESS = 'an absolute address starting with https:// or http://';
const ANY_COUNT = 'a whole number of 0 or more';

/** What a valid value is, for the build's message; only the build reads it, so screens do not ship it. */
const EXPECTED: { [K in keyof Settings]: string } = {
  REWARDED_AD_UNIT_ID: 'an ad unit identifier like ca-app-pub-123/456',
  PRODUCT_URL: WEB_ADDRESS,
  CONTACT_EMAIL: 'an e-mail address like name@example.org',
  CLICK_TO_CHAT_ENDPOINT: WEB_ADDRESS,
  BACKUP_CHECK_MULTIPLIER: ANY_COUNT,
  BACKUP_CHECK_ADDEND: ANY_COUNT,
  BACKUP_CHECK_MODULUS: 'a whole number from 1 to 100',
  POLICY_LAST_UPDATED: 'a calendar day written YYYY-MM-DD',
};

/** One line for each setting that is given but invalid, naming it, what it was and what it must be. */
export function settingProblems(env: Env): string[] {
  const problems: string[] = [];
  for (const name of Object.keys(RULES) as (keyof Settings)[]) {
    const raw = given(env, name);
    if (raw !== undefined && (RULES[name] as Rule<unknown>).read(raw) === null)
      problems.push(`VITE_${name}=${JSON.stringify(raw)} is not ${EXPECTED[name]}`);
  }
  return problems;
}

/** The settings as the build resolved them (`build/settings-html.ts`); not there outside a Vite build or dev server. */
declare const __ZORVIK_SETTINGS__: Settings | undefined;

// A screen gets the values the build checked, not the rules to check them again.
const settings: Settings =
  typeof __ZORVIK_SETTINGS__ === 'undefined' ? resolveSettings((import.meta as unknown as { env?: Env }).env ?? {}) : __ZORVIK_SETTINGS__;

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
