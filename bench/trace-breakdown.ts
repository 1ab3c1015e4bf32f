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
  args?: { name?: string };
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

/**
 * Own time of every slice on the chosen threads between `from` and `to`
 * (microseconds of the trace clock), summed by kind, in milliseconds.
 */
export function breakdown(events: readonly TraceEvent[], keep: (pid: number, tid: number) => boolean, from = -Infinity, to = Infinity): Breakdown {
  const out = emptyBreakdown();
  for (const slices of slicesByThread(events, keep).values()) {
    // Outer slices first: earlier start, and the longer of two that start together.
    slices.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    const stack: { end: number; kind: Kind; own: number }[] = [];
    const close = (until: number) => {
      while (stack.length > 0 && stack[stack.length - 1].end <= until) {
        const done = stack.pop()!;
        out[done.kind] += done.own / 1000;
      }
    };
    for (const s of slices) {
      if (s.ts < from || s.ts + s.dur > to) continue;
      close(s.ts);
      const parent = stack[stack.length - 1];
      if (parent) parent.own -= s.dur;
      stack.push({ end: s.ts + s.dur, kind: kindOf(s.name, parent?.kind), own: s.dur });
    }
    close(Infinity);
  }
  return out;
}

/** Thread names from the trace's metadata, by "pid:tid". */
export function threadNames(events: readonly TraceEvent[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name) names.set(`${e.pid}:${e.tid}`, e.args.name);
  return names;
}
