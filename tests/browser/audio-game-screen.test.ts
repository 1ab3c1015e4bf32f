/*
 * Plays the game screens in a browser and checks which sounds are heard, first on an intact
 * platform, then on ones with some audio feature removed or failing. Scripts added before the page
 * loads wrap the audio context and keep counts and lists on window; the tests act through taps and
 * buttons, then read that record back. On a broken platform the moves, hearts, zoom and reset must
 * still work, and no promise rejection may go unhandled.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { activeHearts, isBlocked, readBoard, recordBoardCanvas, screenPoint, type SeenArrow } from './game-helpers.ts';
import { recordHeardSounds, type HeardVoice, type HeardWindow } from './helpers/heard-sounds.ts';

// Sound on the real game screens. The platform's audio context is observed
// (or broken) from outside: every voice heard is logged with its wave, first
// frequency and whether it was built live or played from its rendered buffer,
// and unhandled promise rejections are collected.

type AudioWindow = HeardWindow & {
  __zvContexts: number;
  __zvResumes: number;
  __zvUnhandled: string[];
};

function recordAudio(): void {
  const w = window as unknown as AudioWindow;
  w.__zvContexts = 0;
  w.__zvUnhandled = [];
  // The platform that refuses to resume sets this to 0 and counts on it, so a value already there
  // is kept; elsewhere it starts at 0.
  w.__zvResumes = w.__zvResumes ?? 0;
  addEventListener('unhandledrejection', (e) => w.__zvUnhandled.push(String(e.reason)));
  const Base = window.AudioContext;
  // With the constructor deleted there is nothing to wrap, and the count stays 0.
  if (typeof Base !== 'function') return;
  window.AudioContext = class extends Base {
    constructor(options?: AudioContextOptions) {
      super(options);
      // Counted only once super has returned, so a constructor that throws leaves the count at 0.
      w.__zvContexts++;
    }
  };
}

const sound = (v: HeardVoice) => `${v.type} ${v.hz}`;

type AudioLog = { contexts: number; voices: HeardVoice[]; renderings: number; resumes: number; unhandled: string[] };

const silentWithoutContext = (log: AudioLog) => {
  expect(log.contexts).toBe(0);
  expect(log.voices).toEqual([]);
};
/** One context opened, never a second, whatever the number of actions. */
const oneContext = (voices: string[]) => (log: AudioLog) => {
  expect(log.contexts).toBe(1);
  expect(log.voices.map(sound)).toEqual(voices);
};
/** Every sound of the visit built live, as it is before the effects are rendered. */
const allLive = (log: AudioLog) => {
  // Two taps of three voices: the free arrow gives the click's 980 and 2400 with the slide's 160,
  // the blocked one the click again with the hit's 190.
  oneContext(['triangle 980', 'sine 2400', 'triangle 160', 'triangle 980', 'sine 2400', 'sine 190'])(log);
  expect(log.voices.map((v) => v.via)).toEqual(log.voices.map(() => 'live'));
};

interface BrokenPlatform {
  name: string;
  /** Runs in the page before its scripts, given `arg`. */
  setUp: (arg: string) => void;
  arg?: string;
  expectAudio: (log: AudioLog) => void;
}

/** A platform on which one audio method throws on every call. */
function throwing(name: string, owner: 'BaseAudioContext' | 'AudioNode', method: string, expectAudio: (log: AudioLog) => void): BrokenPlatform {
  return {
    name,
    // The function is sent to the page as source and loses its closure, so owner and method travel
    // in the argument: 'AudioNode.connect' is split at the dot.
    setUp: (target) => {
      const [ownerName, methodName] = target.split('.');
      const proto = (window as unknown as Record<string, { prototype: Record<string, unknown> }>)[ownerName].prototype;
      proto[methodName] = () => {
        throw new DOMException(`${methodName} is not available`, 'NotSupportedError');
      };
    },
    arg: `${owner}.${method}`,
    expectAudio,
  };
}

