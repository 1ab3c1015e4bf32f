import { describe, expect, it } from 'vitest';
import { breakdown, type TraceEvent } from './trace-breakdown.ts';

const x = (name: string, ts: number, dur: number, tid = 1): TraceEvent => ({ name, ph: 'X', ts, dur, pid: 7, tid });
const all = () => true;

describe('trace breakdown', () => {
  it('counts each slice by its own time, less the slices inside it', () => {
    const events = [x('RunTask', 0, 10_000), x('FunctionCall', 1_000, 4_000), x('Layout', 2_000, 1_000), x('Paint', 6_000, 3_000)];
    expect(breakdown(events, all)).toMatchObject({ other: 3, script: 3, 'style and layout': 1, paint: 3 });
  });

  it('gives unnamed work inside a known slice to that slice, and keeps threads apart', () => {
    const events = [
      x('FunctionCall', 0, 5_000),
      x('V8.ParseLazy', 1_000, 2_000),
      // Another thread: overlaps in time, but is not inside the call above.
      x('RasterTask', 500, 4_000, 2),
      x('SomethingElse', 600, 1_000, 2),
    ];
    expect(breakdown(events, all)).toMatchObject({ script: 5, 'raster and GPU': 4, other: 0 });
  });

  it('pairs begin and end slices, and keeps only slices wholly inside the window on the chosen threads', () => {
    const events: TraceEvent[] = [
      { name: 'Commit', ph: 'B', ts: 0, pid: 7, tid: 1 },
      { name: 'Commit', ph: 'E', ts: 2_000, pid: 7, tid: 1 },
      x('Paint', 3_000, 1_000),
      x('Paint', 9_000, 2_000),
      x('Paint', 3_000, 1_000, 9),
    ];
    expect(breakdown(events, (_pid, tid) => tid === 1, 0, 10_000)).toMatchObject({ commit: 2, paint: 1 });
  });
});
