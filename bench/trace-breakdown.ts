/**
 * Where the time of the frames went, from a Chromium performance trace:
 * every slice's own time (its length less that of the slices inside it, on
 * the same thread) summed by kind of work. Kept free of the browser so it
 * can be checked in Node.
 */

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { message?: string } };
}

/**
 * `commit` is the main thread handing a frame to the compositor; for a page
 * whose picture is a 2D canvas, the canvas's drawing is rasterised there.
 * `display` is the compositor putting the frame on screen.
 */
export const KINDS = ['script', 'style and layout', 'paint', 'commit', 'raster and GPU', 'display', 'other'] as const;
export type Kind = (typeof KINDS)[number];
export type Breakdown = Record<Kind, number>;

const KIND_OF: Record<string, Kind> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  FireAnimationFrame: 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  'v8.run': 'script',
  'v8.callFunction': 'script',
  'v8.compile': 'script',
  V8Execute: 'script',
  MinorGC: 'script',
  MajorGC: 'script',
  'V8.GC_SCAVENGER': 'script',
  UpdateLayoutTree: 'style and layout',
  RecalculateStyles: 'style and layout',
  Layout: 'style and layout',
  ScheduleStyleRecalculation: 'style and layout',
  InvalidateLayout: 'style and layout',
  PrePaint: 'style and layout',
  Paint: 'paint',
  PaintImage: 'paint',
  UpdateLayer: 'paint',
  Layerize: 'paint',
  RasterTask: 'raster and GPU',
  Rasterize: 'raster and GPU',
  GPUTask: 'raster and GPU',
  ImageDecodeTask: 'raster and GPU',
  'Canvas2DLayerBridge::FlushRecording': 'raster and GPU',
  Commit: 'commit',
  CompositeLayers: 'display',
  'Display::DrawAndSwap': 'display',
  'DirectRenderer::DrawFrame': 'display',
};

/** A slice's kind by its name; a slice of a name not listed does the work of the slice it runs in. */
export function kindOf(name: string, within: Kind = 'other'): Kind {
  return KIND_OF[name] ?? within;
}

export function emptyBreakdown(): Breakdown {
  return { script: 0, 'style and layout': 0, paint: 0, commit: 0, 'raster and GPU': 0, display: 0, other: 0 };
}

/** Complete slices ('X', or a matched 'B'/'E' pair) on the chosen threads, by thread. */
function slicesByThread(
  events: readonly TraceEvent[],
  keep: (pid: number, tid: number) => boolean,
): Map<string, { name: string; ts: number; dur: number }[]> {
  const threads = new Map<string, { name: string; ts: number; dur: number }[]>();
  const open = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (!keep(e.pid, e.tid)) continue;
    const key = `${e.pid}:${e.tid}`;
    let list = threads.get(key);
    if (!list) threads.set(key, (list = []));
    if (e.ph === 'X' && typeof e.dur === 'number') list.push({ name: e.name, ts: e.ts, dur: e.dur });
    else if (e.ph === 'B') {
      let stack = open.get(key);
      if (!stack) open.set(key, (stack = []));
      stack.push(e);
    } else if (e.ph === 'E') {
      const begin = open.get(key)?.pop();
      if (begin) list.push({ name: begin.name, ts: begin.ts, dur: e.ts - begin.ts });
    }
  }
  return threads;
}

/** Visits every slice that `include` keeps on the chosen threads with its kind and own time (ms), less the kept slices inside it. */
function ownTimes(
  events: readonly TraceEvent[],
  keep: (pid: number, tid: number) => boolean,
  include: (ts: number, dur: number) => boolean,
  add: (ts: number, kind: Kind, ms: number) => void,
): void {
  for (const slices of slicesByThread(events, keep).values()) {
    // Outer slices first: earlier start, and the longer of two that start together.
    slices.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    const stack: { ts: number; end: number; kind: Kind; own: number }[] = [];
    const close = (until: number) => {
      while (stack.length > 0 && stack[stack.length - 1].end <= until) {
        const done = stack.pop()!;
        add(done.ts, done.kind, done.own / 1000);
      }
    };
    for (const s of slices) {
      if (!include(s.ts, s.dur)) continue;
      close(s.ts);
      const parent = stack[stack.length - 1];
      if (parent) parent.own -= s.dur;
      stack.push({ ts: s.ts, end: s.ts + s.dur, kind: kindOf(s.name, parent?.kind), own: s.dur });
    }
    close(Infinity);
  }
}

/**
 * Own time of every slice on the chosen threads between `from` and `to`
 * (microseconds of the trace clock), summed by kind, in milliseconds.
 */
