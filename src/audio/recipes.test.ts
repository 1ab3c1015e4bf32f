/*
 * Holds a separate copy of the sound design and compares it with what the audio system does on
 * recording contexts. Each entry of the table pairs a play call with its expected voices; recorded
 * node chains are read back into the same shape, with times relative to the start, so one table
 * serves both live playing and offline rendering. Further tests pin the buffer lengths, the ends
 * of the envelopes and the start time shared by sounds of one step. A change to a recipe has to be
 * made here as well.
 */
import { describe, expect, it } from 'vitest';
import { createAudioSystem, type AudioSystem } from './audio-system.ts';
import {
  RecordedFilter,
  RecordedGain,
  RecordingContext,
  RecordingOfflineContext,
  type ParamCall,
  type RecordedNode,
  type RecordedOscillator,
  type RecordedParam,
} from './testing/recording-context.ts';

// Every effect, voice by voice, as the calls it must schedule on the audio
// clock: live, relative to the clock at the moment of the call, and offline,
// from 0 in the context its buffer is rendered in.

type Call = [ParamCall[0], number, number];
/**
 * These shorthands use the method names of the audio parameter itself, so an expected entry
 * compares directly with a recorded call.
 */
const S = (v: number, t = 0): Call => ['setValueAtTime', v, t];
const X = (v: number, t: number): Call => ['exponentialRampToValueAtTime', v, t];
const L = (v: number, t: number): Call => ['linearRampToValueAtTime', v, t];

/**
 * One voice as read back from its nodes. Starts and stops are lists, so a second `start` or `stop`
 * call shows up as a mismatch.
 */
interface ExpectedVoice {
  wave: string;
  frequency: Call[];
  detune: Call[];
  filter: { type: string; frequency: Call[]; Q: Call[] } | null;
  gain: Call[];
  outputs: string[];
  start: number[];
  stop: number[];
}

/**
 * Fills in what the effects have in common: the low-pass type, both outputs, a single start at 0,
 * and a detune expected as 0 where none is given.
 */
function voice(v: {
  wave: string;
  frequency: Call[];
  detune?: number;
  filter?: { frequency: Call[]; q: number };
  gain: Call[];
  stop: number;
}): ExpectedVoice {
  return {
    wave: v.wave,
    frequency: v.frequency,
    detune: [S(v.detune ?? 0)],
    filter: v.filter ? { type: 'lowpass', frequency: v.filter.frequency, Q: [S(v.filter.q)] } : null,
    gain: v.gain,
    outputs: ['master', 'reverb'],
    start: [0],
    stop: [v.stop],
  };
}

/**
 * Two sines on the same note, the second 6 cents up and peaking at 0.04 against 0.08; both end at
 * 0.35 s.
 */
const starFilled = (note: number) => [
  voice({ wave: 'sine', frequency: [S(note)], gain: [S(0.0001), X(0.08, 0.02), X(0.001, 0.35)], stop: 0.35 }),
  voice({ wave: 'sine', frequency: [S(note)], detune: 6, gain: [S(0.0001), X(0.04, 0.02), X(0.001, 0.35)], stop: 0.35 }),
];
const starEmpty = [voice({ wave: 'triangle', frequency: [S(220)], gain: [S(0.0001), X(0.04, 0.01), X(0.001, 0.12)], stop: 0.12 })];

/**
 * The table ends with four calls that must schedule nothing, among them `toString`, which a lookup
 * in a plain object would find by inheritance.
 */
const cases: { name: string; play: (s: AudioSystem) => void; voices: ExpectedVoice[] }[] = [
  {
    name: 'click',
    play: (s) => s.playClickSound(),
    voices: [
      voice({
        wave: 'triangle',
        frequency: [S(980), X(620, 0.07)],
        filter: { frequency: [S(2600)], q: 0.6 },
        gain: [S(0.0001), X(0.055, 0.006), X(0.001, 0.1)],
        stop: 0.1,
      }),
      voice({ wave: 'sine', frequency: [S(2400)], gain: [S(0.0001), X(0.02, 0.004), X(0.0008, 0.05)], stop: 0.05 }),
    ],
  },
  { name: 'star 0 filled', play: (s) => s.playStarPopSound(0, true), voices: starFilled(523.25) },
  { name: 'star 1 filled', play: (s) => s.playStarPopSound(1, true), voices: starFilled(659.25) },
  { name: 'star 2 filled', play: (s) => s.playStarPopSound(2, true), voices: starFilled(783.99) },
  { name: 'star 0 empty', play: (s) => s.playStarPopSound(0, false), voices: starEmpty },
  { name: 'star 2 empty', play: (s) => s.playStarPopSound(2, false), voices: starEmpty },
  { name: 'empty star at any position', play: (s) => s.playStarPopSound(7, false), voices: starEmpty },
  {
    name: 'slide',
    play: (s) => s.playSound('slide'),
    voices: [
      voice({
        wave: 'triangle',
        frequency: [S(160), X(420, 0.28)],
        filter: { frequency: [S(900), X(280, 0.28)], q: 0.7 },
        gain: [S(0.0001), X(0.12, 0.015), X(0.01, 0.28)],
        stop: 0.28,
      }),
    ],
  },
  {
    name: 'hit',
    play: (s) => s.playSound('hit'),
    voices: [
      voice({
        wave: 'sine',
        frequency: [S(190), X(80, 0.12)],
        filter: { frequency: [S(1200)], q: 1 },
        gain: [S(0.0001), X(0.14, 0.008), X(0.01, 0.12)],
        stop: 0.12,
      }),
    ],
  },
  {
    name: 'door_close',
    play: (s) => s.playSound('door_close'),
    voices: [
      voice({
        wave: 'triangle',
        frequency: [S(55), L(30, 0.5)],
        filter: { frequency: [S(500)], q: 0.5 },
        gain: [S(0.0001), X(0.08, 0.02), X(0.01, 0.5)],
        stop: 0.5,
      }),
    ],
  },
  {
    name: 'door_open',
    play: (s) => s.playSound('door_open'),
    voices: [
      voice({
        wave: 'triangle',
        frequency: [S(35), L(75, 0.5)],
        filter: { frequency: [S(1000)], q: 1 },
        gain: [S(0.0001), X(0.05, 0.02), X(0.01, 0.5)],
        stop: 0.5,
      }),
    ],
  },
  { name: 'unknown name', play: (s) => s.playSound('boom'), voices: [] },
  { name: 'inherited property name', play: (s) => s.playSound('toString'), voices: [] },
  { name: 'filled star past the third', play: (s) => s.playStarPopSound(3, true), voices: [] },
  { name: 'filled star at a negative position', play: (s) => s.playStarPopSound(-1, true), voices: [] },
];

