/*
 * Checks that addresses with and without a closing slash both give a page address ending in one,
 * followed by the logo's name.
 */
import { expect, it } from 'vitest';
import { previewAddresses } from './preview-meta.ts';

it.each([
  ['https://zorvik.app/', 'https://zorvik.app/', 'https://zorvik.app/logo.png'],
  ['https://example.com/games/zorvik', 'https://example.com/games/zorvik/', 'https://example.com/games/zorvik/logo.png'],
])('%s previews as its home page with the logo beside it', (url, page, image) => {
  expect(previewAddresses(url)).toEqual({ page, image });
});
