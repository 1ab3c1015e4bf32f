/**
 * A small animated GIF writer: one global palette of at most 255 colours
 * found by median cut over all frames, one index kept for transparency so a
 * frame only carries the pixels that changed, and the GIF flavour of LZW.
 */

export interface GifFrame {
  data: Uint8Array | Uint8ClampedArray;
  /** How long the frame shows, in hundredths of a second. */
  delay: number;
}

export interface GifOptions {
  width: number;
  height: number;
  /** Colours (0xRRGGBB) that must be in the palette exactly, such as the board's own. */
  keep?: readonly number[];
  /** Number of plays; 0 loops for ever. */
  loops?: number;
}

const TRANSPARENT = 255;
const MAX_COLOURS = 255;

const rgbAt = (data: GifFrame['data'], p: number): number => (data[p] << 16) | (data[p + 1] << 8) | data[p + 2];

/** Median cut over a 5-bit-per-channel histogram; returns up to `max` colours as 0xRRGGBB. */
export function buildPalette(frames: readonly GifFrame[], max = MAX_COLOURS, keep: readonly number[] = []): number[] {
  const kept = [...new Set(keep)].slice(0, max);
  const counts = new Map<number, number>();
  for (const frame of frames) {
    const d = frame.data;
    for (let p = 0; p < d.length; p += 4) {
      const key = ((d[p] >> 3) << 10) | ((d[p + 1] >> 3) << 5) | (d[p + 2] >> 3);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  type Bin = { c: [number, number, number]; n: number };
  const bins: Bin[] = [...counts].map(([key, n]) => ({ c: [(key >> 10) & 31, (key >> 5) & 31, key & 31], n }));
  const boxes: Bin[][] = bins.length ? [bins] : [];
  const extent = (box: Bin[], ch: number): number => {
    let lo = 31;
    let hi = 0;
    for (const b of box) {
      lo = Math.min(lo, b.c[ch]);
      hi = Math.max(hi, b.c[ch]);
    }
    return hi - lo;
  };
  const room = max - kept.length;
  while (boxes.length < room) {
    let pick = -1;
    let pickChannel = 0;
    let widest = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      for (let ch = 0; ch < 3; ch++) {
        const e = extent(box, ch);
        if (e > widest) {
          widest = e;
          pick = i;
          pickChannel = ch;
        }
      }
    });
    if (pick < 0) break;
    const box = boxes[pick].sort((a, b) => a.c[pickChannel] - b.c[pickChannel]);
    const total = box.reduce((s, b) => s + b.n, 0);
    let acc = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      acc += box[cut - 1].n;
      if (acc * 2 >= total) break;
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  const found = boxes.map((box) => {
    const total = box.reduce((s, b) => s + b.n, 0);
    const mean = (ch: number): number => Math.min(255, Math.round(box.reduce((s, b) => s + (b.c[ch] * 8 + 4) * b.n, 0) / total));
    return (mean(0) << 16) | (mean(1) << 8) | mean(2);
  });
  return [...kept, ...found.filter((c) => !kept.includes(c))].slice(0, max);
}

/** Maps each pixel to its nearest palette colour, remembering answers per colour. */
function indexer(palette: readonly number[]): (rgb: number) => number {
  const memo = new Map<number, number>();
  return (rgb) => {
    const hit = memo.get(rgb);
    if (hit !== undefined) return hit;
    const r = rgb >> 16;
    const g = (rgb >> 8) & 255;
    const b = rgb & 255;
    let best = 0;
    let bestDist = Infinity;
    for (let i = 0; i < palette.length; i++) {
      const c = palette[i];
      const dr = (c >> 16) - r;
      const dg = ((c >> 8) & 255) - g;
      const db = (c & 255) - b;
      const dist = 2 * dr * dr + 4 * dg * dg + 3 * db * db;
      if (dist < bestDist) {
        bestDist = dist;
        best = i;
      }
    }
    memo.set(rgb, best);
    return best;
  };
}

/** GIF LZW: variable code width from minCodeSize + 1 up to 12 bits, packed from the low bit. */
export function lzwEncode(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bitBuf = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number): void => {
    bitBuf |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuf & 255);
      bitBuf >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map<number, number>();
  let next = end + 1;
  emit(clear);
  if (indices.length === 0) {
    emit(end);
  } else {
    let prefix = indices[0];
    for (let i = 1; i < indices.length; i++) {
      const k = indices[i];
      const key = (prefix << 8) | k;
      const code = table.get(key);
      if (code !== undefined) {
        prefix = code;
        continue;
      }
      emit(prefix);
      if (next === 4096) {
        emit(clear);
        table = new Map();
        next = end + 1;
        codeSize = minCodeSize + 1;
      } else {
        if (next >= 1 << codeSize) codeSize++;
        table.set(key, next++);
      }
      prefix = k;
    }
    emit(prefix);
    emit(end);
  }
  if (bitCount > 0) out.push(bitBuf & 255);
  return Uint8Array.from(out);
}

