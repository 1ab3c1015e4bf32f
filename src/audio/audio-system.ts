import type { AudioContextFactory, AudioContextLike, OfflineContextFactory, SampleBufferLike } from './context-factory.ts';
import { buildAudioGraph, type AudioGraph } from './audio-graph.ts';
import { playRendered, renderVoices } from './prerender.ts';
import { clickVoices, namedSoundVoices, playVoices, starPopVoices, type Voice } from './recipes.ts';

/** One screen's sound: the graph (absent until first needed) and the switch. */
export interface AudioState {
  graph: AudioGraph | null;
  /** Opening the context or building the graph threw: silent for the rest of the visit. */
  graphFailed: boolean;
  soundEnabled: boolean;
}

export interface AudioSystem {
  state: AudioState;
  initAudio(): void;
  playClickSound(): void;
  playSound(type: string): void;
  playStarPopSound(index: number, isFilled: boolean): void;
  /** Wakes the graph, then flips the switch; returns the new setting. */
  toggleSound(): boolean;
}

/** Asks a suspended context to run again; a refusal is ignored, the next call asks again. */
function requestResume(graph: AudioGraph): void {
  const ctx = graph.audioCtx;
  if (ctx.state !== 'suspended' || typeof ctx.resume !== 'function') return;
  try {
    const pending = ctx.resume();
    if (pending && typeof pending.catch === 'function') pending.catch(() => {});
  } catch {
    // A resume that throws instead of rejecting is just as refused.
  }
}

/** Gives back the audio device of a context whose graph could not be built. */
function closeQuietly(ctx: AudioContextLike): void {
  try {
    const pending = ctx.close?.();
    if (pending && typeof pending.catch === 'function') pending.catch(() => {});
  } catch {
    // Nothing more can be done with a context that will not close.
  }
}

/**
 * `openOffline`, where given, renders each effect the first time it plays, so
 * that later plays come from the buffer (see prerender.ts); until a render is
 * ready, or where it fails, the effect plays from its voices.
 */
export function createAudioSystem(createContext: AudioContextFactory, openOffline: OfflineContextFactory | null = null): AudioSystem {
  const state: AudioState = { graph: null, graphFailed: false, soundEnabled: true };
  // Per effect, once asked for: its rendered buffer, or null while it renders or when it could not.
  const rendered = new Map<string, SampleBufferLike | null>();
  // The audio clock can tick between two calls of one step (a tap's click and
  // its slide), so the first effect of a step reads it for all of them.
  let stepTime: number | null = null;

  function startTime(graph: AudioGraph): number {
    if (stepTime === null) {
      stepTime = graph.audioCtx.currentTime;
      queueMicrotask(() => {
        stepTime = null;
      });
    }
    return stepTime;
  }

  /**
   * The only writer of `graph` and `graphFailed`. A platform without audio
   * (the factory gives null) is asked again next time; one that fails part
   * way is not, so a broken device costs one attempt, not one per action.
   */
  function openGraph(): void {
    let ctx: AudioContextLike | null = null;
    try {
      ctx = createContext();
      if (ctx) state.graph = buildAudioGraph(ctx);
    } catch {
      state.graphFailed = true;
      if (ctx) closeQuietly(ctx);
    }
  }

  function initAudio(): void {
    if (!state.graph && !state.graphFailed) openGraph();
    if (state.graph) requestResume(state.graph);
  }

  /** The only writer of `rendered`. */
  function render(effect: string, voices: Voice[], sampleRate: number): void {
    rendered.set(effect, null);
    if (!openOffline || voices.length === 0) return;
    try {
      renderVoices(openOffline, sampleRate, voices)?.then(
        (buffer) => rendered.set(effect, buffer),
        () => {},
      );
    } catch {
      // The effect goes on playing from its voices.
    }
  }

  function play(effect: string, voices: () => Voice[]): void {
    initAudio();
    const graph = state.graph;
    if (!graph || !state.soundEnabled) return;
    const t0 = startTime(graph);
    const buffer = rendered.get(effect);
    if (buffer && playRendered(graph.audioCtx, graph, t0, buffer)) return;
    playVoices(graph.audioCtx, graph, t0, voices());
    if (!rendered.has(effect)) render(effect, voices(), graph.audioCtx.sampleRate);
  }

  return {
    state,
    initAudio,
    playClickSound: () => play('click', clickVoices),
    playSound: (type) => play(`sound ${type}`, () => namedSoundVoices(type)),
    playStarPopSound: (index, isFilled) => play(`star ${index} ${isFilled}`, () => starPopVoices(index, isFilled)),
    toggleSound() {
      initAudio();
      state.soundEnabled = !state.soundEnabled;
      return state.soundEnabled;
    },
  };
}
