/** Title handed to the share sheet. */
export const SHARE_TITLE = 'Zorvik';

/** Name the home screen's animated image is shared under. */
export const SHARE_IMAGE_NAME = 'zorvik.gif';

// Written with escapes so that invisible differences (emoji selector, en dash,
// box-drawing rule) survive editors and copy-paste.
const SPARKLE = '\u2747\uFE0F';
const RULE = `${SPARKLE}${'\u2501'.repeat(13)}${SPARKLE}`;

/** The promotional message, the same on every screen: eleven lines, no line break after the last. */
export function buildShareText(shareUrl: string): string {
  return [
    RULE,
    '|  \u{1F9E9} *Zorvik \u2013 Free Puzzle Game*',
    '|  _Test your logic, one move at a time!_',
    '|  \u{1F3AE} *100% Free to Play*',
    '|  \u{1F9E0} *Brain Teasing Puzzle Levels*',
    '|  \u{1F319} *Easy Dark Mode*',
    '|  \u{1F4F4} *Play Offline Anytime*',
    '|  \u{1F3C6} *New Levels Added Regularly*',
    '|  \u2705 *Completely Free*',
    `|  \u{1F517}  ${shareUrl}`,
    RULE,
  ].join('\n');
}
