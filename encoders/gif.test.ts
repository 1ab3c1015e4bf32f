/*
 * Tests the GIF encoder in two ways: by reading header bytes at known offsets, and by letting
 * Chromium decode the output and comparing pixels with the frames that went in. The palette
 * builder is also checked on its own. Input frames are drawn in code as RGBA bytes, either a small
 * square on a plain ground or repeatable noise. The decoding tests share one browser decoder,
 * opened before them and closed after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPalette, encodeGif, type GifFrame } from './gif.ts';
import { openBrowserDecoder, type BrowserDecoder } from './testing/browser-decode.ts';

const W = 48;
const H = 32;
/**
 * The first colour is the ground of each drawn frame. Passing the array as `keep` reserves exact
 * palette places, which the pixel-exact comparisons rely on.
 */
const COLOURS = [0x1a1a1f, 0xff5c8a, 0x38bdf8, 0x4ade80, 0xfacc15, 0x484854];

/** A frame on the first colour with a filled square of another at (x, y). */
function frame(x: number, y: number, colour: number, delay = 5): GifFrame {
  const data = new Uint8Array(W * H * 4);
  for (let i = 0; i < W * H; i++) {
    // Pixels run row by row: with a width of 48, index 50 is x 2, y 1.
    const px = i % W;
    const py = Math.floor(i / W);
    const c = px >= x && px < x + 6 && py >= y && py < y + 6 ? colour : COLOURS[0];
    // Splits 0xRRGGBB into bytes and adds full opacity: 0xff5c8a becomes 255, 92, 138, 255.
    data.set([c >> 16, (c >> 8) & 255, c & 255, 255], i * 4);
  }
  return { data, delay };
}

/** Seeded noise over `count` colours: no runs to speak of, so LZW fills its table and starts over many times. */
function noise(width: number, height: number, count: number): { frame: GifFrame; colours: number[] } {
  let s = 12345;
  // The fixed seed gives the same noise on each run. Dropping the low 8 bits leaves a 24-bit
  // number, and dividing by 2^24 keeps the result below 1, so the colour index stays below
  // `count`.
  const rand = () => ((s = (Math.imul(s, 1103515245) + 12345) >>> 0) >>> 8) / 0x1000000;
  // The odd multipliers keep the colours distinct for up to 256 entries; index 1 gives 0x255b35.
  const colours = Array.from({ length: count }, (_, i) => (((i * 37) & 255) << 16) | (((i * 91) & 255) << 8) | ((i * 53) & 255));
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const c = colours[Math.floor(rand() * count)];
    data.set([c >> 16, (c >> 8) & 255, c & 255, 255], i * 4);
  }
  return { frame: { data, delay: 10 }, colours };
}

const text = (b: Uint8Array, from: number, to: number): string => String.fromCharCode(...b.subarray(from, to));

describe('encodeGif, read back by structure', () => {
  it('writes a looping GIF89a with a full global table and a trailer', () => {
    const gif = encodeGif([frame(0, 0, COLOURS[1]), frame(10, 4, COLOURS[2])], { width: W, height: H, keep: COLOURS });
    expect(text(gif, 0, 6)).toBe('GIF89a');
    expect([gif[6] | (gif[7] << 8), gif[8] | (gif[9] << 8)]).toEqual([W, H]);
    expect(gif[10]).toBe(0xf7);
    // The signature and screen descriptor take 13 bytes and the table 768, so the first extension
    // starts at byte 781.
    const afterTable = 13 + 256 * 3;
    expect([...gif.subarray(afterTable, afterTable + 3)]).toEqual([0x21, 0xff, 11]);
    expect(text(gif, afterTable + 3, afterTable + 14)).toBe('NETSCAPE2.0');
    // A block of 3 bytes: the id 1, then a 16-bit loop count of 0, which means repeat forever; the
    // last 0 ends the extension.
    expect([...gif.subarray(afterTable + 14, afterTable + 19)]).toEqual([3, 1, 0, 0, 0]);
    expect(gif[gif.length - 1]).toBe(0x3b);
  });

  it('rejects no frames and mismatched data', () => {
    expect(() => encodeGif([], { width: W, height: H })).toThrow(/at least one frame/);
    // A 48 by 32 frame needs 6144 bytes, so 4 cannot match.
    expect(() => encodeGif([{ data: new Uint8Array(4), delay: 1 }], { width: W, height: H })).toThrow(/does not match/);
  });
});