/** The points a parameter follows, relative to t0; an untouched one holds its default. */
function points(param: RecordedParam, t0: number): Call[] {
  // Reads as if the value had been set at t0, so it matches an expected single `S` entry.
  if (param.calls.length === 0) return [S(param.value)];
  // Rounded to nine decimals because adding t0 and taking it off again can leave floating-point
  // error: (3.25 + 0.07) - 3.25 need not be exactly 0.07.
  return param.calls.map(([method, value, time]) => [method, value, Number((time - t0).toFixed(9))]);
}

/**
 * Steps to the next node of a chain. A node that feeds none or several fails here, so a stray path
 * around the gain cannot go unnoticed.
 */
function single(node: RecordedNode): RecordedNode {
  expect(node.connections, `${node.kind} feeds exactly one node`).toHaveLength(1);
  return node.connections[0];
}

/** Names the graph's master gain and reverb, and any context's output. */
function outputNames(s: AudioSystem): (node: RecordedNode) => string {
  // The graph must exist by now, through `initAudio` or a first play.
  const graph = s.state.graph!;
  const master: unknown = graph.masterGain;
  const reverb: unknown = graph.reverbNode;
  // Compared by identity. Any other node goes by its kind, which is how an offline context's
  // output comes to read as `destination`.
  return (n) => (n === master ? 'master' : n === reverb ? 'reverb' : n.kind);
}

/** Reads back each oscillator's chain osc -> [low-pass] -> gain -> outputs. */
function recordedVoices(ctx: RecordingContext, name: (node: RecordedNode) => string, t0: number): ExpectedVoice[] {
  return ctx.oscillators().map((osc: RecordedOscillator) => {
    let next = single(osc);
    let filter: ExpectedVoice['filter'] = null;
    // With a filter, step past it to reach the gain; without one, the oscillator feeds the gain
    // directly and `filter` stays null.
    if (next instanceof RecordedFilter) {
      filter = { type: next.type, frequency: points(next.frequency, t0), Q: points(next.Q, t0) };
      next = single(next);
    }
    expect(next).toBeInstanceOf(RecordedGain);
    const gain = next as RecordedGain;
    return {
      wave: osc.type,
      frequency: points(osc.frequency, t0),
      detune: points(osc.detune, t0),
      filter,
      gain: points(gain.gain, t0),
      outputs: gain.connections.map(name),
      start: osc.starts.map((t) => Number(((t ?? NaN) - t0).toFixed(9))),
      stop: osc.stops.map((t) => Number(((t ?? NaN) - t0).toFixed(9))),
    };
  });
}

/** A live context and the offline ones its system opens, at one rate. */
function recordingSystem(rate = 44100) {
  const live = new RecordingContext();
  // Set before the system is made, as the offline contexts are expected at the live context's
  // rate.
  live.sampleRate = rate;
  const offline: RecordingOfflineContext[] = [];
  const system = createAudioSystem(
    () => live,
    (channels, length, sampleRate) => {
      const ctx = new RecordingOfflineContext(channels, length, sampleRate);
      // Kept in the order they are opened, which the test of buffer lengths relies on.
      offline.push(ctx);
      return ctx;
    },
  );
  return { live, offline, system };
}

