import type { AudioContextLike, AudioParamLike } from './context-factory.ts';
import { connectOutput, type VoiceOutput } from './audio-graph.ts';

/**
 * The game's sound design: every effect is one or two short oscillator voices,
 * each optionally low-passed, each with its own gain envelope. Times are
 * seconds from the moment the effect is asked for.
 */

export interface ParamPoint {
  /** set: jump to the value; exp / lin: ramp from the previous point. */
  kind: 'set' | 'exp' | 'lin';
  value: number;
  time: number;
}

export interface Voice {
  wave: 'sine' | 'triangle';
  frequency: ParamPoint[];
  /** Cents. */
  detune: number;
  /** Low-pass; Q in dB at the cut-off. */
  filter: { frequency: ParamPoint[]; q: number } | null;
  /** Starts at 0.0001; the voice is cut at its last point, at that small level. */
  gain: ParamPoint[];
}

const set = (value: number, time = 0): ParamPoint => ({ kind: 'set', value, time });
const exp = (value: number, time: number): ParamPoint => ({ kind: 'exp', value, time });
const lin = (value: number, time: number): ParamPoint => ({ kind: 'lin', value, time });

/** Envelopes start just above 0: an exponential ramp cannot leave 0. */
const FLOOR = 0.0001;

const CLICK: Voice[] = [
  {
    wave: 'triangle',
    frequency: [set(980), exp(620, 0.07)],
    detune: 0,
    filter: { frequency: [set(2600)], q: 0.6 },
    gain: [set(FLOOR), exp(0.055, 0.006), exp(0.001, 0.1)],
  },
  // sparkle
  {
    wave: 'sine',
    frequency: [set(2400)],
    detune: 0,
    filter: null,
    gain: [set(FLOOR), exp(0.02, 0.004), exp(0.0008, 0.05)],
  },
];

/** C5, E5, G5: an earned rating climbs up the major triad. */
export const STAR_NOTES = [523.25, 659.25, 783.99] as const;

function filledStar(note: number): Voice[] {
  return [
    { wave: 'sine', frequency: [set(note)], detune: 0, filter: null, gain: [set(FLOOR), exp(0.08, 0.02), exp(0.001, 0.35)] },
    // A slightly sharp twin at half the level makes the note beat gently.
    { wave: 'sine', frequency: [set(note)], detune: 6, filter: null, gain: [set(FLOOR), exp(0.04, 0.02), exp(0.001, 0.35)] },
  ];
}

const EMPTY_STAR: Voice[] = [
  { wave: 'triangle', frequency: [set(220)], detune: 0, filter: null, gain: [set(FLOOR), exp(0.04, 0.01), exp(0.001, 0.12)] },
];

const NAMED = new Map<string, Voice[]>([
  [
    'slide',
    [
      {
        // Rises while its filter closes, so it fades as it climbs.
        wave: 'triangle',
        frequency: [set(160), exp(420, 0.28)],
        detune: 0,
        filter: { frequency: [set(900), exp(280, 0.28)], q: 0.7 },
        gain: [set(FLOOR), exp(0.12, 0.015), exp(0.01, 0.28)],
      },
    ],
  ],
  [
    'hit',
    [
      {
        wave: 'sine',
        frequency: [set(190), exp(80, 0.12)],
        detune: 0,
        filter: { frequency: [set(1200)], q: 1 },
        gain: [set(FLOOR), exp(0.14, 0.008), exp(0.01, 0.12)],
      },
    ],
  ],
  [
    'door_close',
    [
      {
        wave: 'triangle',
        frequency: [set(55), lin(30, 0.5)],
        detune: 0,
        filter: { frequency: [set(500)], q: 0.5 },
        gain: [set(FLOOR), exp(0.08, 0.02), exp(0.01, 0.5)],
      },
    ],
  ],
  [
    'door_open',
    [
      {
        wave: 'triangle',
        frequency: [set(35), lin(75, 0.5)],
        detune: 0,
        filter: { frequency: [set(1000)], q: 1 },
        gain: [set(FLOOR), exp(0.05, 0.02), exp(0.01, 0.5)],
      },
    ],
  ],
]);

export function clickVoices(): Voice[] {
  return CLICK;
}

/** A filled star rings its position's note; an empty one is the same dull blip anywhere. */
export function starPopVoices(index: number, isFilled: boolean): Voice[] {
  if (!isFilled) return EMPTY_STAR;
  const note = STAR_NOTES[index as 0 | 1 | 2];
  return note === undefined ? [] : filledStar(note);
}

/** The voices of `slide`, `hit`, `door_close` or `door_open`; none for any other name. */
export function namedSoundVoices(type: string): Voice[] {
  return NAMED.get(type) ?? [];
}

/** The time of a voice's last gain point, where it is stopped. */
export function voiceStopTime(voice: Voice): number {
  return voice.gain[voice.gain.length - 1].time;
}

function schedule(param: AudioParamLike, points: ParamPoint[], t0: number): void {
  for (const point of points) {
    const at = t0 + point.time;
    if (point.kind === 'set') param.setValueAtTime(point.value, at);
    else if (point.kind === 'exp') param.exponentialRampToValueAtTime(point.value, at);
    else param.linearRampToValueAtTime(point.value, at);
  }
}

/**
 * Builds, schedules and starts each voice from t0 on the context's clock; they
 * stop themselves. A voice the platform refuses is skipped; it joins the
 * output only once it is started and its stop is scheduled, so a half-made
 * voice never sounds and never rings on. Returns how many voices were made.
 */
export function playVoices(ctx: AudioContextLike, out: VoiceOutput, t0: number, voices: Voice[]): number {
  let made = 0;
  for (const voice of voices) {
    try {
      playVoice(ctx, out, t0, voice);
      made++;
    } catch {
      // The other voices of the effect still play.
    }
  }
  return made;
}

function playVoice(ctx: AudioContextLike, out: VoiceOutput, t0: number, voice: Voice): void {
  const osc = ctx.createOscillator();
  const filter = voice.filter ? ctx.createBiquadFilter() : null;
  const gain = ctx.createGain();

  osc.type = voice.wave;
  schedule(osc.frequency, voice.frequency, t0);
  osc.detune.setValueAtTime(voice.detune, t0);
  if (filter && voice.filter) {
    filter.type = 'lowpass';
    schedule(filter.frequency, voice.filter.frequency, t0);
    filter.Q.setValueAtTime(voice.filter.q, t0);
  }
  schedule(gain.gain, voice.gain, t0);

  if (filter) {
    osc.connect(filter);
    filter.connect(gain);
  } else {
    osc.connect(gain);
  }
  osc.start(t0);
  osc.stop(t0 + voiceStopTime(voice));
  connectOutput(out, gain);
}
