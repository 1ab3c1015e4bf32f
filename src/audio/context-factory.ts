/**
 * The slice of the platform's audio graph that the sound code uses, and the
 * factory that opens it. Everything else in this folder sees only these
 * shapes, so the same code plays through the page's live context, renders
 * into an offline context, or records into a stand-in.
 */

export interface AudioParamLike {
  value: number;
  setValueAtTime(value: number, time: number): unknown;
  linearRampToValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
}

export interface AudioNodeLike {
  connect(destination: AudioNodeLike): unknown;
}

export interface OscillatorLike extends AudioNodeLike {
  type: string;
  readonly frequency: AudioParamLike;
  readonly detune: AudioParamLike;
  start(when?: number): void;
  stop(when?: number): void;
}

export interface GainLike extends AudioNodeLike {
  readonly gain: AudioParamLike;
}

export interface BiquadFilterLike extends AudioNodeLike {
  type: string;
  readonly frequency: AudioParamLike;
  readonly Q: AudioParamLike;
}

export interface CompressorLike extends AudioNodeLike {
  readonly threshold: AudioParamLike;
  readonly knee: AudioParamLike;
  readonly ratio: AudioParamLike;
  readonly attack: AudioParamLike;
  readonly release: AudioParamLike;
}

export interface SampleBufferLike {
  readonly length: number;
  readonly numberOfChannels: number;
  readonly sampleRate: number;
  getChannelData(channel: number): Float32Array;
}

export interface ConvolverLike extends AudioNodeLike {
  normalize: boolean;
  buffer: SampleBufferLike | null;
}

export interface BufferSourceLike extends AudioNodeLike {
  buffer: SampleBufferLike | null;
  start(when?: number): void;
}

export interface AudioContextLike {
  readonly currentTime: number;
  readonly sampleRate: number;
  readonly state: string;
  readonly destination: AudioNodeLike;
  resume?: () => Promise<void> | void;
  close?: () => Promise<void> | void;
  createOscillator(): OscillatorLike;
  createGain(): GainLike;
  createBiquadFilter(): BiquadFilterLike;
  createDynamicsCompressor(): CompressorLike;
  createConvolver(): ConvolverLike;
  createBuffer(channels: number, length: number, sampleRate: number): SampleBufferLike;
  createBufferSource(): BufferSourceLike;
}

/** A context that renders into a buffer as fast as it can instead of playing. */
export interface OfflineContextLike extends AudioContextLike {
  startRendering(): Promise<SampleBufferLike>;
}

/** Opens an audio context; null when the platform has none. May throw. */
export type AudioContextFactory = () => AudioContextLike | null;

/** Opens an offline context of that many channels and samples; null when the platform has none. May throw. */
export type OfflineContextFactory = (channels: number, length: number, sampleRate: number) => OfflineContextLike | null;

/** The page's own audio output, from the standard or the older prefixed constructor. */
export function createPlatformContext(): AudioContextLike | null {
  const scope = globalThis as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  const Ctor = scope.AudioContext ?? scope.webkitAudioContext;
  if (typeof Ctor !== 'function') return null;
  const ctx: AudioContextLike = new Ctor();
  return ctx;
}

/** The platform's offline renderer; only the standard constructor, whose rendering answers with a promise. */
export function createPlatformOfflineContext(channels: number, length: number, sampleRate: number): OfflineContextLike | null {
  const scope = globalThis as { OfflineAudioContext?: typeof OfflineAudioContext };
  const Ctor = scope.OfflineAudioContext;
  if (typeof Ctor !== 'function') return null;
  const ctx: OfflineContextLike = new Ctor(channels, length, sampleRate);
  return ctx;
}
