/**
 * Effects rendered once into a sample buffer and played back from it with one
 * node, instead of built from oscillators, filters and envelopes at every
 * play: on a slow phone, building a tap's voices costs a good part of a frame.
 * The buffer holds the sum of the voices as they leave their gain nodes, and
 * it joins the output as they do, dry and into the reverb, so what is heard
 * is the same.
 */
import { connectOutput, type VoiceOutput } from './audio-graph.ts';
import type { AudioContextLike, OfflineContextFactory, SampleBufferLike } from './context-factory.ts';
import { playVoices, voiceStopTime, type Voice } from './recipes.ts';

/** A filter rings on for a moment after its oscillator stops; the buffer keeps that too. */
const TAIL_SECONDS = 0.05;

/**
 * The voices rendered from time 0 to a little past the last one's stop; null when the
 * platform has no offline context or builds none of the voices, whose
 * silence is not worth a buffer. May throw.
 */
export function renderVoices(open: OfflineContextFactory, sampleRate: number, voices: Voice[]): Promise<SampleBufferLike> | null {
  const seconds = Math.max(0, ...voices.map(voiceStopTime));
  const ctx = open(Math.ceil((seconds + TAIL_SECONDS) * sampleRate), sampleRate);
  if (!ctx) return null;
  // The wet send is made where the buffer plays; here it leads nowhere.
  const played = playVoices(ctx, { masterGain: ctx.destination, reverbNode: ctx.createGain() }, 0, voices);
  return played > 0 ? ctx.startRendering() : null;
}

/**
 * Plays a rendered effect from t0. False when the context cannot, and then
 * nothing was joined to the output; once started, it counts as played, even
 * where the platform refuses a connection, so that it is never heard twice.
 */
export function playRendered(ctx: AudioContextLike, out: VoiceOutput, t0: number, buffer: SampleBufferLike): boolean {
  if (!ctx.createBufferSource) return false;
  let source;
  try {
    source = ctx.createBufferSource();
    source.buffer = buffer;
    source.start(t0);
  } catch {
    return false;
  }
  try {
    connectOutput(out, source);
  } catch {
    // Heard in part or not at all, as a voice whose connection fails.
  }
  return true;
}
