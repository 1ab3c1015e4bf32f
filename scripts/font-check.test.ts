/*
 * Tests the string logic of the font check on fixed input: which characters are collected, the
 * pattern built for one and the advice given for the missing ones. Nothing here runs `fc-list`, so
 * the result does not depend on the fonts of the machine.
 */
import { describe, expect, it } from 'vitest';
import { charactersToCheck, fontPattern, missingFontsMessage } from './font-check.ts';

describe('charactersToCheck', () => {
  it('keeps each character beyond the basic ones once, and skips what is never drawn alone', () => {
    // Latin with accents and punctuation below U+0370 pass; a variation selector and a joiner are not glyphs.
    expect(charactersToCheck(['Café ★ হোম', '🎮\ufe0f 🎮 ★', 'a\u200db'])).toEqual(['★', 'হ', 'ো', 'ম', '🎮']);
  });
});

describe('fontPattern', () => {
  it('names the code point in hexadecimal, astral ones whole', () => {
    // This character takes two UTF-16 units; reading only the first would give d83c.
    expect(fontPattern('🎮')).toBe(':charset=1f3ae');
    expect(fontPattern('হ')).toBe(':charset=9b9');
  });
});

describe('missingFontsMessage', () => {
  // ᚠ matches no entry of FONT_PACKAGES, so its row covers the advice without a package name.
  it.each([
    [['হ', '🎮'], /apt-get install fonts-beng\).*apt-get install fonts-noto-color-emoji\)/],
    [['🎮'], /emoji fonts \(apt-get install fonts-noto-color-emoji\), then/],
    [['ᚠ'], /install fonts that have them/],
  ])('for %j names what to install', (missing, advice) => {
    const message = missingFontsMessage(missing);
    expect(message).toMatch(advice);
    expect(message).toContain(missing.join(' '));
    expect(message).not.toContain('\n');
  });
});
