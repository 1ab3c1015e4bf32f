import { test, expect } from './fixtures.ts';
import { openSourcePage, SRC } from './audio-harness.ts';

// The whole sound system, graph included, rendering into an offline context
// through its context factory.

const RATE = 44100;

async function renderThroughGraph(page: import('@playwright/test').Page, soundOff: boolean) {
  return page.evaluate(
    async ({ url, rate, soundOff }) => {
      const { createAudioSystem } = await import(url);
      let ctx: OfflineAudioContext | null = null;
      const system = createAudioSystem(() => (ctx = new OfflineAudioContext(2, Math.round(1.6 * rate), rate)));
      if (soundOff) system.toggleSound();
      system.playSound('hit');
      const buffer = await ctx!.startRendering();
      return {
        built: system.state.graph !== null,
        left: Array.from(buffer.getChannelData(0)),
        right: Array.from(buffer.getChannelData(1)),
      };
    },
    { url: `${SRC}audio/audio-system.ts`, rate: RATE, soundOff },
  );
}

const slice = (xs: number[], from: number, to: number) => xs.slice(Math.round(from * RATE), Math.round(to * RATE));
const peak = (xs: number[]) => Math.max(0, ...xs.map(Math.abs));
const rms = (xs: number[]) => Math.sqrt(xs.reduce((s, x) => s + x * x, 0) / xs.length);

test('a hit through master gain, compressor and reverb: dry thud, then a decorrelated stereo tail', async ({ page }) => {
  await openSourcePage(page);
  const { built, left, right } = await renderThroughGraph(page, false);
  expect(built).toBe(true);

  // Dry thud: 0.14 x 0.9 into the compressor, which only ever takes gain away.
  const thud = peak(slice(left, 0, 0.13));
  expect(thud).toBeGreaterThan(0.02);
  expect(thud).toBeLessThan(0.14 * 0.9);

  // The reverb keeps sounding long after the 0.12 s voice, quieter than the thud...
  const tail = [...slice(left, 0.3, 0.8), ...slice(right, 0.3, 0.8)];
  expect(rms(tail)).toBeGreaterThan(1e-4);
  expect(peak(tail)).toBeLessThan(thud / 2);
  // ...with independent noise on each side...
  const l = slice(left, 0.3, 0.8);
  const r = slice(right, 0.3, 0.8);
  const correlation = l.reduce((s, x, i) => s + x * r[i], 0) / Math.sqrt(l.reduce((s, x) => s + x * x, 0) * r.reduce((s, x) => s + x * x, 0));
  expect(Math.abs(correlation)).toBeLessThan(0.5);
  // ...and is gone once the 1.1 s response has played out.
  expect(peak([...slice(left, 1.35, 1.6), ...slice(right, 1.35, 1.6)])).toBeLessThan(1e-5);
});

test('with sound switched off the graph is built and renders silence', async ({ page }) => {
  await openSourcePage(page);
  const { built, left, right } = await renderThroughGraph(page, true);
  expect(built).toBe(true);
  expect(peak(left)).toBe(0);
  expect(peak(right)).toBe(0);
});

/** A hit through the whole graph, live or from its rendered buffer, over the same reverb noise. */
async function renderHit(page: import('@playwright/test').Page, fromBuffer: boolean) {
  return page.evaluate(
    async ({ src, rate, fromBuffer }) => {
      const { createAudioSystem } = await import(`${src}audio/audio-system.ts`);
      const { createPlatformOfflineContext } = await import(`${src}audio/context-factory.ts`);
      let seed = 7;
      Math.random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
      const live = new OfflineAudioContext(2, Math.round(1.6 * rate), rate);
      let oscillators = 0;
      const createOscillator = live.createOscillator.bind(live);
      live.createOscillator = () => (oscillators++, createOscillator());
      const system = createAudioSystem(() => live, fromBuffer ? createPlatformOfflineContext : undefined);
      system.initAudio();
      for (let i = 0; i < 400 && fromBuffer && !system.state.rendered.has('sound hit'); i++) await new Promise((r) => setTimeout(r, 5));
      system.playSound('hit');
      const buffer = await live.startRendering();
      return { oscillators, left: Array.from(buffer.getChannelData(0)), right: Array.from(buffer.getChannelData(1)) };
    },
    { src: SRC, rate: RATE, fromBuffer },
  );
}

/** The largest difference between two renders over a window. */
const largestDifference = (a: number[], b: number[], from: number, to: number) => {
  const [x, y] = [slice(a, from, to), slice(b, from, to)];
  return Math.max(...x.map((v, i) => Math.abs(v - y[i])));
};

test('a hit from its rendered buffer sounds as the live hit does, through the same graph', async ({ page }) => {
  await openSourcePage(page);
  const live = await renderHit(page, false);
  const buffered = await renderHit(page, true);
  expect([live.oscillators, buffered.oscillators]).toEqual([1, 0]);

  for (const channel of ['left', 'right'] as const) {
    // Thud, the low-pass's ring-out after the stop and the reverb's tail alike: one sound.
    expect(peak(slice(live[channel], 0.2, 1.2)), channel).toBeGreaterThan(1e-4);
    expect(largestDifference(live[channel], buffered[channel], 0, 1.6), channel).toBeLessThan(1e-6);
  }
});
