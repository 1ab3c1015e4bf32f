/**
 * Cell indices by score, highest first, ties in index order: the order a
 * stable comparison sort gives. The generator sorts the whole area on every
 * sweep, so this spreads the scores over buckets by value (a monotone map, so
 * buckets come in score order) and sorts each small bucket by insertion.
 */
export function orderByScoreDescending(score: Float64Array): Uint32Array {
  const n = score.length;
  const order = new Uint32Array(n);
  if (n === 0) return order;
  let lo = Infinity;
  let hi = -Infinity;
  for (let i = 0; i < n; i++) {
    const s = score[i];
    if (s < lo) lo = s;
    if (s > hi) hi = s;
  }
  const buckets = 2 * n;
  // Guard against spans too large or too small for a finite scale.
  const scale = hi > lo && Number.isFinite(buckets / (hi - lo)) ? buckets / (hi - lo) : 0;
  const bucketOf = new Uint32Array(n);
  const start = new Uint32Array(buckets + 1);
  for (let i = 0; i < n; i++) {
    // highest scores in bucket 0
    const b = Math.min(buckets - 1, Math.floor((hi - score[i]) * scale));
    bucketOf[i] = b;
    start[b + 1]++;
  }
  for (let b = 0; b < buckets; b++) start[b + 1] += start[b];
  const fill = start.slice(0, buckets);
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
