/**
 * Installed in the page with addInitScript, from outside the shipped code:
 * every display frame the page receives (one that runs frame callbacks, the
 * page's or the bench's own) is noted with its frame time and the
 * script time of its callbacks (and, while recording, a mark in any performance
 * trace), and every mouse press with the number of
 * frames before it, so the frames after a tap can be told apart.
 */
export interface FrameProbe {
  on: boolean;
  /**
   * The bench asks for every display frame itself while it records slides,
   * so that frames are counted (and their intervals told apart) even where
   * the page asks for none.
   */
  ticking: boolean;
  /** Frames received so far, recorded or not. */
  count: number;
  /** Per recorded frame: its frame time (ms), its index in `count`, its callbacks' script time (ms). */
  times: number[];
  index: number[];
  script: number[];
  /** Per mouse press while recording: frames received before it. */
  taps: number[];
}

export function probeFrames(): void {
  const probe: FrameProbe = { on: false, ticking: false, count: 0, times: [], index: [], script: [], taps: [] };
  (window as unknown as { __bench: FrameProbe }).__bench = probe;
  const original = window.requestAnimationFrame.bind(window);
  // Every callback of one display frame gets the same frame time: the first of them counts the frame.
  let lastFrameTime = Number.NaN;
  window.requestAnimationFrame = (cb: FrameRequestCallback) =>
    original((t) => {
      const first = t !== lastFrameTime;
      if (first) {
        lastFrameTime = t;
        probe.count++;
        // Names the frame in a performance trace (`FRAME_MARK` of trace-breakdown.ts), as counted here.
        if (probe.on) console.timeStamp(`zv-frame ${probe.count}`);
      }
      const start = performance.now();
      cb(t);
      const spent = performance.now() - start;
      if (!probe.on) return;
      if (probe.index[probe.index.length - 1] === probe.count) {
        probe.script[probe.script.length - 1] += spent;
        return;
      }
      probe.times.push(t);
      probe.index.push(probe.count);
      probe.script.push(spent);
    });
  window.addEventListener(
    'mousedown',
    () => {
      if (probe.on) probe.taps.push(probe.count);
    },
    true,
  );
}

/** An escape lasts 25 frames; these frames after a tap are sliding frames. */
export const SLIDE_FRAMES = 25;

/**
 * Of the recorded frames, those while some arrow slides: the intervals
 * between each and the frame before it (both received), and their script
 * time, and their indices; `tapped` and `quiet` split the intervals into those in which a press
 * arrived and the others: a tap's own work (its event, its sound, what it
 * writes to the page) lands in the first.
 */
export function slidingFrames(probe: Pick<FrameProbe, 'times' | 'index' | 'script' | 'taps'>): {
  intervals: number[];
  tapped: number[];
  quiet: number[];
  script: number[];
  frames: number[];
} {
  const intervals: number[] = [];
  const frames: number[] = [];
  const tapped: number[] = [];
  const quiet: number[] = [];
  const script: number[] = [];
  const pressedBefore = new Set(probe.taps.map((count) => count + 1));
  let tap = 0;
  for (let i = 0; i < probe.index.length; i++) {
    const frame = probe.index[i];
    while (tap < probe.taps.length && probe.taps[tap] + SLIDE_FRAMES < frame) tap++;
    // Taps are in frame order: the first not yet over decides.
    if (tap === probe.taps.length || probe.taps[tap] >= frame) continue;
    script.push(probe.script[i]);
    frames.push(frame);
    if (i > 0 && probe.index[i - 1] === frame - 1) {
      const interval = probe.times[i] - probe.times[i - 1];
      intervals.push(interval);
      (pressedBefore.has(frame) ? tapped : quiet).push(interval);
    }
  }
  return { intervals, tapped, quiet, script, frames };
}

export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}
