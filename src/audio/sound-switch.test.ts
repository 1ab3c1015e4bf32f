import { describe, expect, it, vi } from 'vitest';
import { createAudioSystem } from './audio-system.ts';
import { RecordingContext } from './testing/recording-context.ts';
import { svgSoundOff, svgSoundOn } from './sound-icons.ts';
import { wireSoundSwitch, type SwitchButton } from './sound-switch.ts';

function fakeButton(): SwitchButton & { click(): void; pressed: string } {
  const listeners: (() => void)[] = [];
  return {
    innerHTML: '',
    title: 'Toggle Sound',
    pressed: 'true',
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

  it('both icons carry the sound-icon id and differ in shape', () => {
    for (const svg of [svgSoundOn, svgSoundOff]) expect(svg).toMatch(/^<svg id="sound-icon"[^>]*>.*<\/svg>$/);
    expect(svgSoundOn).not.toBe(svgSoundOff);
  });
});
