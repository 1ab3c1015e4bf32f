import { test, expect } from './fixtures.ts';
import { openSourcePage, SRC } from './audio-harness.ts';

// Each effect rendered by Chromium's own audio engine through an
// OfflineAudioContext, then measured: where the sound ends, how loud it
// peaks and what pitch it carries over time. This checks the wiring (chain,
// filter, envelopes actually reaching the output), which a recording
// stand-in cannot.

const RATE = 44100;

type Effect = { kind: 'click' } | { kind: 'star'; index: number; filled: boolean } | { kind: 'named'; name: string };

interface PitchCheck {
  from: number;
  to: number;
  hz: (t: number) => number;
}

interface Case {
  name: string;
  effect: Effect;
  /** Stop time of the longest voice, s. */
  end: number;
  /** Envelope peak of the effect (voices summed), and the accepted ratio band around it. */
  peak: number;
  band: [number, number];
  pitch: PitchCheck[];
  /** A steady partial that must dominate a frequency range in a time window. */
  /** Has a low-pass that audibly trims the overtones. */
  filtered?: boolean;
  partial?: { from: number; to: number; hz: number; range: [number, number] };
}

const expGlide = (f0: number, f1: number, T: number) => (t: number) => (t >= T ? f1 : f0 * (f1 / f0) ** (t / T));
const linGlide = (f0: number, f1: number, T: number) => (t: number) => (t >= T ? f1 : f0 + ((f1 - f0) * t) / T);
const held = (f: number) => () => f;

// Sines pass unchanged, so their peaks are tight; band-limited triangles lose
// a little peak to their missing overtones and to the low-pass.
const SINE: [number, number] = [0.9, 1.05];
const TRIANGLE: [number, number] = [0.85, 1.05];

const cases: Case[] = [
  {
    name: 'click',
    filtered: true,
    effect: { kind: 'click' },
    end: 0.1,
    peak: 0.055 + 0.02,
    band: [0.75, 1.05],
    pitch: [{ from: 0.052, to: 0.099, hz: expGlide(980, 620, 0.07) }],
    partial: { from: 0.004, to: 0.045, hz: 2400, range: [1800, 4000] },
  },
  ...[523.25, 659.25, 783.99].map(
    (note, index): Case => ({
      name: `star ${index} filled`,
      effect: { kind: 'star', index, filled: true },
      end: 0.35,
      peak: 0.08 + 0.04,
      band: SINE,
      pitch: [{ from: 0.03, to: 0.34, hz: held(note) }],
    }),
  ),
  {
    name: 'star empty',
    effect: { kind: 'star', index: 1, filled: false },
    end: 0.12,
    peak: 0.04,
    band: TRIANGLE,
    pitch: [{ from: 0.012, to: 0.118, hz: held(220) }],
  },
  {
    name: 'slide',
    filtered: true,
    effect: { kind: 'named', name: 'slide' },
    end: 0.28,
    peak: 0.12,
    band: TRIANGLE,
    pitch: [{ from: 0.02, to: 0.275, hz: expGlide(160, 420, 0.28) }],
  },
  {
    name: 'hit',
    filtered: true,
    effect: { kind: 'named', name: 'hit' },
    end: 0.12,
    peak: 0.14,
    band: SINE,
    pitch: [{ from: 0.01, to: 0.118, hz: expGlide(190, 80, 0.12) }],
  },
  {
    name: 'door_close',
    filtered: true,
    effect: { kind: 'named', name: 'door_close' },
    end: 0.5,
    peak: 0.08,
    band: TRIANGLE,
    pitch: [{ from: 0.03, to: 0.49, hz: linGlide(55, 30, 0.5) }],
  },
  {
    name: 'door_open',
    filtered: true,
    effect: { kind: 'named', name: 'door_open' },
    end: 0.5,
    peak: 0.05,
    band: TRIANGLE,
    pitch: [{ from: 0.03, to: 0.49, hz: linGlide(35, 75, 0.5) }],
  },
];

