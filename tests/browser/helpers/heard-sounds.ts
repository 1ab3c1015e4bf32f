/** A voice the player hears: its wave, its first frequency, its start on the audio clock and how it was played. */
export interface HeardVoice {
  type: string;
  hz: number;
  at: number;
  via: 'live' | 'buffer';
}

export type HeardWindow = Window & {
  __zvHeard: HeardVoice[];
  /** Offline renderings finished so far. */
  __zvRenderings: number;
  /** Called with each voice heard, when a test sets it. */
  __zvOnHeard?: (voice: HeardVoice) => void;
};

/**
 * Installed with page.addInitScript: logs every voice started on a live audio
 * context, whether built there or played from a buffer rendered offline. A
 * voice started on an offline context is kept with that context and logged
 * each time a buffer source on a live context plays what it rendered.
 */
export function recordHeardSounds(): void {
  const w = window as unknown as HeardWindow;
  w.__zvHeard = [];
  w.__zvRenderings = 0;
  const hear = (voice: HeardVoice) => {
    w.__zvHeard.push(voice);
    w.__zvOnHeard?.(voice);
  };
  // A voice is told by its wave and the first frequency set on it.
  const firstValue = new WeakMap<AudioParam, number>();
  const setValueAtTime = AudioParam.prototype.setValueAtTime;
  AudioParam.prototype.setValueAtTime = function (this: AudioParam, value: number, time: number) {
    if (!firstValue.has(this)) firstValue.set(this, value);
    return setValueAtTime.call(this, value, time);
  };
  type Voice = { type: string; hz: number };
  const isOffline = (ctx: BaseAudioContext) => typeof OfflineAudioContext === 'function' && ctx instanceof OfflineAudioContext;
  const startedOffline = new WeakMap<BaseAudioContext, Voice[]>();
  const inBuffer = new WeakMap<AudioBuffer, Voice[]>();

  const start = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (this: OscillatorNode, when?: number) {
    const voice = { type: this.type, hz: firstValue.get(this.frequency) ?? Number.NaN };
    if (isOffline(this.context)) {
      const list = startedOffline.get(this.context);
      if (list) list.push(voice);
      else startedOffline.set(this.context, [voice]);
    } else {
      hear({ ...voice, at: when ?? Number.NaN, via: 'live' });
    }
    return start.call(this, when);
  };

  if (typeof OfflineAudioContext === 'function') {
    const render = OfflineAudioContext.prototype.startRendering;
    OfflineAudioContext.prototype.startRendering = function (this: OfflineAudioContext) {
      return render.call(this).then((buffer) => {
        inBuffer.set(buffer, startedOffline.get(this) ?? []);
        w.__zvRenderings++;
        return buffer;
      });
    };
  }

  const play = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, when?: number, offset?: number, duration?: number) {
    const voices = this.buffer ? inBuffer.get(this.buffer) : undefined;
    if (voices && !isOffline(this.context)) for (const v of voices) hear({ ...v, at: when ?? Number.NaN, via: 'buffer' });
    return play.call(this, when, offset, duration);
  };
}
