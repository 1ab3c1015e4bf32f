/*
 * Checks the percent encoder against fixed byte sequences and against the platform's own decoder,
 * then checks the click-to-chat address that carries an encoded message. The share text serves as
 * a realistic sample in both groups.
 */
import { describe, expect, it } from 'vitest';
import { percentEncode } from './percent-encode.ts';
import { clickToChatAddress } from './click-to-chat.ts';
import { buildShareText } from './share-text.ts';

describe('percentEncode', () => {
  it.each([
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    [' ', '%20'],
    ['\n', '%0A'],
    ['&?#%=+/:@', '%26%3F%23%25%3D%2B%2F%3A%40'],
    ['\u2013', '%E2%80%93'],
    ['\u{1F9E9}', '%F0%9F%A7%A9'],
    ['\u2747\uFE0F', '%E2%9D%87%EF%B8%8F'],
    ['\uD800', '%EF%BF%BD'],
  ])('encodes %j as %s', (input, expected) => {
    expect(percentEncode(input)).toBe(expected);
  });

  // An unpaired surrogate would decode to U+FFFD instead of itself, so the sample must hold none.
  it('round-trips any text without surrogate faults', () => {
    const text = `${buildShareText('https://zorvik.app/')}\n& ? # % \r\n \u00e9\u09b6`;
    expect(decodeURIComponent(percentEncode(text))).toBe(text);
  });
});

describe('clickToChatAddress', () => {
  // Only the endpoint's origin survives: path, query and fragment are dropped, the host is
  // lowercased and the default port 443 disappears.
  it.each([
    ['https://wa.me/', 'https://wa.me/?text=a%20b'],
    ['https://wa.me', 'https://wa.me/?text=a%20b'],
    ['https://wa.me/send?x=1', 'https://wa.me/?text=a%20b'],
    ['HTTPS://WA.ME:443/send#top', 'https://wa.me/?text=a%20b'],
  ])('puts the text on the root path of %s', (endpoint, expected) => {
    expect(clickToChatAddress(endpoint, 'a b')).toBe(expected);
  });

  it('carries the message as the only query value, decodable to the exact message', () => {
    const message = buildShareText('https://zorvik.app/');
    const url = new URL(clickToChatAddress('https://wa.me/', message));
    expect([...url.searchParams.keys()]).toEqual(['text']);
    expect(url.searchParams.get('text')).toBe(message);
    // URL would write an apostrophe in an https query as %27, so this pins the address as the
    // plain encoded string.
    expect(clickToChatAddress('https://wa.me/', "it's")).toBe("https://wa.me/?text=it's");
  });
});
