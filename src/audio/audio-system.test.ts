/*
 * Checks when the audio system opens its context, wakes it, renders effects and plays them, and
 * that platform failures stay silent without reaching the caller. Each test passes in factories
 * that return recording contexts, makes calls as a screen would, then counts the nodes, resumes
 * and closes the contexts noted. Effects render in the background once a graph opens, so tests
 * that depend on the buffers await settle() first; before that, sounds play live through
 * oscillators. Failures are injected at each stage in turn: opening, resuming, offline rendering,
 * building the graph and starting a voice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAudioSystem, type AudioSystem } from './audio-system.ts';
import type { AudioContextFactory, OfflineContextFactory } from './context-factory.ts';
import { RecordingContext, RecordingOfflineContext, type RecordedNode } from './testing/recording-context.ts';

/**
 * Runs in one go without awaiting, so no rendering can finish between its calls. The two toggles
 * at the end leave the switch as it was found.
 */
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
    // Creating the system and reading its state must not open a context; only a call does.
    expect(system.state).toEqual({ graph: null, graphFailed: false, soundEnabled: true, rendered: new Map() });

    everyCall(system);
    system.initAudio();
    expect(factory).toHaveBeenCalledTimes(1);
    expect(system.state.graph?.audioCtx).toBe(ctx);
  });

  it('asks a suspended graph to resume on every call, a running one never', () => {
    // The recording context stays suspended after resume(), which lets each call below ask again.
    const ctx = new RecordingContext();
    ctx.state = 'suspended';
    const system = createAudioSystem(() => ctx);
    system.initAudio();
    system.initAudio();
    system.playSound('hit');
    // Two from initAudio() and one from playSound(), which goes through initAudio() before it
    // plays.
    expect(ctx.resumeCalls).toBe(3);

    ctx.state = 'running';
    system.initAudio();
    system.playClickSound();
    expect(ctx.resumeCalls).toBe(3);
  });

  it('renders each effect once, from the opening of the graph, one after another', async () => {
    const offline = vi.fn<OfflineContextFactory>((channels, length, rate) => new RecordingOfflineContext(channels, length, rate));
    let available = false;
    const system = createAudioSystem(() => (available ? new RecordingContext() : null), offline);
    everyCall(system);
    await settle();
    // Rendering starts only from a built graph, and a factory that answers null gives none.
    expect(offline).not.toHaveBeenCalled();

    available = true;
    system.initAudio();
    // Only the first is set up in the call that opened the graph.
    expect(offline).toHaveBeenCalledTimes(1);
    await settle();
    // A Map keeps insertion order, so comparing the key list checks the order of rendering as well
    // as its completeness.
    const keys = ['click', 'sound slide', 'sound hit', 'sound door_close', 'sound door_open', 'star 0', 'star 1', 'star 2', 'star empty'];
    expect([...system.state.rendered.keys()]).toEqual(keys);
    everyCall(system);
    await settle();
    // Still nine contexts after a second round of calls: only opening the graph starts rendering,
    // not playing.
    expect(offline).toHaveBeenCalledTimes(keys.length);
  });

  it('schedules voices on a suspended graph, to sound once it runs', () => {
    const ctx = new RecordingContext();
    ctx.state = 'suspended';
    const system = createAudioSystem(() => ctx);
    system.playSound('door_open');
    // Playing looks at the switch and the graph, not at whether the context runs, so the voice is
    // scheduled all the same.
    expect(ctx.oscillators()).toHaveLength(1);
  });
});