/**
 * Renders one effect dry, straight into the offline destination; with
 * `withoutFilters` the same voices with their low-pass taken out.
 */
async function render(page: import('@playwright/test').Page, effect: Effect, withoutFilters = false): Promise<number[]> {
  return page.evaluate(
    async ({ url, effect, rate, withoutFilters }) => {
      const m = await import(url);
      const voices =
        effect.kind === 'click'
          ? m.clickVoices()
          : effect.kind === 'star'
            ? m.starPopVoices(effect.index, effect.filled)
            : m.namedSoundVoices(effect.name);
      const played = withoutFilters ? voices.map((v: object) => ({ ...v, filter: null })) : voices;
      const ctx = new OfflineAudioContext(1, Math.round(0.7 * rate), rate);
      // The wet send goes to a node that reaches no output: only the dry voice is heard.
      const wetSink = ctx.createGain();
      m.playVoices(ctx, { masterGain: ctx.destination, reverbNode: wetSink }, 0, played);
      const buffer = await ctx.startRendering();
      return Array.from(buffer.getChannelData(0));
    },
    { url: `${SRC}audio/recipes.ts`, effect, rate: RATE, withoutFilters },
  );
}

function lastAbove(samples: number[], level: number): number {
  for (let i = samples.length - 1; i >= 0; i--) if (Math.abs(samples[i]) > level) return i;
  return -1;
}

/** Instantaneous pitch from successive upward zero crossings, as [time, Hz] pairs. */
function pitchTrack(samples: number[], from: number, to: number): [number, number][] {
  const crossings: number[] = [];
  for (let i = Math.ceil(from * RATE); i < Math.floor(to * RATE); i++) {
    const a = samples[i];
    const b = samples[i + 1];
    if (a < 0 && b >= 0) crossings.push((i + a / (a - b)) / RATE);
  }
  const track: [number, number][] = [];
  for (let k = 1; k < crossings.length; k++) {
    track.push([(crossings[k] + crossings[k - 1]) / 2, 1 / (crossings[k] - crossings[k - 1])]);
  }
  return track;
}

/** The strongest frequency of a window, scanned in 5 Hz steps over a range. */
function dominant(samples: number[], from: number, to: number, [lo, hi]: [number, number]): number {
  const start = Math.round(from * RATE);
  const end = Math.round(to * RATE);
  let best = lo;
  let bestPower = -1;
  for (let f = lo; f <= hi; f += 5) {
    let re = 0;
    let im = 0;
    for (let i = start; i < end; i++) {
      const w = 0.5 - 0.5 * Math.cos((2 * Math.PI * (i - start)) / (end - start));
      const phase = (2 * Math.PI * f * i) / RATE;
      re += samples[i] * w * Math.cos(phase);
      im += samples[i] * w * Math.sin(phase);
    }
    const power = re * re + im * im;
    if (power > bestPower) {
      bestPower = power;
      best = f;
    }
  }
  return best;
}

