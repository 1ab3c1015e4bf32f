import type { AudioSystem } from './audio-system.ts';
import { svgSoundOff, svgSoundOn } from './sound-icons.ts';

/** The parts of the switch button this code touches. */
export interface SwitchButton {
  innerHTML: string;
  title: string;
  setAttribute(name: 'aria-pressed', value: string): void;
  addEventListener(type: 'click', listener: () => void): void;
}

/** Shows the icon and title matching the switch. */
export function updateSoundIcon(button: SwitchButton, soundEnabled: boolean): void {
  button.innerHTML = soundEnabled ? svgSoundOn : svgSoundOff;
  button.title = soundEnabled ? 'Sound: ON' : 'Sound: OFF';
  // The name stays "Toggle Sound"; assistive technology hears the state from this.
  button.setAttribute('aria-pressed', String(soundEnabled));
}

/**
 * Puts the speaker icon in at start-up (the button keeps its own title until
 * the first tap) and toggles on every tap. A tap also builds or wakes the
 * graph, even when it switches sound off.
 */
export function wireSoundSwitch(system: AudioSystem, button: SwitchButton | null): void {
  if (!button) return;
  button.innerHTML = svgSoundOn;
  button.addEventListener('click', () => {
    updateSoundIcon(button, system.toggleSound());
  });
}
