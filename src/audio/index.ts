/**
 * Sound for the game screen: the screen makes one audio system on the page's
 * own audio output and keeps it in its state. The graph is built on the first
 * call that needs it; the effects are then rendered on the platform's offline
 * context, to be played from buffers.
 */
import { createAudioSystem, type AudioSystem } from './audio-system.ts';
import { createPlatformContext, createPlatformOfflineContext } from './context-factory.ts';

export type { AudioSystem } from './audio-system.ts';
export { wireSoundSwitch } from './sound-switch.ts';

export function createScreenAudio(): AudioSystem {
  return createAudioSystem(createPlatformContext, createPlatformOfflineContext);
}
