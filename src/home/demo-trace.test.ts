import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { paintDemo, type DemoPen } from './demo-draw.ts';
import { createDemoState, initDemo, startDemoLoop } from './demo-loop.ts';
import { fakeDemoPlatform } from './testing/fake-demo-platform.ts';

/**
 * The demo as it is painted, frame by frame, against a recording made before
 * the demo was moved onto the puzzle core's arrows and the game's drawing:
 * every call, with the style in force at each fill and stroke, numbers to a
 * millionth of a pixel (the head's angle may differ in its last bit). One
 * short digest per display frame of 16 ms; a frame that paints nothing has none.
 * ZV_RECORD_DEMO_TRACE=1 records it afresh (then `npm run format`): only for a change meant to alter the
 * demo's look.
 */
const FIXTURE = new URL('./demo-trace.fixture.json', import.meta.url);
const FRAMES = 1600;
const SIDE = 220;

function tracePen(record: (call: string) => void): DemoPen {
  const num = (v: number) => (Math.round(v * 1e6) / 1e6).toString();
  const pen = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    beginPath: () => record('b'),
    closePath: () => record('z'),
    arc: (...a: number[]) => record(`a${a.map(num).join(',')}`),
    moveTo: (x: number, y: number) => record(`m${num(x)},${num(y)}`),
    lineTo: (x: number, y: number) => record(`l${num(x)},${num(y)}`),
    clearRect: (...a: number[]) => record(`c${a.map(num).join(',')}`),
    fill: () => record(`f${pen.fillStyle}`),
    stroke: () => record(`s${pen.strokeStyle} ${num(pen.lineWidth)} ${pen.lineCap} ${pen.lineJoin}`),
  };
  return pen as unknown as DemoPen;
}

/** Digests of what each frame painted, for a seeded demo run on 16 ms display frames. */
function demoTrace(seed: number): string[] {
  let calls: string[] = [];
  const pen = tracePen((call) => calls.push(call));
  const platform = fakeDemoPlatform(seed, (s) => paintDemo(pen, s, SIDE, SIDE));
  const state = createDemoState(platform.time);
  state.dCellSize = SIDE / state.dGridSize;
  initDemo(state, platform.deps);
  startDemoLoop(state, platform.deps);
  const digests: string[] = [];
  for (let f = 0; f < FRAMES; f++) {
    // What this frame paints.
    calls = [];
    platform.step();
    digests.push(calls.length === 0 ? '' : createHash('sha256').update(calls.join(';')).digest('hex').slice(0, 12));
  }
  return digests;
}

const SEEDS = [3, 17];

if (process.env.ZV_RECORD_DEMO_TRACE === '1') {
  writeFileSync(FIXTURE, `${JSON.stringify(Object.fromEntries(SEEDS.map((seed) => [seed, demoTrace(seed)])))}\n`);
}

describe('the demo as painted', () => {
  it.each(SEEDS)('is the recorded picture at every frame (seed %i)', (seed) => {
    const recorded = JSON.parse(readFileSync(FIXTURE, 'utf8')) as Record<string, string[]>;
    const trace = demoTrace(seed);
    // the run covers a board cleared, the empty lattice and the next board
    expect(new Set(trace).size).toBeGreaterThan(300);
    expect(trace).toEqual(recorded[String(seed)]);
  });
});
