import type { AudioContextLike, OfflineContextFactory, SampleBufferLike } from './context-factory.ts';
import { connectOutput, type AudioGraph, type VoiceOutput } from './audio-graph.ts';
import type { Effect } from './sound-effects.ts';
import { playVoices, voiceStopTime, type Voice } from './recipes.ts';

/**
 * Each effect rendered once into a buffer, so that playing it costs one
 * buffer source instead of building, scheduling and wiring its voices on the
 * tap. The voices are scheduled by the same code as live, from t0 = 0, in an
 * offline context at the live context's rate, and mono as a voice is.
 */

/**
 * A low-pass rings on for a few milliseconds after its oscillator stops; the
 * buffer keeps that ring-out, long since silent by the end of this.
 */
export const RING_OUT_SECONDS = 0.02;

/** Samples up to the effect's last stop and its ring-out, rounded up; the product's rounding error is not a sample. */
export function renderLength(voices: Voice[], sampleRate: number): number {
  let end = 0;
  for (const voice of voices) end = Math.max(end, voiceStopTime(voice));
  return end > 0 ? Math.ceil((end + RING_OUT_SECONDS) * sampleRate - 1e-6) : 0;
}

/** Null when the platform has no offline context or refuses one of the voices: a buffer missing a voice is never kept. */
async function renderVoices(createOffline: OfflineContextFactory, sampleRate: number, voices: Voice[]): Promise<SampleBufferLike | null> {
  const length = renderLength(voices, sampleRate);
  if (length < 1) return null;
  const ctx = createOffline(1, length, sampleRate);
  if (!ctx) return null;
  // Dry and wet both lead to the one output; a connection made twice is one connection.
  const out: VoiceOutput = { masterGain: ctx.destination, reverbNode: ctx.destination };
  if (playVoices(ctx, out, 0, voices) < voices.length) return null;
  return ctx.startRendering();
}

/**
 * Renders the effects one after another and hands each buffer to `keep`. The
 * first is set up at once, each next one once the one before is done, so no
 * single task builds them all. An effect whose rendering is refused, throws
 * or fails is left out and plays live. Never rejects.
 */
export async function prerenderEffects(
  effects: Effect[],
  sampleRate: number,
  createOffline: OfflineContextFactory,
  keep: (key: string, buffer: SampleBufferLike) => void,
): Promise<void> {
  for (const effect of effects) {
    try {
      const buffer = await renderVoices(createOffline, sampleRate, effect.voices);
      if (buffer) keep(effect.key, buffer);
    } catch {
      // This effect plays live; the others still render.
    }
  }
}

/**
 * Plays an effect from t0: its buffer through one source, dry and wet as its
 * voices go, or its voices live while it has no buffer (or the platform
 * refuses the source).
 */
export function playEffect(graph: AudioGraph, t0: number, effect: Effect, buffer: SampleBufferLike | undefined): void {
  if (buffer) {
    try {
      playBuffer(graph.audioCtx, graph, t0, buffer);
      return;
    } catch {
      // The same sound, built live.
    }
  }
  playVoices(graph.audioCtx, graph, t0, effect.voices);
}

function playBuffer(ctx: AudioContextLike, out: VoiceOutput, t0: number, buffer: SampleBufferLike): void {
  const source = ctx.createBufferSource();
  source.buffer = buffer;
  source.start(t0);
  // Joins the output only once started, as a voice does.
  connectOutput(out, source);
}
