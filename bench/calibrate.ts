/**
 * Device classes and the CPU slowdown that stands for each on this host.
 * A class is the benchmark index Lighthouse computes on such a phone; the
 * slowdown is the one at which the slowed page scores that index, found the
 * way the browser's developer tools calibrate their presets: measure the
 * index at a trial slowdown, narrow the range, stop within 8%. Kept free of
 * the browser: the index at a slowdown is passed in.
 */

export interface DeviceClass {
  name: string;
  /** Lighthouse's benchmark index of a phone of this class. */
  index: number;
}

export const DEVICE_CLASSES: readonly DeviceClass[] = [
  { name: 'mid-tier', index: 1000 },
  { name: 'low-tier', index: 264 },
];

/** How far the slowed page's index may lie from the class's, as a share of it. */
export const TOLERANCE = 0.08;
/** Beyond this the throttled page is too coarse to time anything. */
export const MAX_RATE = 100;
const MAX_TRIES = 8;

export interface Trial {
  rate: number;
  index: number;
}

export interface Calibration {
  target: number;
  /** The slowdown chosen: the trial whose index came nearest the target. */
  rate: number;
  index: number;
  /** Whether that index lies within the tolerance; not when the host is slower than the class, or the trials ran out. */
  within: boolean;
  trials: Trial[];
}

export const isWithin = (index: number, target: number, tolerance = TOLERANCE): boolean => Math.abs(index - target) <= tolerance * target;

/**
 * The slowdown at which `indexAt` gives `target`, given the unslowed host's
 * index. The index falls about in proportion to the slowdown, so each trial
 * is the slowdown that the last trial's index points to, as long as it lies
 * strictly inside the range still open; otherwise the range is halved (on a
 * log scale). A host no faster than the class is measured unslowed.
 */
export async function findRate(
  indexAt: (rate: number) => Promise<number>,
  target: number,
  hostIndex: number,
  { tolerance = TOLERANCE, maxRate = MAX_RATE, maxTries = MAX_TRIES } = {},
): Promise<Calibration> {
  const trials: Trial[] = [{ rate: 1, index: hostIndex }];
  const result = (): Calibration => {
    const best = trials.reduce((a, b) => (Math.abs(b.index - target) < Math.abs(a.index - target) ? b : a));
    return { target, rate: best.rate, index: best.index, within: isWithin(best.index, target, tolerance), trials };
  };
  if (hostIndex <= target || isWithin(hostIndex, target, tolerance)) return result();
  let low = 1;
  let high = maxRate;
  let last = trials[0];
  for (let i = 0; i < maxTries; i++) {
    const pointed = (last.rate * last.index) / target;
    const rate = round2(pointed > low && pointed < high ? pointed : Math.sqrt(low * high));
    if (rate <= low || rate >= high) break;
    last = { rate, index: await indexAt(rate) };
    trials.push(last);
    if (isWithin(last.index, target, tolerance)) break;
    if (last.index > target) low = rate;
    else high = rate;
  }
  return result();
}

/** Slowdowns to two decimals, as printed. */
const round2 = (v: number): number => Math.round(v * 100) / 100;
