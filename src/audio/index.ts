/**
 * Sound for the game screen: one audio system per screen, on the page's own
 * audio output. The graph is built on the first call that needs it.
 */
import type { SoundName } from '../core/types.ts';
import { createAudioSystem } from './audio-system.ts';
import { createPlatformContext } from './context-factory.ts';
import { wireSoundSwitch as wireSwitch } from './sound-switch.ts';

const system = createAudioSystem(createPlatformContext);

/** Builds the audio graph on first call, asks a suspended graph to resume after. */
export function initAudio(): void {
  system.initAudio();
}

/** The click of a tap. */
export function playClickSound(): void {
  system.playClickSound();
}

/** One of the named effects; an unknown name plays nothing. */
export function playSound(type: SoundName | string): void {
  system.playSound(type);
}

/** The pop of star number index (0 to 2), bright when filled, dull when empty. */
export function playStarPopSound(index: number, isFilled: boolean): void {
  system.playStarPopSound(index, isFilled);
}

/** Wires the sound switch button (icons, title, on/off). */
export function wireSoundSwitch(button: HTMLElement | null): void {
  wireSwitch(system, button);
}
