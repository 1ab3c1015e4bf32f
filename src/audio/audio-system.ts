import type { AudioContextFactory, AudioContextLike, OfflineContextFactory, SampleBufferLike } from './context-factory.ts';
import { buildAudioGraph, type AudioGraph } from './audio-graph.ts';
import { clickEffect, everyEffect, namedEffect, starPopEffect, type Effect } from './sound-effects.ts';
import { playEffect, prerenderEffects } from './prerender.ts';

/** One screen's sound: the graph (absent until first needed), the rendered effects and the switch. */
export interface AudioState {
  graph: AudioGraph | null;
  /** Opening the context or building the graph threw: silent for the rest of the visit. */
  graphFailed: boolean;
  soundEnabled: boolean;
  /** Buffers of the effects rendered so far, by effect key; an effect without one plays live. */
  rendered: Map<string, SampleBufferLike>;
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

const noOfflineContext: OfflineContextFactory = () => null;

/** Without an offline factory every effect plays live. */
export function createAudioSystem(createContext: AudioContextFactory, createOfflineContext = noOfflineContext): AudioSystem {
  const state: AudioState = { graph: null, graphFailed: false, soundEnabled: true, rendered: new Map() };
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

  /** The only writer of `rendered`. */
  function keepRendered(key: string, buffer: SampleBufferLike): void {
    state.rendered.set(key, buffer);
  }

  /**
   * The only writer of `graph` and `graphFailed`. A platform without audio
   * (the factory gives null) is asked again next time; one that fails part
   * way is not, so a broken device costs one attempt, not one per action.
   * A graph once built starts the effects rendering, at its own rate.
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
    if (state.graph) void prerenderEffects(everyEffect(), state.graph.audioCtx.sampleRate, createOfflineContext, keepRendered);
  }

  function initAudio(): void {
    if (!state.graph && !state.graphFailed) openGraph();
    if (state.graph) requestResume(state.graph);
  }

  function play(effect: () => Effect): void {
    initAudio();
    const graph = state.graph;
    if (!graph || !state.soundEnabled) return;
    const chosen = effect();
    playEffect(graph, startTime(graph), chosen, state.rendered.get(chosen.key));
  }

  return {
    state,
    initAudio,
    playClickSound: () => play(clickEffect),
    playSound: (type) => play(() => namedEffect(type)),
    playStarPopSound: (index, isFilled) => play(() => starPopEffect(index, isFilled)),
    toggleSound() {
      initAudio();
      state.soundEnabled = !state.soundEnabled;
      return state.soundEnabled;
    },
  };
}
