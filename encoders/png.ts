import { crc32, deflateSync } from 'node:zlib';

/** An image as 8-bit RGBA samples, row by row from the top-left corner. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

function chunk(type: string, payload: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + payload.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, payload.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(payload, 8);
  view.setUint32(8 + payload.length, crc32(out.subarray(4, 8 + payload.length)));
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * Filters every row with each of the five PNG filters and keeps the one whose
 * output has the smallest sum of absolute (signed) values, the usual heuristic
 * that lets deflate find the most repetition.
 */
function filterRows(raw: Uint8Array, rowBytes: number, height: number, bpp: number): Uint8Array {
  const out = new Uint8Array(height * (rowBytes + 1));
  const candidate = Array.from({ length: 5 }, () => new Uint8Array(rowBytes));
  for (let y = 0; y < height; y++) {
    const row = y * rowBytes;
    const prev = row - rowBytes;
    for (let i = 0; i < rowBytes; i++) {
      const x = raw[row + i];
      const a = i >= bpp ? raw[row + i - bpp] : 0;
      const b = y > 0 ? raw[prev + i] : 0;
      const c = y > 0 && i >= bpp ? raw[prev + i - bpp] : 0;
      candidate[0][i] = x;
      candidate[1][i] = x - a;
      candidate[2][i] = x - b;
      candidate[3][i] = x - ((a + b) >> 1);
      candidate[4][i] = x - paeth(a, b, c);
    }
    let best = 0;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      let score = 0;
      for (let i = 0; i < rowBytes; i++) {
        const v = candidate[f][i];
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    const at = y * (rowBytes + 1);
    out[at] = best;
    out.set(candidate[best], at + 1);
  }
  return out;
}

/**
 * Kept by hand: the browser's own encoder (canvas.toBlob) always writes alpha
 * and writes the logo at about twice this size.
 *
 * Encodes an RGBA image as a PNG file: truecolour when every pixel is opaque,
 * truecolour with alpha otherwise; 8 bits per sample, no interlacing.
 */
export function encodePng(image: RgbaImage): Uint8Array {
  const { width, height, data } = image;
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new Error(`bad image size ${width}x${height}`);
  }
  if (data.length !== width * height * 4) throw new Error('pixel data does not match the image size');

  let opaque = true;
  for (let i = 3; i < data.length; i += 4)
    if (data[i] !== 255) {
      opaque = false;
      break;
    }
  const bpp = opaque ? 3 : 4;
  const raw = new Uint8Array(width * height * bpp);
  if (opaque) {
    for (let p = 0, q = 0; p < data.length; p += 4, q += 3) {
      raw[q] = data[p];
      raw[q + 1] = data[p + 1];
      raw[q + 2] = data[p + 2];
    }
  } else {
    raw.set(data);
  }

  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header[8] = 8; // bits per sample
  header[9] = opaque ? 2 : 6; // colour type
  // compression, filter method and interlace stay 0

  const idat = deflateSync(filterRows(raw, width * bpp, height, bpp), { level: 9 });
  const parts = [Uint8Array.from(SIGNATURE), chunk('IHDR', header), chunk('IDAT', idat), chunk('IEND', new Uint8Array(0))];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
