/**
 * Which characters of the built screens no installed font draws. Chromium on
 * Linux finds its fallback fonts through fontconfig, so a character that
 * `fc-list` finds in no font comes out as an empty box in a screenshot.
 */

/** Below this every usual font has the glyphs; variation selectors and joiners are never drawn themselves. */
const FIRST_CHECKED = 0x0370;
const NOT_DRAWN = /^(?:\u200c|\u200d|[\ufe00-\ufe0f])$/u;

/** Where to get fonts for what is missing, by Debian package. */
export const FONT_PACKAGES: ReadonlyArray<{ script: string; test: RegExp; apt: string }> = [
  { script: 'Bengali', test: /\p{Script=Bengali}/u, apt: 'fonts-beng' },
  { script: 'emoji', test: /\p{Extended_Pictographic}/u, apt: 'fonts-noto-color-emoji' },
];

/** The distinct characters of the texts that need a font beyond the basic ones, in order of first appearance. */
export function charactersToCheck(texts: Iterable<string>): string[] {
  const seen = new Set<string>();
  for (const text of texts) {
    for (const ch of text) {
      if ((ch.codePointAt(0) ?? 0) >= FIRST_CHECKED && !NOT_DRAWN.test(ch)) seen.add(ch);
    }
  }
  return [...seen];
}

/** The `fc-list` pattern for fonts that have this character. */
export const fontPattern = (ch: string): string => `:charset=${(ch.codePointAt(0) ?? 0).toString(16)}`;

/** One line for the person running the command: what is missing and which packages bring it. */
export function missingFontsMessage(missing: readonly string[]): string {
  const packages = FONT_PACKAGES.filter((p) => missing.some((ch) => p.test.test(ch)));
  const install =
    packages.length > 0
      ? `install ${packages.map((p) => `${p.script} fonts (apt-get install ${p.apt})`).join(' and ')}`
      : 'install fonts that have them';
  return `no installed font draws ${missing.join(' ')}, so the screenshots would show empty boxes; ${install}, then run it again. docs/ is unchanged.`;
}