/** Lets every pending rendering finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('effect recipes', () => {
  it.each(cases)('$name before its buffer is ready schedules its voices live from the moment of the call', ({ play, voices }) => {
    const { live, system } = recordingSystem();
    // Built first, so that the graph's own nodes fall into the count below and only the effect's
    // are measured. Nothing is awaited after this, so no buffer can be ready when the effect
    // plays.
    system.initAudio();
    const graphNodes = live.nodes.length;
    live.currentTime = 3.25;

    play(system);

    expect(recordedVoices(live, outputNames(system), 3.25)).toEqual(voices);
    // Nothing but the voices' own nodes: one oscillator, at most one filter, one gain each.
    const perVoice = voices.reduce((n, v) => n + (v.filter ? 3 : 2), 0);
    // For the click this is 3 + 2 = 5: one voice with a filter and one without.
    expect(live.nodes.length - graphNodes).toBe(perVoice);
    expect(live.bufferSources()).toEqual([]);
  });

  it.each(cases)('$name once rendered is the same voices from 0, played as one source into master and reverb', async ({ play, voices }) => {
    const { live, offline, system } = recordingSystem(22050);
    system.initAudio();
    await settle();
    const graphNodes = live.nodes.length;
    live.currentTime = 3.25;

    play(system);

    const sources = live.bufferSources();
    // Sources are the only nodes a rendered effect may add; an effect without voices adds none at
    // all.
    expect(live.nodes.length - graphNodes).toBe(sources.length);
    expect(sources).toHaveLength(voices.length > 0 ? 1 : 0);
    for (const source of sources) {
      expect(source.connections.map(outputNames(system))).toEqual(['master', 'reverb']);
      expect(source.starts).toEqual([3.25]);
      // Found by the identity of its buffer, so the sound played is tied to its own rendering. An
      // empty star at position 2 or 7 leads to the rendering made for position 0, as they share
      // the key `star empty`.
      const rendering = offline.find((ctx) => ctx.renderCalls === 1 && source.buffer === ctx.rendered);
      expect(rendering, 'the offline context whose buffer is played').toBeDefined();
      expect([rendering!.channels, rendering!.sampleRate]).toEqual([1, 22050]);
      // Each voice reaches the one output, dry and wet alike.
      const out = voices.map((v) => ({ ...v, outputs: ['destination', 'destination'] }));
      expect(recordedVoices(rendering!, (n) => n.kind, 0)).toEqual(out);
    }
  });

  // Each length is (last stop + 0.02) * rate. At 22050 Hz the click gives 0.12 * 22050 = 2646 and
  // a filled star 0.37 * 22050 = 8158.5, rounded up to 8159. The small amount `renderLength`
  // subtracts keeps float error from pushing an exact product up by one sample.
  it.each([
    [22050, [2646, 6615, 3087, 11466, 11466, 8159, 8159, 8159, 3087]],
    [44100, [5292, 13230, 6174, 22932, 22932, 16317, 16317, 16317, 6174]],
    [48000, [5760, 14400, 6720, 24960, 24960, 17760, 17760, 17760, 6720]],
  ])('at %d Hz each effect renders mono up to its last stop and 20 ms of ring-out, rounded up to a sample', async (rate, lengths) => {
    const { offline, system } = recordingSystem(rate);
    system.initAudio();
    await settle();
    // Click, slide, hit, the doors, the three filled stars, the empty star.
    expect(offline.map((ctx) => [ctx.channels, ctx.length, ctx.sampleRate])).toEqual(lengths.map((n) => [1, n, rate]));
  });

  it('every voice starts at 0.0001 and is cut at its last gain point', () => {
    const { live: ctx, system } = recordingSystem();
    // Played in one go with no wait, so they all come from live voices, and with the clock unmoved
    // 0 is the right t0 below.
    for (const { play } of cases) play(system);
    const voices = recordedVoices(ctx, outputNames(system), 0);
    // Without this, an empty list would pass the loop with nothing checked.
    expect(voices.length).toBeGreaterThan(0);
    for (const v of voices) {
      expect(v.gain[0]).toEqual(S(0.0001));
      expect(v.stop).toEqual([v.gain[v.gain.length - 1][2]]);
    }
  });

  // Live, the click's two voices and the slide's one give three starts; from buffers there is one
  // source per effect, so two. The last column is the start of the hit, played in the next step.
  it.each([
    ['live', false, [[1.5], [1.5], [1.5]], [1.503]],
    ['from their buffers', true, [[1.5], [1.5]], [1.503]],
  ])('sounds started in one step share their start even if the clock ticks in between (%s)', async (_name, ready, together, next) => {
    const { live: ctx, system } = recordingSystem();
    system.initAudio();
    if (ready) await settle();
    const started = () => [...ctx.oscillators(), ...ctx.bufferSources()].map((n) => n.starts);
    ctx.currentTime = 1.5;
    system.playClickSound();
    // The clock moves on with no await in between, so the slide still belongs to the click's step
    // and must start at 1.5.
    ctx.currentTime = 1.503;
    system.playSound('slide');
    expect(started()).toEqual(together);

    // Yields once so that the step ends; the next sound then takes the clock's new time.
    await Promise.resolve();
    system.playSound('hit');
    // Cutting off the earlier starts by count works because a row fills only one of the two lists,
    // oscillators or sources.
    expect(started().slice(together.length)).toEqual([next]);
  });
});