/** Energy of the second difference over the energy: large when high overtones are present. */
function roughness(samples: number[]): number {
  let d2 = 0;
  let e = 0;
  for (let i = 1; i < samples.length - 1; i++) {
    const d = samples[i + 1] - 2 * samples[i] + samples[i - 1];
    d2 += d * d;
    e += samples[i] * samples[i];
  }
  return d2 / e;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

test.describe('effects rendered by the browser', () => {
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await openSourcePage(page);
      const samples = await render(page, c.effect);

      // Ends at its stop time: only the low-pass's short ring-out may follow.
      const endsAt = lastAbove(samples, 1e-4) / RATE;
      expect(endsAt, 'end of sound (s)').toBeGreaterThan(c.end - 0.002);
      expect(endsAt, 'end of sound (s)').toBeLessThan(c.end + 0.008);
      expect(lastAbove(samples, 1e-6) / RATE, 'silence after the stop').toBeLessThan(c.end + 0.03);

      const peak = Math.max(...samples.map(Math.abs));
      expect(peak / c.peak, `peak ${peak.toFixed(4)} against ${c.peak}`).toBeGreaterThan(c.band[0]);
      expect(peak / c.peak, `peak ${peak.toFixed(4)} against ${c.peak}`).toBeLessThan(c.band[1]);

      for (const p of c.pitch) {
        const track = pitchTrack(samples, p.from, p.to);
        expect(track.length, 'periods measured').toBeGreaterThan(4);
        const errors = track.map(([t, hz]) => Math.abs(hz / p.hz(t) - 1));
        expect(median(errors), 'median pitch error').toBeLessThan(0.01);
        expect(Math.max(...errors), 'largest pitch error').toBeLessThan(0.04);
      }

      if (c.filtered) {
        const open = await render(page, c.effect, true);
        // The low-pass sits in the path: it strips much of the overtone energy.
        expect(roughness(samples) / roughness(open), 'overtones left by the low-pass').toBeLessThan(0.75);
      }

      if (c.partial) {
        const f = dominant(samples, c.partial.from, c.partial.to, c.partial.range);
        expect(Math.abs(f - c.partial.hz), `dominant ${f} Hz`).toBeLessThanOrEqual(30);
      }
    });
  }
});

test('the audio system renders every effect at the live rate, mono, as its dry render up to its last stop and its ring-out', async ({ page }) => {
  await openSourcePage(page);
  const liveRate = 48000;
  const rows = await page.evaluate(
    async ({ src, rate }) => {
      const { createAudioSystem } = await import(`${src}audio/audio-system.ts`);
      const { createPlatformOfflineContext } = await import(`${src}audio/context-factory.ts`);
      const { everyEffect } = await import(`${src}audio/sound-effects.ts`);
      const { playVoices, voiceStopTime } = await import(`${src}audio/recipes.ts`);
      const { RING_OUT_SECONDS } = await import(`${src}audio/prerender.ts`);
      const stopTime: (voice: object) => number = voiceStopTime;
      // Stands in for the page's output at a phone's usual rate.
      const system = createAudioSystem(() => new OfflineAudioContext(2, rate, rate), createPlatformOfflineContext);
      system.initAudio();
      const effects: { key: string; voices: object[] }[] = everyEffect();
      for (let i = 0; i < 400 && system.state.rendered.size < effects.length; i++) await new Promise((r) => setTimeout(r, 5));
      const rows = [];
      for (const { key, voices } of effects) {
        const buffer: AudioBuffer | undefined = system.state.rendered.get(key);
        const stopAt = Math.round((Math.max(...voices.map(stopTime)) + RING_OUT_SECONDS) * rate);
        if (!buffer) {
          rows.push({ key, shape: null, stopAt, difference: Number.NaN, peak: 0 });
          continue;
        }
        const dry = new OfflineAudioContext(1, Math.round(0.7 * rate), rate);
        playVoices(dry, { masterGain: dry.destination, reverbNode: dry.createGain() }, 0, voices);
        const expected = (await dry.startRendering()).getChannelData(0);
        const samples = buffer.getChannelData(0);
        let difference = 0;
        for (let i = 0; i < samples.length; i++) difference = Math.max(difference, Math.abs(samples[i] - expected[i]));
        rows.push({
          key,
          shape: [buffer.numberOfChannels, buffer.sampleRate, buffer.length],
          stopAt,
          difference,
          peak: Math.max(...Array.from(samples, Math.abs)),
        });
      }
      return rows;
    },
    { src: SRC, rate: liveRate },
  );
  expect(rows.map((r) => r.key)).toHaveLength(9);
  for (const row of rows) {
    expect(row.shape, row.key).toEqual([1, liveRate, row.stopAt]);
    expect(row.difference, row.key).toBeLessThan(1e-6);
    expect(row.peak, row.key).toBeGreaterThan(0.03);
  }
});
