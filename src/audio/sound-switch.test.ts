/*
 * Drives the real switch and audio system through a hand-made button and document, so no browser
 * is needed. Wiring stores a click listener on the button; each click runs it synchronously, which
 * flips the sound state and swaps in a freshly built icon. The button turns its current icon tree
 * back into text whenever it is read, and the tests compare that text with fixed markup. Sound is
 * judged by the oscillators and resume calls the recording context has counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAudioSystem } from './audio-system.ts';
import { RecordingContext } from './testing/recording-context.ts';
import { SVG_NS } from './sound-icons.ts';
import { wireSoundSwitch, type SwitchButton } from './sound-switch.ts';

/** An element as a stand-in document makes it: written out as markup, its namespace checked. */
interface FakeElement {
  ns: string;
  name: string;
  attributes: [string, string][];
  children: FakeElement[];
  setAttribute(name: string, value: string): void;
  append(child: FakeElement): void;
}

const fakeDocument = {
  createElementNS(ns: string, name: string): FakeElement {
    const el: FakeElement = {
      ns,
      name,
      attributes: [],
      children: [],
      // Pairs are kept in call order and repeats are not merged, so a changed attribute order or a
      // double write shows up in the compared text.
      setAttribute: (n, v) => el.attributes.push([n, v]),
      append: (c) => el.children.push(c),
    };
    return el;
  },
};

/**
 * A wrong namespace at any depth puts a comment in place of that element, so the comparison with
 * the expected markup fails.
 */
function markup(el: FakeElement): string {
  if (el.ns !== SVG_NS) return `<!-- ${el.name} outside SVG -->`;
  return `<${el.name}${el.attributes.map(([n, v]) => ` ${n}="${v}"`).join('')}>${el.children.map(markup).join('')}</${el.name}>`;
}

// The icons as they were written as markup; built element by element they must stay the same.
const SVG_OPEN =
  '<svg id="sound-icon" viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" aria-hidden="true" focusable="false">' +
  '<path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor" stroke="currentColor" stroke-linejoin="round"></path>';
const svgSoundOn = `${SVG_OPEN}<path d="M15.5 9a4 4 0 0 1 0 6"></path><path d="M18.5 6.5a7.5 7.5 0 0 1 0 11"></path></svg>`;
const svgSoundOff = `${SVG_OPEN}<path d="M3 3l18 18"></path></svg>`;

function fakeButton(): SwitchButton & { click(): void; readonly innerHTML: string; pressed: string } {
  const listeners: (() => void)[] = [];
  let shown: FakeElement[] = [];
  return {
    get innerHTML() {
      return shown.map(markup).join('');
    },
    title: 'Toggle Sound',
    ownerDocument: fakeDocument as unknown as Document,
    replaceChildren: (...nodes: unknown[]) => {
      shown = nodes as FakeElement[];
    },
    pressed: 'true',
    // The name can be ignored because the button's type admits only aria-pressed. The value goes
    // through `this`, so this must be called as a method of the button.
    setAttribute(_name, value) {
      this.pressed = value;
    },
    addEventListener: (_type, listener) => listeners.push(listener),
    click: () => listeners.forEach((l) => l()),
  };
}

describe('sound switch', () => {
  it('shows the speaker at start-up without building the graph, then toggles icon, title and pressed state', () => {
    const ctx = new RecordingContext();
    const factory = vi.fn(() => ctx);
    const system = createAudioSystem(factory);
    const button = fakeButton();

    wireSoundSwitch(system, button);
    // Title and pressed state are still the button's own initial values: wiring replaces only the
    // icon.
    expect([button.innerHTML, button.title, button.pressed]).toEqual([svgSoundOn, 'Toggle Sound', 'true']);
    expect(factory).not.toHaveBeenCalled();

    button.click();
    expect([button.innerHTML, button.title, button.pressed]).toEqual([svgSoundOff, 'Sound: OFF', 'false']);
    expect(factory).toHaveBeenCalledTimes(1);
    system.playSound('hit');
    expect(ctx.oscillators()).toHaveLength(0);

    button.click();
    expect([button.innerHTML, button.title, button.pressed]).toEqual([svgSoundOn, 'Sound: ON', 'true']);
    system.playSound('hit');
    // The hit effect has one voice, hence one oscillator; the total also shows that the muted
    // request was not played later.
    expect(ctx.oscillators()).toHaveLength(1);
  });

  it('a tap on the switch wakes a suspended graph even when it turns sound off', () => {
    const ctx = new RecordingContext();
    ctx.state = 'suspended';
    const system = createAudioSystem(() => ctx);
    const button = fakeButton();
    wireSoundSwitch(system, button);
    button.click();
    expect(ctx.resumeCalls).toBe(1);
  });

  it('works with no audio on the platform', () => {
    const system = createAudioSystem(() => null);
    const button = fakeButton();
    wireSoundSwitch(system, button);
    // Listeners run inside click, so an error thrown while toggling would surface here.
    expect(() => button.click()).not.toThrow();
    expect(button.title).toBe('Sound: OFF');
  });

  it('accepts a missing button', () => {
    expect(() =>
      wireSoundSwitch(
        createAudioSystem(() => null),
        null,
      ),
    ).not.toThrow();
  });
});
