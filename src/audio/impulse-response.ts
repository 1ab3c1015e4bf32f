import { random } from '../platform.ts';
import type { AudioContextLike, SampleBufferLike } from './context-factory.ts';

/**
 * A stereo reverb tail: independent noise on each channel under the envelope
 * (1 - i / length) ^ decay, which starts at 1 and stays just above 0 at the
 * last sample. Fresh noise on every call, so each visit gets its own tail.
 */
export function createImpulseResponse(ctx: AudioContextLike, duration: number, decay: number): SampleBufferLike {
  const rate = ctx.sampleRate;
  const length = Math.max(1, Math.floor(rate * duration));
  const buffer = ctx.createBuffer(2, length, rate);
  for (let channel = 0; channel < 2; channel++) {
    const data = buffer.getChannelData(channel);
    for (let i = 0; i < length; i++) {
      data[i] = (2 * random() - 1) * (1 - i / length) ** decay;
    }
  }
  return buffer;
}