const platforms: BrokenPlatform[] = [
  {
    name: 'no audio context at all',
    setUp: () => {
      const w = window as unknown as Record<string, unknown>;
      delete w.AudioContext;
      delete w.webkitAudioContext;
    },
    expectAudio: silentWithoutContext,
  },
  {
    name: 'an audio context constructor that throws',
    setUp: () => {
      // The name still exists here, unlike on the platform above, so recordAudio wraps this class
      // and its super call throws.
      window.AudioContext = class {
        constructor() {
          throw new DOMException('no audio device', 'NotSupportedError');
        }
      } as unknown as typeof AudioContext;
    },
    expectAudio: silentWithoutContext,
  },
  {
    name: 'a context that stays suspended and refuses to resume',
    setUp: () => {
      const w = window as unknown as AudioWindow;
      w.__zvResumes = 0;
      const Base = window.AudioContext;
      window.AudioContext = class extends Base {
        /**
         * Hides the real state, so code that checks it before sounding finds the context suspended
         * each time.
         */
        override get state(): AudioContextState {
          return 'suspended';
        }
        override resume(): Promise<void> {
          w.__zvResumes++;
          // The caller has to handle this rejection: the test expects an empty list of unhandled
          // ones.
          return Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
        }
      };
    },
    expectAudio: (log) => {
      expect(log.contexts).toBe(1);
      // Every call on the suspended graph asked again.
      expect(log.resumes).toBeGreaterThanOrEqual(6);
    },
  },
  {
    name: 'a context without a convolver',
    setUp: () => {
      // Live and offline contexts both inherit from this prototype, so neither can make a
      // convolver.
      delete (BaseAudioContext.prototype as Partial<BaseAudioContext>).createConvolver;
    },
    expectAudio: oneContext([]),
  },
  throwing('a compressor that cannot be made', 'BaseAudioContext', 'createDynamicsCompressor', oneContext([])),
  throwing('connections that throw', 'AudioNode', 'connect', oneContext([])),
  throwing('oscillators that cannot be made', 'BaseAudioContext', 'createOscillator', oneContext([])),
  // Only the click's unfiltered sparkle can sound, once per tap.
  throwing('filters that cannot be made', 'BaseAudioContext', 'createBiquadFilter', oneContext(['sine 2400', 'sine 2400'])),
  {
    name: 'no offline audio context',
    setUp: () => {
      delete (window as unknown as Record<string, unknown>).OfflineAudioContext;
    },
    expectAudio: allLive,
  },
  {
    name: 'offline renderings that fail',
    setUp: () => {
      // Fails through the promise rather than by a throw, so the failure arrives after the call
      // has returned.
      OfflineAudioContext.prototype.startRendering = () => Promise.reject(new DOMException('rendering failed', 'InvalidStateError'));
    },
    expectAudio: allLive,
  },
];

const audio = (page: Page): Promise<AudioLog> =>
  page.evaluate(() => {
    // The result is a copy taken at this instant, so callers read it again after each action or
    // poll it.
    const w = window as unknown as AudioWindow;
    return { contexts: w.__zvContexts, voices: w.__zvHeard, renderings: w.__zvRenderings, resumes: w.__zvResumes, unhandled: w.__zvUnhandled };
  });

async function tap(page: Page, arrow: SeenArrow): Promise<void> {
  const p = await screenPoint(page, arrow);
  await page.mouse.click(p.x, p.y);
}

/** A free arrow, and one still blocked once that one has gone. */
function pickArrows(arrows: SeenArrow[], exitCells: number): { free: SeenArrow; blocked: SeenArrow; others: SeenArrow[] } {
  const free = arrows.find((a) => !isBlocked(a, arrows, exitCells))!;
  const rest = arrows.filter((a) => a !== free);
  // Tested against the arrows left once the free one has gone. One held back by that arrow alone
  // would be free by the second tap and cost no heart.
  const blocked = rest.find((a) => isBlocked(a, rest, exitCells))!;
  return { free, blocked, others: rest.filter((a) => a !== blocked) };
}

test.use({ viewport: { width: 390, height: 700 } });