export function breakdown(events: readonly TraceEvent[], keep: (pid: number, tid: number) => boolean, from = -Infinity, to = Infinity): Breakdown {
  const out = emptyBreakdown();
  ownTimes(
    events,
    keep,
    (ts, dur) => ts >= from && ts + dur <= to,
    (_ts, kind, ms) => (out[kind] += ms),
  );
  return out;
}

/** Where the frame probe's `console.timeStamp` marks name a frame: `zv-frame <n>`. */
export const FRAME_MARK = 'zv-frame ';

export interface FrameStart {
  /** The frame's index, as the probe counts frames. */
  index: number;
  /** Where the main thread's task that runs the frame's callbacks begins (trace clock, microseconds). */
  ts: number;
}

/**
 * The frames the probe marked, each from the start of the outermost slice
 * on the main thread that holds its mark, so that the whole task of the
 * frame (its callbacks, then style, layout, paint and commit) falls in it.
 */
export function frameStarts(events: readonly TraceEvent[], isMain: (pid: number, tid: number) => boolean): FrameStart[] {
  const marks: (FrameStart & { thread: string })[] = [];
  for (const e of events) {
    const message = e.name === 'TimeStamp' && isMain(e.pid, e.tid) ? e.args?.data?.message : undefined;
    if (message?.startsWith(FRAME_MARK)) marks.push({ index: Number(message.slice(FRAME_MARK.length)), ts: e.ts, thread: `${e.pid}:${e.tid}` });
  }
  marks.sort((a, b) => a.ts - b.ts);
  const outerOf = new Map<string, { starts: number[]; ends: number[] }>();
  for (const [thread, slices] of slicesByThread(events, isMain)) {
    slices.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    const outer = { starts: [] as number[], ends: [] as number[] };
    for (const s of slices) {
      if (outer.ends.length > 0 && s.ts < outer.ends[outer.ends.length - 1]) continue;
      outer.starts.push(s.ts);
      outer.ends.push(s.ts + s.dur);
    }
    outerOf.set(thread, outer);
  }
  const starts: FrameStart[] = [];
  for (const { index, ts, thread } of marks) {
    const outer = outerOf.get(thread);
    const i = outer ? lastAtOrBefore(outer.starts, ts) : -1;
    const start = outer && i >= 0 && outer.ends[i] > ts ? outer.starts[i] : ts;
    // Two callbacks of one display frame: the frame is the first's.
    if (starts.length === 0 || starts[starts.length - 1].ts !== start) starts.push({ index, ts: start });
  }
  return starts;
}

/** Where the main thread's `console.timeStamp(message)` lies (trace clock, microseconds); NaN when it is not in the trace. */
export function markTime(events: readonly TraceEvent[], isMain: (pid: number, tid: number) => boolean, message: string): number {
  const mark = events.find((e) => e.name === 'TimeStamp' && isMain(e.pid, e.tid) && e.args?.data?.message === message);
  return mark ? mark.ts : Number.NaN;
}

/** Frames of `periodMs` each from `from` to `to` (trace clock, microseconds), numbered from 1, and the start that closes the last. */
export function evenFrames(from: number, to: number, periodMs: number): FrameStart[] {
  const starts: FrameStart[] = [];
  if (!(periodMs > 0) || !(to > from)) return starts;
  for (let i = 0, ts = from; ts <= to; i++, ts = from + i * periodMs * 1000) starts.push({ index: i + 1, ts });
  return starts;
}

/**
 * Own time by kind (ms) in each frame: a slice counts in the frame in whose
 * span it starts, from that frame's start to the next one's. The last start
 * only closes the frame before it.
 */
export function breakdownByFrame(
  events: readonly TraceEvent[],
  keep: (pid: number, tid: number) => boolean,
  starts: readonly FrameStart[],
): Map<number, Breakdown> {
  const out = new Map<number, Breakdown>();
  const at = starts.map((s) => s.ts);
  for (const s of starts.slice(0, -1)) out.set(s.index, emptyBreakdown());
  ownTimes(
    events,
    keep,
    (ts) => starts.length > 1 && ts >= at[0] && ts < at[at.length - 1],
    (ts, kind, ms) => {
      out.get(starts[lastAtOrBefore(at, ts)].index)![kind] += ms;
    },
  );
  return out;
}

/** The last position in ascending `values` holding a value at most `v`, or -1. */
function lastAtOrBefore(values: readonly number[], v: number): number {
  let lo = 0;
  let hi = values.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (values[mid] <= v) lo = mid + 1;
    else hi = mid;
  }
  return lo - 1;
}

/** Thread names from the trace's metadata, by "pid:tid". */
export function threadNames(events: readonly TraceEvent[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name) names.set(`${e.pid}:${e.tid}`, e.args.name);
  return names;
}
