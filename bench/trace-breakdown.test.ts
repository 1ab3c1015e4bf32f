/*
 * Feeds small hand-written traces to the breakdown functions and checks how much time lands on
 * each kind of work, overall and per frame. Event times are in microseconds and the sums in
 * milliseconds, so a slice of 4_000 counts as 4. Thread 1 plays the main thread, and other thread
 * numbers show that threads are kept apart.
 */
import { describe, expect, it } from 'vitest';
import { breakdown, breakdownByFrame, evenFrames, frameStarts, markTime, type TraceEvent } from './trace-breakdown.ts';

const x = (name: string, ts: number, dur: number, tid = 1): TraceEvent => ({ name, ph: 'X', ts, dur, pid: 7, tid });
const all = () => true;
const onMain = (_pid: number, tid: number) => tid === 1;

describe('trace breakdown', () => {
  it('counts each slice by its own time, less the slices inside it', () => {
    // RunTask keeps 10 - 4 - 3 = 3 ms as `other`, and FunctionCall keeps 4 - 1 = 3 ms. Layout is
    // taken off its direct parent only, so the own times still add up to the 10 ms of the task.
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
    // The 2 ms of V8.ParseLazy leave the call and come back as script, 3 + 2 = 5; SomethingElse
    // does the same for the raster task, 3 + 1 = 4.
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
    // The Paint at 9_000 ends at 11_000, past the window, and is dropped whole rather than cut;
    // the one on thread 9 fails the thread filter.
    expect(breakdown(events, (_pid, tid) => tid === 1, 0, 10_000)).toMatchObject({ commit: 2, paint: 1 });
  });

  it('splits the time by frame, each frame from the start of the task that holds its mark to the next', () => {
    const mark = (n: number, ts: number): TraceEvent => ({
      name: 'TimeStamp',
      ph: 'I',
      ts,
      pid: 7,
      tid: 1,
      args: { data: { message: `zv-frame ${n}` } },
    });
    const main = (_pid: number, tid: number) => tid === 1;
    const events = [
      // Frame 5: its task starts before the mark, and ends with style and commit.
      x('RunTask', 0, 10_000),
      x('FunctionCall', 1_000, 4_000),
      mark(5, 1_500),
      x('UpdateLayoutTree', 6_000, 1_000),
      x('Commit', 7_000, 3_000),
      // A press between the frames belongs to frame 5.
      x('EventDispatch', 12_000, 2_000),
      // The compositor's work counts by where it starts.
      x('RasterTask', 15_000, 2_000, 2),
      // Frame 6, with no task around its mark; frame 7's mark only closes it.
      mark(6, 16_000),
      x('Paint', 17_000, 1_000),
      x('RunTask', 30_000, 4_000),
      mark(7, 31_000),
      x('Paint', 32_000, 1_000),
    ];
    // Mark 5 lies in the task that starts at 0, and mark 7 in the one at 30_000. The last outer
    // slice before mark 6 ended at 14_000, so that frame starts at the mark itself.
    const starts = frameStarts(events, main);
    expect(starts).toEqual([
      { index: 5, ts: 0 },
      { index: 6, ts: 16_000 },
      { index: 7, ts: 30_000 },
    ]);
    const frames = breakdownByFrame(events, all, starts);
    expect([...frames.keys()]).toEqual([5, 6]);
    // Script is the call's 4 ms plus the press's 2. The raster task starts at 15_000, before frame
    // 6, so all of it counts here although it ends at 17_000.
    expect(frames.get(5)).toMatchObject({ script: 6, 'style and layout': 1, commit: 3, other: 2, 'raster and GPU': 2 });
    // The task at 30_000 and the Paint in it start at or after the closing start, so no frame gets
    // them.
    expect(frames.get(6)).toMatchObject({ paint: 1, script: 0, other: 0 });
  });

  it('cuts a stretch with no frame marks into frames by the clock, so a page that asks for no frames still counts its work', () => {
    const events: TraceEvent[] = [
      { name: 'TimeStamp', ph: 'I', ts: 1_000, pid: 7, tid: 1, args: { data: { message: 'from' } } },
      x('TimerFire', 2_000, 3_000),
      x('Layout', 40_000, 1_000),
      { name: 'TimeStamp', ph: 'I', ts: 51_000, pid: 7, tid: 1, args: { data: { message: 'to' } } },
    ];
    const from = markTime(events, onMain, 'from');
    const to = markTime(events, onMain, 'to');
    expect([from, to, markTime(events, onMain, 'elsewhere')]).toEqual([1_000, 51_000, Number.NaN]);
    // 50 ms in frames of 16.5 ms: three whole frames, and the start that closes the third.
    const starts = evenFrames(from, to, 16.5);
    // The next start would be 67_000, past the end at 51_000; the 500 microseconds after the last
    // start belong to no frame.
    expect(starts.map((s) => s.ts)).toEqual([1_000, 17_500, 34_000, 50_500]);
    const frames = breakdownByFrame(events, all, starts);
    // The middle frame has no slice, yet it is present with zeros, so averages over frames count
    // idle ones too.
    expect([...frames.values()].map((f) => f.script + f['style and layout'])).toEqual([3, 0, 1]);
    // A period of 0 would never move past `from`, so it yields no frames.
    expect(evenFrames(from, to, 0)).toEqual([]);
  });
});