describe('sound switched off', () => {
  it.each([
    ['before the buffers are ready', false],
    ['once they are ready', true],
  ])('%s: nothing plays, live or from a buffer; switched back on the click plays again', async (_name, ready) => {
    const ctx = new RecordingContext();
    const system = createAudioSystem(
      () => ctx,
      (channels, length, rate) => new RecordingOfflineContext(channels, length, rate),
    );
    system.initAudio();
    // Without this wait the test runs straight through, before any rendering can finish, and the
    // map of buffers is still empty.
    if (ready) await settle();
    system.toggleSound();
    everyCallButToggle(system);
    expect([ctx.oscillators().length, ctx.bufferSources().length]).toEqual([0, 0]);

    system.toggleSound();
    system.playClickSound();
    // A ready click is a single buffer source; a live one is two oscillators.
    expect([ctx.oscillators().length, ctx.bufferSources().length]).toEqual(ready ? [0, 1] : [2, 0]);
  });

  it('builds or wakes the graph but plays no voice; switching back on plays again', () => {
    const ctx = new RecordingContext();
    ctx.state = 'suspended';
    const factory = vi.fn(() => ctx);
    const system = createAudioSystem(factory);

    // toggleSound() goes through initAudio() before flipping the switch, so even switching off
    // opens the graph. That is why the factory has been called once below.
    expect(system.toggleSound()).toBe(false);
    expect(factory).toHaveBeenCalledTimes(1);
    everyCallButToggle(system);
    expect(ctx.oscillators()).toHaveLength(0);
    // The toggle and the silent calls after it each ask for a resume, because the switch is looked
    // at only after the graph has been woken.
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
    // The stop time was set when the voice was started, and toggling adds no second stop, so the
    // list keeps its one entry.
    expect(ctx.oscillators()[0].stops).toEqual([0.5]);
  });
});

/**
 * Leaves the switch alone, so a test can hold it off for the whole round. The name 'boom' is not
 * among the effect keys rendered above, which tries an unknown name too.
 */
function everyCallButToggle(system: AudioSystem): void {
  system.initAudio();
  system.playClickSound();
  for (const name of ['slide', 'hit', 'door_close', 'door_open', 'boom']) system.playSound(name);
  for (const i of [0, 1, 2]) system.playStarPopSound(i, i < 2);
}

/** Collects the rejections nobody handled while a test listens with `onUnhandled`; stops listening after each test. */
function watchUnhandled(): { unhandled: unknown[]; onUnhandled: (reason: unknown) => void } {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  // Registers a hook, so watchUnhandled() must be called in the body of a describe, not inside a
  // test.
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
    // Emptied in place, because the describe blocks hold on to this same array; a new one would
    // leave them reading the old.
    unhandled.length = 0;
  });
  return { unhandled, onUnhandled };
}

describe('audio platform failures', () => {
  const { unhandled, onUnhandled } = watchUnhandled();

  // Makes a factory, not a context. The contexts start suspended, since a running one would never
  // be asked to resume and the refusal would not be met.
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
    // The own property hides the class's method, so the system finds no function to call and
    // leaves the context suspended.
    return Object.assign(ctx, { resume: undefined });
  };

  // The last column says whether a graph is expected: a refused resume keeps the graph it had,
  // while a missing or throwing context leaves none.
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
    // Node reports an unhandled rejection only after pending promise callbacks have run, so
    // checking the list without this wait would prove nothing.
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
    // The graph was opened once and both calls reached the same context, so the first refusal did
    // not stop the second request.
    expect(ctx!.resumeCalls).toBe(2);
  });

  it('silent without a context, sound once one can be opened', () => {
    let available = false;
    const ctx = new RecordingContext();
    const system = createAudioSystem(() => (available ? ctx : null));
    system.playSound('hit');
    expect(system.state.graph).toBeNull();
    // A null context is not recorded as a failure, unlike one that throws, so the next sound asks
    // the factory again.
    available = true;
    system.playSound('hit');
    expect(ctx.oscillators()).toHaveLength(1);
  });
});

