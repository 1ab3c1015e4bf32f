/*
 * Checks encodePng from two sides: by walking the bytes of the file it returns, and by having
 * Chromium decode that file and comparing the result with the source pixels. The images meant to
 * encode come from picture, and chunks splits the output for the structural half. The browser half
 * shares one decoder, which must be open before its cases run and is closed after them.
 */
import { crc32, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePng } from './png.ts';
import { openBrowserDecoder, type BrowserDecoder } from './testing/browser-decode.ts';

interface Chunk {
  type: string;
  data: Uint8Array;
  crc: number;
  /** Offset of the chunk's type field, where its CRC starts. */
  at: number;
}

function chunks(png: Uint8Array): Chunk[] {
  // The view takes the array's own offset, so it also reads correctly when the PNG is a slice of a
  // larger buffer.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const out: Chunk[] = [];
  // Starts past the 8-byte signature. The 12 added to each payload length covers the length, type
  // and CRC fields, 4 bytes each, so an empty IEND still advances and ends the loop.
  for (let at = 8; at < png.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    out.push({ type, data: png.subarray(at + 8, at + 8 + length), crc: view.getUint32(at + 8 + length), at: at + 4 });
    at += 12 + length;
  }
  return out;
}

/** Deterministic test picture: gradients, a hard edge and, if asked, a ramp of transparency. */
function picture(width: number, height: number, alpha: boolean): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 4;
      data[p] = (x * 7 + y * 3) & 255;
      data[p + 1] = x < width / 2 ? 20 : 230;
      data[p + 2] = (x * 3 + y * 11) & 255;
      // Alpha is either 0 or 255, with rows 0, 3, 6 and so on clear. Partial alpha could come back
      // from a canvas with rounded colours.
      data[p + 3] = alpha ? (y % 3 === 0 ? 0 : 255) : 255;
    }
  }
  return data;
}

describe('encodePng, read back by structure', () => {
  it.each([
    ['opaque', false, 2, 3],
    ['with transparency', true, 6, 4],
  ])('%s: signature, header, chunk order, CRCs and filtered rows', (_case, alpha, colourType, bpp) => {
    const png = encodePng({ width: 37, height: 11, data: picture(37, 11, alpha) });
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    const list = chunks(png);
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    // The CRC covers the type and the payload but not the length field, hence 4 extra bytes.
    for (const c of list) expect(c.crc).toBe(crc32(png.subarray(c.at, c.at + 4 + c.data.length)));
    const ihdr = new DataView(list[0].data.buffer, list[0].data.byteOffset, 13);
    expect([ihdr.getUint32(0), ihdr.getUint32(4), ...list[0].data.subarray(8)]).toEqual([37, 11, 8, colourType, 0, 0, 0]);
    const rows = inflateSync(list[1].data);
    // Each row carries one leading filter byte: 11 * (1 + 37 * 3) = 1232 bytes when opaque, 1639
    // with alpha.
    expect(rows.length).toBe(11 * (1 + 37 * bpp));
    for (let y = 0; y < 11; y++) expect(rows[y * (1 + 37 * bpp)]).toBeLessThanOrEqual(4);
  });

  it('rejects pixel data of the wrong length and empty sizes', () => {
    expect(() => encodePng({ width: 2, height: 2, data: new Uint8Array(15) })).toThrow(/does not match/);
    // Zero bytes do match 0x2, so this case reaches the size check alone.
    expect(() => encodePng({ width: 0, height: 2, data: new Uint8Array(0) })).toThrow(/bad image size/);
  });
});

describe('encodePng, decoded by Chromium', () => {
  let decoder: BrowserDecoder;
  beforeAll(async () => {
    decoder = await openBrowserDecoder();
  }, 30_000);
  // If opening failed there is no decoder, and the optional call avoids a second error.
  afterAll(() => decoder?.close());

  it.each([
    ['an opaque picture', 64, 40, false],
    ['a picture with transparent rows', 23, 17, true],
    ['a single pixel', 1, 1, false],
  ])('gives back %s pixel for pixel', async (_case, width, height, alpha) => {
    const data = picture(width, height, alpha);
    const [frame] = await decoder.decode(encodePng({ width, height, data }), 'image/png');
    expect([frame.width, frame.height]).toEqual([width, height]);
    for (let p = 0; p < data.length; p += 4) {
      // Canvas pixels lose their colour at zero alpha, so just the alpha is compared there.
      if (data[p + 3] === 0) {
        expect(frame.data[p + 3]).toBe(0);
      } else if ([...frame.data.subarray(p, p + 4)].join() !== [...data.subarray(p, p + 4)].join()) {
        expect.fail(`pixel ${p / 4} is ${[...frame.data.subarray(p, p + 4)]}, not ${[...data.subarray(p, p + 4)]}`);
      }
    }
  });
});
