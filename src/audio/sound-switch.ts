import type { AudioSystem } from './audio-system.ts';
import { type IconElement, SVG_NS, soundOffIcon, soundOnIcon } from './sound-icons.ts';

/** The parts of the switch button this code touches. */
export interface SwitchButton extends Pick<HTMLElement, 'title' | 'ownerDocument' | 'replaceChildren'> {
  setAttribute(name: 'aria-pressed', value: string): void;
  addEventListener(type: 'click', listener: () => void): void;
}

/** An icon's elements, made one by one in the SVG namespace. */
export function buildIcon(doc: Pick<Document, 'createElementNS'>, icon: IconElement): SVGElement {
  const el = doc.createElementNS(SVG_NS, icon.name);
  for (const [name, value] of icon.attributes) el.setAttribute(name, value);
  for (const child of icon.children) el.append(buildIcon(doc, child));
  return el;
}

function showIcon(button: SwitchButton, soundEnabled: boolean): void {
  button.replaceChildren(buildIcon(button.ownerDocument, soundEnabled ? soundOnIcon : soundOffIcon));
}

/** Shows the icon and title matching the switch. */
export function updateSoundIcon(button: SwitchButton, soundEnabled: boolean): void {
  showIcon(button, soundEnabled);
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
  showIcon(button, true);
  button.addEventListener('click', () => {
    updateSoundIcon(button, system.toggleSound());
  });
}
