/**
 * Sound for the game screen. Seam: the game screen calls these; the audio
 * subsystem fills them in. Until then they are silent.
 */
import type { SoundName } from '../core/types.ts';

/** Builds the audio graph on first call, asks a suspended graph to resume after. */
export function initAudio(): void {}

/** The click of a tap. */
export function playClickSound(): void {}

/** One of the named effects; an unknown name plays nothing. */
export function playSound(_type: SoundName | string): void {}

/** The pop of star number index (0 to 2), bright when filled, dull when empty. */
export function playStarPopSound(_index: number, _isFilled: boolean): void {}

/** Wires the sound switch button (icons, title, on/off). */
export function wireSoundSwitch(_button: HTMLElement | null): void {}
