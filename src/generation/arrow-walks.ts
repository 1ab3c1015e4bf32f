/**
 * The four arrow styles as walks from a start cell. A walk appends cells one
 * unit step at a time; `tryStep` refuses cells outside the area, occupied
 * cells and cells already in the body. Cells gathered before a refused step
 * always stay.
 */
export type ArrowStyle = 'spiral' | 'zigzag' | 'ubend' | 'organic';

export const ARROW_STYLES: readonly ArrowStyle[] = Object.freeze(['spiral', 'zigzag', 'ubend', 'organic']);

export interface Walker {
  /** Body cells so far. */
  length(): number;
  /** Appends the neighbour of the head in direction number d (mod 4), if possible. */
  tryStep(d: number): boolean;
}

export type Walk = (w: Walker, d0: number, maxLen: number, u: () => number) => void;

/** Clockwise legs winding inwards; the length limit is checked before each leg only. */
const spiral: Walk = (w, d0, maxLen, u) => {
  let stepSize = 6 + Math.floor(4 * u());
  let turns = 0;
  let d = d0;
  while (w.length() < maxLen && turns < 6) {
    let took = 0;
    while (took < stepSize && w.tryStep(d)) took++;
    if (took === 0) return;
    d = (d + 1) % 4;
    turns++;
    if (turns % 2 === 0) stepSize--;
  }
};

/** A staircase: main, side, side, main, main, side, ... */
const zigzag: Walk = (w, d0, maxLen, u) => {
  const main = d0;
  const side = u() < 0.5 ? d0 + 1 : d0 + 3;
  while (w.length() < maxLen) {
    if (!w.tryStep(w.length() % 4 < 2 ? main : side)) return;
  }
};

/** A hairpin: out, one step aside, back. */
const ubend: Walk = (w, d0, maxLen, u) => {
  const side = u() < 0.5 ? d0 + 1 : d0 + 3;
  const leg = Math.floor(maxLen * 0.45);
  for (let s = 0; s < leg && w.tryStep(d0); s++);
  if (!w.tryStep(side)) return;
  for (let s = 0; s < leg && w.tryStep(d0 + 2); s++);
};

/**
 * A random walk that never reverses. Its planned length is its own draw of 4
 * to 7 cells, capped by the length passed in, so the gap-filling passes get
 * the short arrows they ask for.
 */
const organic: Walk = (w, _d0, maxLen, u) => {
  const planned = Math.min(4 + Math.floor(4 * u()), maxLen);
  let prev = -1;
  while (w.length() < planned) {
    let d: number;
    if (prev < 0) d = Math.floor(4 * u());
    else {
      // the three directions other than the reverse, in numbering order
      const k = Math.floor(3 * u());
      const reverse = (prev + 2) % 4;
      d = k < reverse ? k : k + 1;
    }
    if (!w.tryStep(d)) return;
    prev = d % 4;
  }
};

export const WALKS: Readonly<Record<ArrowStyle, Walk>> = Object.freeze({ spiral, zigzag, ubend, organic });
