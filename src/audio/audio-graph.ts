import type { AudioContextLike, AudioNodeLike, ConvolverLike, GainLike } from './context-factory.ts';
import { createImpulseResponse } from './impulse-response.ts';

export const MASTER_GAIN = 0.9;
export const REVERB_RETURN_GAIN = 0.22;
export const REVERB_SECONDS = 1.1;
export const REVERB_DECAY = 2.4;

/** Compressor on the master bus; attack and release in seconds. */
export const COMPRESSOR_SETTINGS = {
  threshold: -18,
  knee: 24,
  ratio: 4,
  attack: 0.003,
  release: 0.25,
} as const;

/** Where every voice ends: dry into the master gain, wet into the reverb. */
export interface VoiceOutput {
  masterGain: AudioNodeLike;
  reverbNode: AudioNodeLike;
}

export interface AudioGraph extends VoiceOutput {
  audioCtx: AudioContextLike;
  masterGain: GainLike;
  reverbNode: ConvolverLike;
  reverbGain: GainLike;
}

/**
 * masterGain -> compressor -> output, and reverb -> return gain -> masterGain.
 * Built once per screen; the compressor is reached only through masterGain.
 */
export function buildAudioGraph(audioCtx: AudioContextLike): AudioGraph {
  const masterGain = audioCtx.createGain();
  masterGain.gain.value = MASTER_GAIN;

  const compressor = audioCtx.createDynamicsCompressor();
  compressor.threshold.value = COMPRESSOR_SETTINGS.threshold;
  compressor.knee.value = COMPRESSOR_SETTINGS.knee;
  compressor.ratio.value = COMPRESSOR_SETTINGS.ratio;
  compressor.attack.value = COMPRESSOR_SETTINGS.attack;
  compressor.release.value = COMPRESSOR_SETTINGS.release;

  masterGain.connect(compressor);
  compressor.connect(audioCtx.destination);

  const reverbNode = audioCtx.createConvolver();
  // Equal-power normalisation keeps the wet level independent of the noise's
  // raw amplitude; it must be set before the buffer to take effect.
  reverbNode.normalize = true;
  reverbNode.buffer = createImpulseResponse(audioCtx, REVERB_SECONDS, REVERB_DECAY);

  const reverbGain = audioCtx.createGain();
  reverbGain.gain.value = REVERB_RETURN_GAIN;

  reverbNode.connect(reverbGain);
  reverbGain.connect(masterGain);

  return { audioCtx, masterGain, reverbNode, reverbGain };
}

/** Sends a voice's last node dry to the master gain and wet into the reverb. */
export function connectOutput(out: VoiceOutput, node: AudioNodeLike): void {
  node.connect(out.masterGain);
  node.connect(out.reverbNode);
}