class ByteWriter {
  private parts: number[] = [];
  byte(...b: number[]): void {
    for (const v of b) this.parts.push(v & 255);
  }
  word(v: number): void {
    this.byte(v & 255, v >> 8);
  }
  text(s: string): void {
    for (let i = 0; i < s.length; i++) this.byte(s.charCodeAt(i));
  }
  /** Data as sub-blocks of at most 255 bytes, then the block terminator. */
  blocks(data: Uint8Array): void {
    for (let at = 0; at < data.length; at += 255) {
      const n = Math.min(255, data.length - at);
      this.byte(n);
      for (let i = 0; i < n; i++) this.parts.push(data[at + i]);
    }
    this.byte(0);
  }
  bytes(): Uint8Array {
    return Uint8Array.from(this.parts);
  }
}

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

function changedRect(prev: Uint8Array, cur: Uint8Array, width: number, height: number): Rect | null {
  let x0 = width;
  let y0 = height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) {
      if (prev[row + x] !== cur[row + x]) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        y1 = y;
      }
    }
  }
  return x1 < 0 ? null : { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

/**
 * Encodes the frames as a looping GIF89a. Frames identical to the one before
 * add their time to it; every later frame carries only the rectangle that
 * changed, with unchanged pixels transparent over the frame left in place.
 */
export function encodeGif(frames: readonly GifFrame[], options: GifOptions): Uint8Array {
  const { width, height, keep = [], loops = 0 } = options;
  if (frames.length === 0) throw new Error('a GIF needs at least one frame');
  if (width < 1 || height < 1 || width > 0xffff || height > 0xffff) throw new Error(`bad GIF size ${width}x${height}`);
  for (const f of frames) if (f.data.length !== width * height * 4) throw new Error('frame data does not match the GIF size');

  const palette = buildPalette(frames, MAX_COLOURS, keep);
  const toIndex = indexer(palette);
  const indexed = frames.map((f) => {
    const out = new Uint8Array(width * height);
    for (let i = 0, p = 0; i < out.length; i++, p += 4) out[i] = toIndex(rgbAt(f.data, p));
    return out;
  });

  type Out = { rect: Rect; pixels: Uint8Array; delay: number; transparent: boolean };
  const shown: Out[] = [];
  let last = indexed[0];
  shown.push({ rect: { x: 0, y: 0, w: width, h: height }, pixels: last, delay: frames[0].delay, transparent: false });
  for (let i = 1; i < indexed.length; i++) {
    const cur = indexed[i];
    const rect = changedRect(last, cur, width, height);
    if (!rect) {
      shown[shown.length - 1].delay += frames[i].delay;
      continue;
    }
    const pixels = new Uint8Array(rect.w * rect.h);
    for (let y = 0; y < rect.h; y++) {
      for (let x = 0; x < rect.w; x++) {
        const at = (rect.y + y) * width + rect.x + x;
        pixels[y * rect.w + x] = cur[at] === last[at] ? TRANSPARENT : cur[at];
      }
    }
    shown.push({ rect, pixels, delay: frames[i].delay, transparent: true });
    last = cur;
  }

  const w = new ByteWriter();
  w.text('GIF89a');
  w.word(width);
  w.word(height);
  w.byte(0xf7, 0, 0); // global table of 256 entries, 8 bits per channel; background 0; square pixels
  for (let i = 0; i < 256; i++) {
    const c = palette[i] ?? 0;
    w.byte(c >> 16, c >> 8, c);
  }
  w.byte(0x21, 0xff, 11);
  w.text('NETSCAPE2.0');
  w.byte(3, 1);
  w.word(loops);
  w.byte(0);
  for (const f of shown) {
    w.byte(0x21, 0xf9, 4, (1 << 2) | (f.transparent ? 1 : 0)); // leave the frame in place
    w.word(Math.max(0, Math.min(0xffff, Math.round(f.delay))));
    w.byte(TRANSPARENT, 0);
    w.byte(0x2c);
    w.word(f.rect.x);
    w.word(f.rect.y);
    w.word(f.rect.w);
    w.word(f.rect.h);
    w.byte(0);
    w.byte(8);
    w.blocks(lzwEncode(f.pixels, 8));
  }
  w.byte(0x3b);
  return w.bytes();
}
