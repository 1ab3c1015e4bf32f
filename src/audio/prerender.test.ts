/*
 * Plays effects through a whole audio system on a recording live context and checks when a sound
 * comes from its rendered buffer and when from its voices. The recorder keeps the offline contexts
 * and the buffers they gave, so a played source can be tied to the rendering behind it. Each test
 * plays once, waits for pending renders to settle, then plays again: the second play is the one
 * that may use a buffer.
 */
import { describe, expect, it } from 'vitest';
import { createAudioSystem } from './audio-system.ts';
import type { OfflineContextFactory, SampleBufferLike } from './context-factory.ts';
import { RecordingContext, RecordingOfflineContext } from './testing/recording-context.ts';

/** Lets pending renders settle, and any unhandled rejection be reported. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/** Offline contexts as they are opened, and the buffers their renders gave. */
function offlineRecorder(render?: () => Promise<SampleBufferLike>) {
  const opened: RecordingOfflineContext[] = [];
  const results: SampleBufferLike[] = [];
  const open: OfflineContextFactory = (length, sampleRate) => {
    const ctx = new RecordingOfflineContext(length, sampleRate, render);
    // Bound before it is replaced below, so that the wrapper reaches the original method and not
    // itself.
    const startRendering = ctx.startRendering.bind(ctx);
    // Passes on the very buffer it records, so tests can compare by identity; a render that
    // rejects adds nothing.
    ctx.startRendering = () => startRendering().then((buffer) => (results.push(buffer), buffer));
    opened.push(ctx);
    return ctx;
  };
  return { open, opened, results };
}

describe('rendered effects', () => {
  it('play from their voices the first time, then from the rendered buffer, joined to the output as their voices were', async () => {
    const live = new RecordingContext();
    const { open, opened, results } = offlineRecorder();
    const system = createAudioSystem(() => live, open);
    system.playClickSound();
    expect(live.oscillators()).toHaveLength(2);
    // The click's voices, from 0 to 50 ms past its last stop at 0.1 s, at the live context's rate.
    expect(opened).toHaveLength(1);
    expect(opened[0].length).toBe(Math.ceil((0.1 + 0.05) * 44100));
    expect(opened[0].oscillators().map((o) => o.starts)).toEqual([[0], [0]]);

    await settle();
    live.currentTime = 5;
    system.playClickSound();
    // Still the two oscillators of the first click, one for each of its voices: playing the buffer
    // adds a source and no oscillator.
    expect(live.oscillators()).toHaveLength(2);
    const [source] = live.bufferSources();
    expect(source.buffer).toBe(results[0]);
    expect(source.starts).toEqual([5]);
    const graph = system.state.graph!;
    expect(source.connections).toEqual([graph.masterGain, graph.reverbNode]);
    // Each effect is rendered once.
    system.playClickSound();
    system.playSound('slide');
    expect(opened).toHaveLength(2);
  });

  // Sources can still be made but not started. Since `playBuffer` connects a source only after
  // starting it, the refused one stays unconnected when `playEffect` turns to the voices.
  const startRefused = (live: RecordingContext) => {
    const make = live.createBufferSource.bind(live);
    live.createBufferSource = () => {
      const source = make();
      source.start = () => {
        throw new Error('start refused');
      };
      return source;
    };
  };
  const failures: [string, OfflineContextFactory | null, (live: RecordingContext) => void][] = [
    ['no offline rendering on the platform', () => null, () => {}],
    [
      'an offline context that cannot be opened',
      () => {
        throw new Error('no offline context');
      },
      () => {},
    ],
    ['a render that fails', offlineRecorder(() => Promise.reject(new Error('render failed'))).open, () => {}],
    ['an offline context that builds none of the voices', (length, rate) => new RecordingOfflineContext(length, rate).failAt('createOscillator'), () => {}],
    ['a live context that refuses buffer playback', offlineRecorder().open, (live) => live.failAt('createBufferSource')],
    ['a buffer playback that will not start', offlineRecorder().open, startRefused],
  ];
  it.each(failures)('with %s, every play comes from the voices', async (_name, open, breakLive) => {
    const live = new RecordingContext();
    const system = createAudioSystem(() => live, open);
    system.playSound('slide');
    await settle();
    // Broken only now, after rendering, so that the second play is the one that meets the failure.
    breakLive(live);
    system.playSound('slide');
    // The slide has one voice, played twice with the clock still at 0.
    expect(live.oscillators().map((o) => o.starts)).toEqual([[0], [0]]);
    // Counts starts, not sources: where the start is refused, a source exists but has none.
    expect(live.bufferSources().flatMap((s) => s.starts)).toEqual([]);
  });

  it('once started, a rendered effect counts as played even where its connection is refused', async () => {
    const live = new RecordingContext();
    const system = createAudioSystem(() => live, offlineRecorder().open);
    system.playSound('hit');
    await settle();
    live.failAt('connect');
    system.playSound('hit');
    // The one oscillator is the first hit's. A refused connection that reached the catch in
    // `playEffect` would build a second.
    expect(live.oscillators()).toHaveLength(1);
    expect(live.bufferSources()[0].starts).toHaveLength(1);
  });
});
