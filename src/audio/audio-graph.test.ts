/*
 * Checks the fixed part of the sound output: how the nodes are wired and set, and the generated
 * noise that feeds the reverb. The first test opens a graph through the audio system on a
 * recording context, then reads the connections and values the context noted down. The impulse
 * tests call the generator directly and replace Math.random, so that every sample can be
 * predicted. The expected numbers are written out here instead of imported, so changing a constant
 * in the graph code fails a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAudioSystem } from './audio-system.ts';
import { createImpulseResponse } from './impulse-response.ts';
import { RecordedCompressor, type RecordedConvolver, type RecordedGain, RecordingContext } from './testing/recording-context.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('audio graph', () => {
  it('routes master gain through the compressor and the reverb back into the master gain', () => {
    const ctx = new RecordingContext();
    const system = createAudioSystem(() => ctx);
    system.initAudio();
    // initAudio() builds the graph before it returns, so it can be read without waiting.
    const graph = system.state.graph!;

    const compressors = ctx.nodes.filter((n) => n instanceof RecordedCompressor) as RecordedCompressor[];
    expect(compressors).toHaveLength(1);
    const comp = compressors[0];
    expect({
      threshold: comp.threshold.value,
      knee: comp.knee.value,
      ratio: comp.ratio.value,
      attack: comp.attack.value,
      release: comp.release.value,
    }).toEqual({ threshold: -18, knee: 24, ratio: 4, attack: 0.003, release: 0.25 });

    const master = graph.masterGain as RecordedGain;
    const reverb = graph.reverbNode as RecordedConvolver;
    const reverbGain = graph.reverbGain as RecordedGain;
    expect(master.gain.value).toBe(0.9);
    expect(reverbGain.gain.value).toBe(0.22);
    expect(master.connections).toEqual([comp]);
    expect(comp.connections).toEqual([ctx.destination]);
    expect(reverb.connections).toEqual([reverbGain]);
    expect(reverbGain.connections).toEqual([master]);
    // Normalisation must already be on when the buffer arrives.
    expect(reverb.normalizeAtBuffer).toEqual([true]);
    expect(reverb.buffer?.numberOfChannels).toBe(2);
    expect(reverb.buffer?.sampleRate).toBe(44100);
    // 44100 samples a second for 1.1 seconds.
    expect(reverb.buffer?.length).toBe(48510);
    // Gains, one compressor, one convolver: nothing else until a sound plays.
    expect(ctx.nodes.map((n) => n.kind).sort()).toEqual(['compressor', 'convolver', 'gain', 'gain']);
  });
});

describe('createImpulseResponse', () => {
  // The last row is the edge case: 0.5 Hz for 1.1 seconds is 0.55 of a sample, and the buffer must
  // still hold one.
  it.each([
    [44100, 48510],
    [48000, 52800],
    [22050, 24255],
    [8000, 8800],
    [0.5, 1],
  ])('at %d Hz holds %d samples per channel at the context rate', (rate, length) => {
    // A draw of 0.75 becomes 2 * 0.75 - 1 = 0.5, so each sample is half the envelope, and the
    // first, where the envelope is 1, is exactly 0.5.
    vi.spyOn(Math, 'random').mockReturnValue(0.75);
    const ctx = new RecordingContext();
    ctx.sampleRate = rate;
    const buffer = createImpulseResponse(ctx, 1.1, 2.4);
    expect([buffer.numberOfChannels, buffer.length, buffer.sampleRate]).toEqual([2, length, rate]);
    for (const channel of [0, 1]) {
      const data = buffer.getChannelData(channel);
      expect(data[0]).toBe(0.5);
      // The envelope never reaches 0 inside the buffer.
      expect(data[length - 1]).toBe(Math.fround(0.5 * (1 / length) ** 2.4));
      expect(data[length - 1]).toBeGreaterThan(0);
    }
  });

  it('draws fresh noise for every sample, channel 0 first, under the decaying envelope', () => {
    // 7 and 22 share no factor, so the 22 draws are all different (0, 7/22, 14/22, 21/22, 6/22 and
    // so on). A reused draw or swapped channels would therefore show.
    const draws = Array.from({ length: 22 }, (_, k) => ((k * 7) % 22) / 22);
    let next = 0;
    vi.spyOn(Math, 'random').mockImplementation(() => draws[next++]);
    const ctx = new RecordingContext();
    ctx.sampleRate = 10; // 11 samples per channel
    const buffer = createImpulseResponse(ctx, 1.1, 2.4);
    expect(next).toBe(22);
    const length = 11;
    for (const channel of [0, 1]) {
      // Channel 1 starts at draw 11, which is 77 % 22 = 11, or 11/22, so its first sample is 0,
      // while channel 0 starts at -1. Math.fround matches the rounding of a Float32Array.
      const expected = Array.from({ length }, (_, i) => Math.fround((2 * draws[channel * length + i] - 1) * (1 - i / length) ** 2.4));
      expect(Array.from(buffer.getChannelData(channel))).toEqual(expected);
    }
  });
});
