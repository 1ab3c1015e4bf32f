/*
 * Pins the share message character by character, so a change to its wording, symbols or spacing
 * fails here. The text is built once for a sample address and split at its line breaks, and the
 * tests then look lines up by index, 0 and 10 being the frame. A last test uses a second address
 * to show that the link line follows the argument.
 */
import { describe, expect, it } from 'vitest';
import { buildShareText } from './share-text.ts';

/**
 * Spreading a string walks code points, not UTF-16 units, so an emoji gives one entry such as
 * 1F9E9 instead of two surrogates, while the invisible selector FE0F still shows up as its own
 * entry.
 */
const codePoints = (s: string) => [...s].map((c) => c.codePointAt(0)!.toString(16).toUpperCase());

describe('buildShareText', () => {
  const text = buildShareText('https://example.test/');
  const lines = text.split('\n');

  it('has eleven lines with no line break after the last', () => {
    expect(lines).toHaveLength(11);
    expect(text.endsWith('\n')).toBe(false);
    expect(text).not.toContain('\r');
  });

  it('frames the message with sparkle, emoji selector and thirteen heavy rules', () => {
    const frame = ['2747', 'FE0F', ...Array(13).fill('2501'), '2747', 'FE0F'];
    expect(codePoints(lines[0])).toEqual(frame);
    expect(codePoints(lines[10])).toEqual(frame);
  });

  it.each([
    [1, ['1F9E9'], '|  \u{1F9E9} *Zorvik \u2013 Free Puzzle Game*'],
    [2, [], '|  _Test your logic, one move at a time!_'],
    [3, ['1F3AE'], '|  \u{1F3AE} *100% Free to Play*'],
    [4, ['1F9E0'], '|  \u{1F9E0} *Brain Teasing Puzzle Levels*'],
    [5, ['1F319'], '|  \u{1F319} *Easy Dark Mode*'],
    [6, ['1F4F4'], '|  \u{1F4F4} *Play Offline Anytime*'],
    [7, ['1F3C6'], '|  \u{1F3C6} *New Levels Added Regularly*'],
    [8, ['2705'], '|  \u2705 *Completely Free*'],
    [9, ['1F517'], '|  \u{1F517}  https://example.test/'],
  ])('line %i starts with a bar and two spaces and carries its symbol', (index, symbols, expected) => {
    const line = lines[index];
    expect(line).toBe(expected);
    expect(line.startsWith('|  ')).toBe(true);
    const nonAscii = codePoints(line).filter((cp) => parseInt(cp, 16) > 0x7f);
    expect(nonAscii).toEqual(index === 1 ? [...symbols, '2013'] : symbols);
  });

  it('puts the product address after two spaces on the link line', () => {
    expect(buildShareText('https://zorvik.example/x')).toContain('\u{1F517}  https://zorvik.example/x\n');
  });
});