for (const [screen, exitCells] of [
  ['game', 36],
  ['game_100', 32],
] as const) {
  test(`${screen}: the switch, and the click with the move's own sound from one instant`, async ({ page }) => {
    await page.addInitScript(recordBoardCanvas);
    await page.addInitScript(recordAudio);
    await page.addInitScript(recordHeardSounds);
    await page.goto(`${screen}.html`);
    const board = await readBoard(page);
    const { free, blocked, others } = pickArrows(board.arrows, exitCells);
    const button = page.locator('#btn-sound');

    // Start-up: the speaker icon, the button's own title, no graph yet.
    await expect(button.locator('#sound-icon')).toBeVisible();
    await expect(button).toHaveAttribute('title', 'Toggle Sound');
    const iconOn = await button.innerHTML();
    // Loading the page opens no context; the first tap does.
    expect((await audio(page)).contexts).toBe(0);

    await tap(page, free);
    // Two voices for the click and one for the slide. Polled, since the tap may return before they
    // are logged.
    await expect.poll(async () => (await audio(page)).voices.length).toBe(3);
    let log = await audio(page);
    expect(log.contexts).toBe(1);
    expect(log.voices.map(sound)).toEqual(['triangle 980', 'sine 2400', 'triangle 160']);
    // One distinct start time among the three voices means that none lags behind the others.
    expect(new Set(log.voices.map((v) => v.at)).size).toBe(1);

    // Once every effect is rendered, a tap's sounds come from their buffers.
    await expect.poll(async () => (await audio(page)).renderings).toBe(9);
    await tap(page, blocked);
    await expect.poll(() => activeHearts(page)).toBe(2);
    log = await audio(page);
    // The log keeps growing through the visit; slice(3) leaves out the first tap's three voices.
    expect(log.voices.slice(3).map((v) => `${sound(v)} ${v.via}`)).toEqual(['triangle 980 buffer', 'sine 2400 buffer', 'sine 190 buffer']);
    expect(new Set(log.voices.slice(3).map((v) => v.at)).size).toBe(1);

    // Assistive technology hears the state: a toggle named for sound, pressed while it is on.
    await expect(page.getByRole('button', { name: 'Toggle Sound', pressed: true })).toBeVisible();
    await button.click();
    await expect(button).toHaveAttribute('title', 'Sound: OFF');
    await expect(page.getByRole('button', { name: 'Toggle Sound', pressed: false })).toBeVisible();
    await expect(button.locator('#sound-icon')).toBeVisible();
    expect(await button.innerHTML()).not.toBe(iconOn);
    const movable = others.find((a) => !isBlocked(a, others, exitCells));
    if (movable) {
      await tap(page, movable);
      await expect(page.locator('#lbl-percent')).not.toHaveText('0%');
    }
    await page.locator('#btn-zoom-in').click();
    // Still the three voices of each earlier tap, 3 + 3 = 6: nothing done while the sound is off
    // may add one.
    expect((await audio(page)).voices).toHaveLength(6);

    await button.click();
    await expect(button).toHaveAttribute('title', 'Sound: ON');
    await expect(page.getByRole('button', { name: 'Toggle Sound', pressed: true })).toBeVisible();
    expect(await button.innerHTML()).toBe(iconOn);
    await page.locator('#btn-reset').click();
    await expect.poll(() => activeHearts(page)).toBe(3);
    // Switching off and on again must reuse the context rather than open another.
    expect((await audio(page)).contexts).toBe(1);
  });
}

for (const platform of platforms) {
  test(`game with ${platform.name}: every action goes on, with the sound it can make`, async ({ page }) => {
    // The fault goes in first so that recordAudio wraps what the fault has left.
    await page.addInitScript(platform.setUp, platform.arg ?? '');
    await page.addInitScript(recordAudio);
    await page.addInitScript(recordHeardSounds);
    await page.addInitScript(recordBoardCanvas);
    await page.goto('game.html');
    const board = await readBoard(page);
    const { free, blocked } = pickArrows(board.arrows, 36);
    const button = page.locator('#btn-sound');

    // The switch goes off and back on, so sound is on for the taps. The expected lists hold the
    // taps' voices alone, so switch, zoom and reset must add none.
    await button.click();
    await expect(button).toHaveAttribute('title', 'Sound: OFF');
    await button.click();
    await expect(button).toHaveAttribute('title', 'Sound: ON');

    await page.locator('#btn-zoom-in').click();
    await expect.poll(async () => (await readBoard(page)).cellSize).not.toBe(board.cellSize);
    await page.locator('#btn-zoom-out').click();
    await expect.poll(async () => (await readBoard(page)).cellSize).toBe(board.cellSize);

    await tap(page, free);
    await expect(page.locator('#lbl-percent')).not.toHaveText('0%');
    await tap(page, blocked);
    await expect.poll(() => activeHearts(page)).toBe(2);
    await page.locator('#btn-reset').click();
    await expect.poll(() => activeHearts(page)).toBe(3);
    await expect(page.locator('#lbl-percent')).toHaveText('0%');

    // Absence cannot be polled for, so a short pause gives late rejections time to be recorded
    // before the list is read.
    await page.waitForTimeout(100);
    const log = await audio(page);
    expect(log.unhandled).toEqual([]);
    platform.expectAudio(log);
  });
}
