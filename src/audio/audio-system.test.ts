import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAudioSystem, type AudioSystem } from './audio-system.ts';
import type { AudioContextFactory } from './context-factory.ts';
import { RecordingContext } from './testing/recording-context.ts';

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
    expect(system.state).toEqual({ graph: null, soundEnabled: true });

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

  const refusing = (onResume: () => Promise<void> | void): AudioContextFactory => () => {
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