describe('buildPalette', () => {
  it('keeps the given colours exactly and never goes past its size', () => {
    // Up to 250 noise colours and the six kept ones can come to 256, one more than the limit of
    // 255.
    const { frame: f } = noise(64, 64, 250);
    const palette = buildPalette([f], 255, COLOURS);
    expect(palette.slice(0, COLOURS.length)).toEqual(COLOURS);
    expect(palette.length).toBeLessThanOrEqual(255);
    expect(new Set(palette).size).toBe(palette.length);
  });

  it('gives a rare colour a place of its own', () => {
    const big = frame(0, 0, COLOURS[0]);
    // One red pixel among 1535 dark ones. Averaged into the ground it would lose its high red
    // value, so the loose bounds below still show whether it got its own place.
    big.data.set([255, 0, 0, 255], 0);
    const palette = buildPalette([big], 255);
    expect(palette.some((c) => c >> 16 > 200 && ((c >> 8) & 255) < 16)).toBe(true);
  });
});

describe('encodeGif, decoded by Chromium', () => {
  let decoder: BrowserDecoder;
  beforeAll(async () => {
    decoder = await openBrowserDecoder();
  }, 30_000);
  // The decoder is still unset if opening the browser failed, hence the `?.`.
  afterAll(() => decoder?.close());

  // Counts differing pixels, so 0 means equal. The decoded frame goes second, because its alpha is
  // the one that must be 255.
  const same = (a: ArrayLike<number>, b: ArrayLike<number>): number => {
    let wrong = 0;
    for (let p = 0; p < a.length; p += 4) if (a[p] !== b[p] || a[p + 1] !== b[p + 1] || a[p + 2] !== b[p + 2] || b[p + 3] !== 255) wrong++;
    return wrong;
  };

  it('shows every frame as drawn, with identical frames folded into the one before', async () => {
    const frames = [
      frame(0, 0, COLOURS[1], 30),
      frame(3, 2, COLOURS[1], 4),
      frame(3, 2, COLOURS[1], 6),
      frame(40, 26, COLOURS[2], 4),
      frame(20, 10, COLOURS[5], 7),
    ];
    const decoded = await decoder.decode(encodeGif(frames, { width: W, height: H, keep: COLOURS }), 'image/gif');
    // Delays are in hundredths of a second and decoded durations in microseconds. The second and
    // third frames are identical, so their delays 4 and 6 add up to 100_000, and five frames come
    // back as four.
    expect(decoded.map((f) => f.duration)).toEqual([300_000, 100_000, 40_000, 70_000]);
    const expected = [frames[0], frames[1], frames[3], frames[4]];
    decoded.forEach((f, i) => expect(same(expected[i].data, f.data), `frame ${i}`).toBe(0));
  });

  it.each([
    ['a run of one colour', 200, 120, 1],
    ['noise over 200 colours (many table resets)', 160, 150, 200],
    ['noise over 2 colours', 97, 61, 2],
    ['a single pixel', 1, 1, 1],
  ])('decodes %s exactly', async (_case, width, height, count) => {
    const { frame: f, colours } = noise(width, height, count);
    const [shown] = await decoder.decode(encodeGif([f], { width, height, keep: colours }), 'image/gif');
    expect([shown.width, shown.height]).toEqual([width, height]);
    expect(same(f.data, shown.data)).toBe(0);
  });

  it('keeps a smooth gradient of more colours than fit close to the original', async () => {
    const width = 256;
    const height = 64;
    const data = new Uint8Array(width * height * 4);
    // Red follows x and blue the row, so all 16384 pixels differ in colour, far beyond what one
    // 256-entry table holds. Green wraps from 255 at x 85 to 2 at x 86, which adds sharp jumps.
    for (let i = 0; i < width * height; i++) data.set([i % width, (i * 3) % 256, Math.floor(i / width) * 4, 255], i * 4);
    const [shown] = await decoder.decode(encodeGif([{ data, delay: 10 }], { width, height }), 'image/gif');
    let worst = 0;
    // Takes the largest error in a single channel, not an average, so one badly matched pixel is
    // enough to fail.
    for (let p = 0; p < data.length; p += 4) for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(data[p + c] - shown.data[p + c]));
    expect(worst).toBeLessThanOrEqual(40);
  });
});