describe('effects the platform cannot render', () => {
  const { unhandled, onUnhandled } = watchUnhandled();

  // Applies the change before the context is handed over, so the fault is in place before any
  // effect is set up on it.
  const recording =
    (change: (ctx: RecordingOfflineContext) => void): OfflineContextFactory =>
    (channels, length, rate) => {
      const ctx = new RecordingOfflineContext(channels, length, rate);
      change(ctx);
      return ctx;
    };
  const stars = ['star 0', 'star 1', 'star 2', 'star empty'];

  // The columns are the case, the offline factory, what to break in the live context, and the keys
  // that should still be rendered.
  it.each<[string, OfflineContextFactory, (live: RecordingContext) => void, string[]]>([
    ['no offline context on the platform', () => null, () => {}, []],
    [
      'an offline constructor that throws',
      () => {
        throw new Error('NotSupportedError');
      },
      () => {},
      [],
    ],
    ['a rendering that rejects', recording((ctx) => (ctx.onRender = () => Promise.reject(new Error('EncodingError')))), () => {}, []],
    ['a rendering that never ends', recording((ctx) => (ctx.onRender = () => new Promise(() => {}))), () => {}, []],
    ['a rendering that answers with nothing', recording((ctx) => (ctx.onRender = () => Promise.resolve(undefined as never))), () => {}, []],
    // A buffer short of a voice would change the sound: only the effects without a low-pass are kept.
    ['offline filters that cannot be made', recording((ctx) => ctx.failAt('createBiquadFilter')), () => {}, stars],
    [
      'a live context that refuses buffer sources',
      recording(() => {}),
      (live) => live.failAt('createBufferSource'),
      ['click', 'sound slide', 'sound hit', 'sound door_close', 'sound door_open', ...stars],
    ],
  ])('%s: the click plays live and every call returns quietly', async (_name, offline, breakLive, kept) => {
    process.on('unhandledRejection', onUnhandled);
    const ctx = new RecordingContext();
    breakLive(ctx);
    const system = createAudioSystem(() => ctx, offline);
    expect(() => everyCall(system)).not.toThrow();
    await settle();
    // The last case keeps all nine buffers although none can be played, which makes the clicks
    // below fall back to live voices.
    expect([...system.state.rendered.keys()]).toEqual(kept);

    // The calls above have already played live voices, so only the oscillators added after this
    // count belong to the click being checked.
    const before = ctx.oscillators().length;
    system.playClickSound();
    expect(
      ctx
        .oscillators()
        .slice(before)
        .map((o) => o.type),
    ).toEqual(['triangle', 'sine']);
    expect(ctx.bufferSources()).toEqual([]);
    expect(() => everyCall(system)).not.toThrow();
    await settle();
    expect(unhandled).toEqual([]);
  });
});

describe('a graph that cannot be built whole', () => {
  // The numbers pick a later call by its index from 0. The graph creates the master gain first and
  // the reverb return second, so createGain 1 is the return; connect 2 is the third of its four
  // connections, from the reverb into the return gain.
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
    // The second round shows that a failed build is remembered: the factory count below stays at
    // 1, where a null context would have been asked for again.
    expect(() => everyCall(system)).not.toThrow();
    expect(system.state.graph).toBeNull();
    expect(factory).toHaveBeenCalledTimes(1);
    expect(ctx.closeCalls).toBe(1);
    expect(ctx.oscillators()).toEqual([]);
    // Without a graph there is nothing to wake, so resume() is not reached.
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
    // The reverb return feeds the master gain in any whole graph, so it is left out and only
    // voices are counted.
    return ctx.nodes.filter((n) => n !== reverbReturn && n.connections.includes(master));
  };

  // The last column lists the click's voices that should still sound. The graph itself uses two
  // gains and four connections, so createGain 2 and connect 4 are the first that belong to a
  // voice.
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
    // Broken only after the graph is built, otherwise the build would fail and the whole system
    // would go silent instead of one voice. No offline factory is given, so the click has to play
    // live.
    breakIt(ctx);
    expect(() => system.playClickSound()).not.toThrow();
    expect(sounding(ctx)).toEqual(expected);
    // A voice that could not be started or stopped never reaches the output.
    expect(dryInputs(ctx, system)).toHaveLength(expected.length);
    expect(() => everyCall(system)).not.toThrow();
    // A voice that fails does not count as a failed graph, so later sounds still get their chance.
    expect(system.state.graph).not.toBeNull();
  });
});
