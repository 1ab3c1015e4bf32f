import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAudioSystem, type AudioSystem } from './audio-system.ts';
import type { AudioContextFactory } from './context-factory.ts';
import { RecordingContext, type RecordedNode } from './testing/recording-context.ts';

function everyCall(system: AudioSystem): void {
  system.initAudio();
  system.playClickSound();
  system.playSound('slide');
  system.playSound('hit');
  system.playSound('door_close');
  system.playSound('door_open');
  system.playStarPopSound(0, true);
  system.playStarPopSound(1, false);
  system.toggleSound();
  system.toggleSound();
}

/** Lets pending promise callbacks and any unhandled-rejection report run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('audio system lifecycle', () => {
  it('builds nothing until the first call, then exactly one graph', () => {
    const ctx = new RecordingContext();
    const factory = vi.fn(() => ctx);
    const system = createAudioSystem(factory);
    expect(factory).not.toHaveBeenCalled();
    expect(system.state).toEqual({ graph: null, graphFailed: false, soundEnabled: true });

    everyCall(system);
    system.initAudio();
    expect(factory).toHaveBeenCalledTimes(1);
    expect(system.state.graph?.audioCtx).toBe(ctx);
  });

  it('asks a suspended graph to resume on every call, a running one never', () => {
    const ctx = new RecordingContext();
    ctx.state = 'suspended';
    const system = createAudioSystem(() => ctx);
    system.initAudio();
    system.initAudio();
    system.playSound('hit');
    expect(ctx.resumeCalls).toBe(3);

    ctx.state = 'running';
    system.initAudio();
    system.playClickSound();
    expect(ctx.resumeCalls).toBe(3);
  });

  it('schedules voices on a suspended graph, to sound once it runs', () => {
    const ctx = new RecordingContext();
    ctx.state = 'suspended';
    const system = createAudioSystem(() => ctx);
    system.playSound('door_open');
    expect(ctx.oscillators()).toHaveLength(1);
  });
});

describe('sound switched off', () => {
  it('builds or wakes the graph but plays no voice; switching back on plays again', () => {
    const ctx = new RecordingContext();
    ctx.state = 'suspended';
    const factory = vi.fn(() => ctx);
    const system = createAudioSystem(factory);

    expect(system.toggleSound()).toBe(false);
    expect(factory).toHaveBeenCalledTimes(1);
    everyCallButToggle(system);
    expect(ctx.oscillators()).toHaveLength(0);
    expect(ctx.resumeCalls).toBeGreaterThan(1);

    expect(system.toggleSound()).toBe(true);
    system.playSound('hit');
    expect(ctx.oscillators()).toHaveLength(1);
  });

  it('lets a voice already playing run to its scheduled end', () => {
    const ctx = new RecordingContext();
    const system = createAudioSystem(() => ctx);
    system.playSound('door_close');
    const before = ctx.nodes.length;
    system.toggleSound();
    expect(ctx.nodes.length).toBe(before);
    expect(ctx.oscillators()[0].stops).toEqual([0.5]);
  });
});

function everyCallButToggle(system: AudioSystem): void {
  system.initAudio();
  system.playClickSound();
  for (const name of ['slide', 'hit', 'door_close', 'door_open', 'boom']) system.playSound(name);
  for (const i of [0, 1, 2]) system.playStarPopSound(i, i < 2);
}

describe('audio platform failures', () => {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
    unhandled.length = 0;
  });

  const refusing =
    (onResume: () => Promise<void> | void): AudioContextFactory =>
    () => {
      const ctx = new RecordingContext();
      ctx.state = 'suspended';
      ctx.onResume = onResume;
      return ctx;
    };
  const noResume: AudioContextFactory = () => {
    const ctx = new RecordingContext();
    ctx.state = 'suspended';
    return Object.assign(ctx, { resume: undefined });
  };

  it.each<[string, AudioContextFactory, boolean]>([
    ['no audio context on the platform', () => null, false],
    [
      'a context constructor that throws',
      () => {
        throw new Error('NotSupportedError');
      },
      false,
    ],
    ['a resume that rejects', refusing(() => Promise.reject(new Error('NotAllowedError'))), true],
    [
      'a resume that throws',
      refusing(() => {
        throw new Error('InvalidStateError');
      }),
      true,
    ],
    ['a context without resume', noResume, true],
  ])('%s: every call returns quietly', async (_name, factory, hasGraph) => {
    process.on('unhandledRejection', onUnhandled);
    const system = createAudioSystem(factory);
    expect(() => everyCall(system)).not.toThrow();
    expect(system.state.graph !== null).toBe(hasGraph);
    await settle();
    expect(unhandled).toEqual([]);
  });

  it('asks again after a refused resume', async () => {
    let ctx: RecordingContext | null = null;
    const system = createAudioSystem(() => {
      ctx = refusing(() => Promise.reject(new Error('NotAllowedError')))() as RecordingContext;
      return ctx;
    });
    system.initAudio();
    await settle();
    system.initAudio();
    expect(ctx!.resumeCalls).toBe(2);
  });

  it('silent without a context, sound once one can be opened', () => {
    let available = false;
    const ctx = new RecordingContext();
    const system = createAudioSystem(() => (available ? ctx : null));
    system.playSound('hit');
    expect(system.state.graph).toBeNull();
    available = true;
    system.playSound('hit');
    expect(ctx.oscillators()).toHaveLength(1);
  });
});

describe('a graph that cannot be built whole', () => {
  const broken: [string, (ctx: RecordingContext) => void][] = [
    ['no convolver on the context', (ctx) => Object.assign(ctx, { createConvolver: undefined })],
    ['the convolver throws', (ctx) => ctx.failAt('createConvolver')],
    ['the compressor throws', (ctx) => ctx.failAt('createDynamicsCompressor')],
    ['the master gain throws', (ctx) => ctx.failAt('createGain')],
    ['the reverb return gain throws', (ctx) => ctx.failAt('createGain', 1)],
    ['the impulse buffer throws', (ctx) => ctx.failAt('createBuffer')],
    ['a connection throws', (ctx) => ctx.failAt('connect', 2)],
  ];

  it.each(broken)('%s: silent from then on, one context opened and closed, every call quiet', (_name, breakIt) => {
    const ctx = new RecordingContext();
    breakIt(ctx);
    const factory = vi.fn(() => ctx);
    const system = createAudioSystem(factory);
    expect(() => everyCall(system)).not.toThrow();
    expect(() => everyCall(system)).not.toThrow();
    expect(system.state.graph).toBeNull();
    expect(factory).toHaveBeenCalledTimes(1);
    expect(ctx.closeCalls).toBe(1);
    expect(ctx.oscillators()).toEqual([]);
    expect(ctx.resumeCalls).toBe(0);
  });
});

describe('voices that cannot be made', () => {
  /** Oscillators that were started and scheduled to stop, by wave and first frequency. */
  const sounding = (ctx: RecordingContext) =>
    ctx
      .oscillators()
      .filter((o) => o.starts.length === 1 && o.stops.length === 1)
      .map((o) => `${o.type} ${o.frequency.calls[0][1]}`);
  /** Nodes other than the reverb return that feed the master gain. */
  const dryInputs = (ctx: RecordingContext, system: AudioSystem) => {
    const graph = system.state.graph!;
    const master = graph.masterGain as unknown as RecordedNode;
    const reverbReturn: unknown = graph.reverbGain;
    return ctx.nodes.filter((n) => n !== reverbReturn && n.connections.includes(master));
  };

  it.each<[string, (ctx: RecordingContext) => void, string[]]>([
    ['oscillators throw', (ctx) => ctx.failAt('createOscillator'), []],
    ['filters throw: the unfiltered sparkle still sounds', (ctx) => ctx.failAt('createBiquadFilter'), ['sine 2400']],
    ['voice gains throw', (ctx) => ctx.failAt('createGain', 2), []],
    ['voice connections throw', (ctx) => ctx.failAt('connect', 4), []],
    ['start throws', (ctx) => ctx.failAt('start'), []],
    ['stop throws', (ctx) => ctx.failAt('stop'), []],
  ])('%s: the voice is skipped, the others play, the graph stays', (_name, breakIt, expected) => {
    const ctx = new RecordingContext();
    const system = createAudioSystem(() => ctx);
    system.initAudio();
    breakIt(ctx);
    expect(() => system.playClickSound()).not.toThrow();
    expect(sounding(ctx)).toEqual(expected);
    // A voice that could not be started or stopped never reaches the output.
    expect(dryInputs(ctx, system)).toHaveLength(expected.length);
    expect(() => everyCall(system)).not.toThrow();
    expect(system.state.graph).not.toBeNull();
  });
});
