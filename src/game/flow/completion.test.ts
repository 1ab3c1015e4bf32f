import { describe, expect, it } from 'vitest';
import { ratingFor, starCount } from './completion.ts';

describe('starCount and rating', () => {
  it.each([
    [false, 3, 3, 'Perfect!', '#4ade80'],
    [false, 2, 2, 'Great Job!', '#38bdf8'],
    [false, 1, 1, 'Good!', '#a78bfa'],
    [false, 0, 0, 'Cleared!', '#a9a8c3'],
    [false, -1, 0, 'Cleared!', '#a9a8c3'],
    [true, 3, 0, 'Cleared!', '#a9a8c3'],
  ])('reset %s with %d lives: %d stars, %s', (reset, lives, stars, text, color) => {
    expect(starCount(reset, lives)).toBe(stars);
    expect(ratingFor(stars)).toEqual({ text, color });
  });
});
