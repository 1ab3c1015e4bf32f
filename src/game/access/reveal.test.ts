/*
 * Checks the one-axis scroll rule on spans inside, before, after and larger than the view.
 */
import { describe, expect, it } from 'vitest';
import { scrollToShow } from './reveal.ts';

describe('scrollToShow', () => {
  // A view of 100 px over a longer content, now scrolled to 200.
  it.each([
    [220, 260, 200, 'already in view: unchanged'],
    [200, 300, 200, 'exactly filling the view: unchanged'],
    [150, 180, 150, 'above the view: its start at the top'],
    [290, 340, 240, 'below the view: its end at the bottom'],
    [100, 400, 100, 'longer than the view: its start shown'],
  ])('span %d to %d gives %d (%s)', (start, end, expected) => {
    // The span 100 to 400 crosses both edges; the start is tested first, so 100 wins.
    expect(scrollToShow(200, 100, start, end)).toBe(expected);
  });
});
