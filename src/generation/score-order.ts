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

function sortInto(
  score: Float64Array,
  n: number,
  buckets: number,
  bucketOf: Uint32Array,
  start: Uint32Array,
  fill: Uint32Array,
): Uint32Array {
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
