/**
 * Cell indices by score, highest first, ties in index order: the order a
 * stable comparison sort gives. The generator sorts the whole area on every
 * sweep, so this spreads the scores over buckets by value (a monotone map, so
 * buckets come in score order) and sorts each small bucket by insertion.
 */
export function orderByScoreDescending(score: Float64Array): Uint32Array {
  return createScoreOrder(score.length)(score);
}

/**
 * The same ordering for scores of one fixed length, reusing its working
 * space between calls; each call returns a fresh order.
 */
export function createScoreOrder(n: number): (score: Float64Array) => Uint32Array {
  const buckets = 2 * n;
  const bucketOf = new Uint32Array(n);
  const start = new Uint32Array(buckets + 1);
  const fill = new Uint32Array(buckets);
  return (score) => sortInto(score, n, buckets, bucketOf, start, fill);
}

function sortInto(score: Float64Array, n: number, buckets: number, bucketOf: Uint32Array, start: Uint32Array, fill: Uint32Array): Uint32Array {
  const order = new Uint32Array(n);
  if (n === 0) return order;
  let lo = Infinity;
  let hi = -Infinity;
  for (let i = 0; i < n; i++) {
    const s = score[i];
    if (s < lo) lo = s;
    if (s > hi) hi = s;
  }
  // Guard against spans too large or too small for a finite scale.
  const scale = hi > lo && Number.isFinite(buckets / (hi - lo)) ? buckets / (hi - lo) : 0;
  start.fill(0);
  for (let i = 0; i < n; i++) {
    // highest scores in bucket 0
    const b = Math.min(buckets - 1, Math.floor((hi - score[i]) * scale));
    bucketOf[i] = b;
    start[b + 1]++;
  }
  for (let b = 0; b < buckets; b++) start[b + 1] += start[b];
  fill.set(start.subarray(0, buckets));
  for (let i = 0; i < n; i++) order[fill[bucketOf[i]]++] = i;
  // Within a bucket: insertion sort, highest first, equal scores keep index order.
  for (let b = 0; b < buckets; b++) {
    const from = start[b];
    const to = start[b + 1];
    for (let j = from + 1; j < to; j++) {
      const idx = order[j];
      const s = score[idx];
      let k = j - 1;
      while (k >= from && score[order[k]] < s) {
        order[k + 1] = order[k];
        k--;
      }
      order[k + 1] = idx;
    }
  }
  return order;
}

/**
 * The same ordering for scores that are fixed base scores plus noise smaller
 * than the gaps between them, as visiting orders are drawn. The cells are
 * grouped by base score once; each call sorts every group on its own, with
 * buckets spread over that group's own span, and writes the groups one after
 * the other. When two groups' spans touch (noise as large as a gap) the whole
 * area is sorted instead, so the result is always the one a stable
 * comparison sort gives.
 */
export function createBandedScoreOrder(base: Float64Array): (score: Float64Array, order: Uint32Array) => Uint32Array {
  const n = base.length;
  const values = [...new Set(base)].sort((a, b) => b - a);
  const bandOfValue = new Map(values.map((v, i) => [v, i]));
  const bandStart = new Uint32Array(values.length + 1);
  for (let k = 0; k < n; k++) bandStart[bandOfValue.get(base[k])! + 1]++;
  for (let b = 0; b < values.length; b++) bandStart[b + 1] += bandStart[b];
  // cells of each band, in index order
  const cells = new Uint32Array(n);
  const fill = bandStart.slice(0, values.length);
  for (let k = 0; k < n; k++) cells[fill[bandOfValue.get(base[k])!]++] = k;
  const bands = values.length;
  const bucketOf = new Uint32Array(n);
  const start = new Uint32Array(n + 1);
  const wholeArea = createScoreOrder(n);
  return (score, order) => {
    let below = Infinity;
    for (let b = 0; b < bands; b++) {
      const from = bandStart[b];
      const to = bandStart[b + 1];
      let lo = Infinity;
      let hi = -Infinity;
      for (let j = from; j < to; j++) {
        const s = score[cells[j]];
        if (s < lo) lo = s;
        if (s > hi) hi = s;
      }
      // every score of this band must lie below every score of the band before
      if (!(hi < below)) {
        order.set(wholeArea(score));
        return order;
      }
      below = lo;
      sortBand(score, cells, from, to - from, lo, hi, bucketOf, start, order);
    }
    return order;
  };
}

/** One band, cells[from .. from + m), sorted highest first into order[from .. from + m). */
function sortBand(
  score: Float64Array,
  cells: Uint32Array,
  from: number,
  m: number,
  lo: number,
  hi: number,
  bucketOf: Uint32Array,
  start: Uint32Array,
  order: Uint32Array,
): void {
  const scale = hi > lo && Number.isFinite(m / (hi - lo)) ? m / (hi - lo) : 0;
  start.fill(0, 0, m + 1);
  for (let j = 0; j < m; j++) {
    const b = Math.min(m - 1, Math.floor((hi - score[cells[from + j]]) * scale));
    bucketOf[j] = b;
    start[b + 1]++;
  }
  for (let b = 0; b < m; b++) start[b + 1] += start[b];
  // place in bucket order, then shift start[] so that start[b] ends as bucket b's end
  for (let j = 0; j < m; j++) order[from + start[bucketOf[j]]++] = cells[from + j];
  let begin = 0;
  for (let b = 0; b < m; b++) {
    const end = start[b];
    for (let j = from + begin + 1; j < from + end; j++) {
      const idx = order[j];
      const s = score[idx];
      let k = j - 1;
      while (k >= from + begin && score[order[k]] < s) {
        order[k + 1] = order[k];
        k--;
      }
      order[k + 1] = idx;
    }
    begin = end;
  }
}
