/**
 * Core bench: level generation with the incremental gate against the
 * straightforward gate, a load's generation from the platform's random source
 * against the seeded source boards are now made from, and one escaping tap
 * with the cell lookup against the list scan, and a hint's choice. `npm run bench` prints a table; `npm run bench -- --json` one JSON object.
 */
import { GAME_PROFILE, PROFILE_LIST } from '../src/generation/profiles.ts';
import { readCommandLine } from '../scripts/command-line.ts';
import {
  measureGateShare,
  measureGeneration,
  measureHint,
  measureSeededSource,
  measureTaps,
  tapBoard,
  type GateShare,
  type GenerationFigures,
  type SeededSourceFigures,
} from './core-measure.ts';

/**
 * Least straightforward-to-incremental time ratio accepted at level 40; the other levels are
 * measured and printed but not judged against it.
 */
const GENERATION_TARGET = 15;
/**
 * Least ratio of list-scan time to lookup time for one escaping tap; reaching it exactly counts as
 * met.
 */
const TAP_TARGET = 20;
/** A hint's choice on a 150-arrow board, in µs. */
const HINT_TARGET_US = 1000;
/** The seeded source may cost a load at most this share more than the platform's. */
const SEEDED_SOURCE_LIMIT = 1.05;
/**
 * Level 40 has to stay in this list: the generation verdict looks at that level alone, and the
 * budgets below are larger for it.
 */
const LEVELS = [1, 10, 40];
/**
 * Width and height pairs handed to the generator. The order matters: the seeded-source comparison
 * runs on the first pair only.
 */
const CONTAINERS: [number, number][] = [
  [360, 520],
  [390, 700],
  [150, 260],
];
const PROFILES = PROFILE_LIST;

const json =
  readCommandLine({
    name: 'npm run bench',
    summary:
      "Times level generation with the incremental gate against the straightforward one, a load's generation from the platform's\n" +
      'random source against the seeded one, and one escaping tap with the cell lookup against the list scan, and prints a table\n' +
      'with the targets.',
    options: { json: { type: 'boolean', help: 'print one JSON object instead of the table' } },
  }).values.json === true;
/**
 * Silent under `--json`, so that standard output carries nothing but the one object written at the
 * end and can be parsed whole.
 */
const log = (line: string) => {
  if (!json) process.stdout.write(`${line}\n`);
};

const began = performance.now();
log('generation: median ms per level, both gates interleaved on the same seeds');
log('(gate columns: time inside the gate alone, from separate instrumented runs, so slightly high;');
log(" shared: the rest of an incremental run, the generator's own work that both gates do)");
log('profile   level  container  samples  incremental  straightforward   ratio   gate: inc    full   ratio  shared');
const generation: (GenerationFigures & GateShare & { sharedMs: number })[] = [];
for (const profile of PROFILES) {
  for (const level of LEVELS) {
    for (const [w, h] of CONTAINERS) {
      // The two results share no field name, so the spread loses nothing. The budget is in
      // milliseconds and soft: `measureGeneration` takes at least 15 samples even when they
      // overrun it, and at most 301. The gate share uses a fixed 31 samples.
      const g = { ...measureGeneration(level, w, h, profile, level === 40 ? 4000 : 1500), ...measureGateShare(level, w, h, profile, 31) };
      // The two medians come from separate runs, and the gate one carries timer overhead, so their
      // difference can dip below zero: 0.50 ms for the run and 0.52 ms for the gate would give
      // -0.02, shown as 0.
      const f = { ...g, sharedMs: Math.max(0, g.incrementalMs - g.incrementalGateMs) };
      generation.push(f);
      log(
        `${f.profile.padEnd(9)} ${String(f.level).padStart(5)}  ${f.container.padStart(9)}  ${String(f.samples).padStart(7)}` +
          `  ${f.incrementalMs.toFixed(3).padStart(11)}  ${f.straightforwardMs.toFixed(3).padStart(15)}  ${f.ratio.toFixed(1).padStart(6)}x` +
          `  ${f.incrementalGateMs.toFixed(3).padStart(9)}  ${f.straightforwardGateMs.toFixed(3).padStart(6)}  ${f.gateRatio.toFixed(0).padStart(5)}x  ${f.sharedMs.toFixed(3).padStart(6)}`,
      );
    }
  }
}

log('');
log("a load's generation: platform random against the seeded source (a seed drawn from it, then mulberry32),");
log('median ms per level, interleaved; every sample a fresh board from either, as in play');
log('profile   level  container  samples   platform    seeded   ratio');
const seededSource: SeededSourceFigures[] = [];
for (const profile of PROFILES) {
  for (const level of LEVELS) {
    const [w, h] = CONTAINERS[0];
    const f = measureSeededSource(level, w, h, profile, level === 40 ? 3000 : 1500);
    seededSource.push(f);
    log(
      `${f.profile.padEnd(9)} ${String(f.level).padStart(5)}  ${f.container.padStart(9)}  ${String(f.samples).padStart(7)}` +
        `  ${f.platformMs.toFixed(3).padStart(9)}  ${f.seededMs.toFixed(3).padStart(8)}  ${f.ratio.toFixed(3).padStart(6)}`,
    );
  }
}

/**
 * Seeds are tried from 1 upwards until a level has exactly 150 arrows.
 */
const board = tapBoard(GAME_PROFILE);
const tap = measureTaps(board, 6000);
log('');
log(
  `escaping tap with the praise rule: ${tap.arrows} arrows, ${tap.occupiedCells} occupied cells; after ${tap.escapedFirst} escapes,` +
    ` ${tap.clearArrows} clear arrows with inner heads tapped in turn`,
);
log(`  lookup ${tap.lookupUs.toFixed(2)} us, list scan ${tap.scanUs.toFixed(1)} us, ratio ${tap.ratio.toFixed(0)}x (${tap.samples} samples)`);

/**
 * A new board is built here because `measureTaps` leaves the arrows it cleared marked as escaped,
 * and the first hint figure needs every arrow still in place. The budget is split evenly between
 * the two hint measurements.
 */
const hint = measureHint(tapBoard(GAME_PROFILE), 3000);
log('');
log(`a hint's choice: ${hint.arrows} arrows; as loaded, whole board in view, and after ${hint.escapedFirst} hinted escapes, a window on the middle`);
log(`  as loaded ${hint.freshUs.toFixed(2)} us, halfway ${hint.halfwayUs.toFixed(2)} us (${hint.samples} samples)`);

const level40 = generation.filter((g) => g.level === 40);
/**
 * Lowest ratio over the containers at level 40, so one slow container decides. The name must equal
 * a profile's `name`: with no match `Math.min` gets no arguments and returns Infinity, which
 * passes any target.
 */
const worst = (name: string) => Math.min(...level40.filter((g) => g.profile === name).map((g) => g.ratio));
const gameWorst = worst('game');
const game100Worst = worst('game_100');
/**
 * Verdicts compare unrounded figures, so a ratio of 14.96 prints as 15.0x and is still not met.
 * Generation and tap ratios must reach their targets, while the hint time must stay strictly under
 * its own and each seeded-source ratio may equal its limit.
 */
const targets = {
  generationLevel40: {
    target: GENERATION_TARGET,
    game: gameWorst,
    game_100: game100Worst,
    gameMet: gameWorst >= GENERATION_TARGET,
    game100Met: game100Worst >= GENERATION_TARGET,
  },
  tap: { target: TAP_TARGET, ratio: tap.ratio, met: tap.ratio >= TAP_TARGET },
  hint: { targetUs: HINT_TARGET_US, worstUs: Math.max(hint.freshUs, hint.halfwayUs), met: Math.max(hint.freshUs, hint.halfwayUs) < HINT_TARGET_US },
  seededSource: {
    limit: SEEDED_SOURCE_LIMIT,
    worst: Math.max(...seededSource.map((f) => f.ratio)),
    met: seededSource.every((f) => f.ratio <= SEEDED_SOURCE_LIMIT),
  },
};
/**
 * Taken before the summary is printed, and covers every measurement as well as building the two
 * tap boards.
 */
const totalSeconds = (performance.now() - began) / 1000;
log('');
const verdict = (met: boolean) => (met ? 'met' : 'not met');
log(
  `level 40 generation, lowest ratio (target ${GENERATION_TARGET}x): game ${gameWorst.toFixed(1)}x ${verdict(targets.generationLevel40.gameMet)},` +
    ` game_100 ${game100Worst.toFixed(1)}x ${verdict(targets.generationLevel40.game100Met)}`,
);
log(`escaping tap ratio (target ${TAP_TARGET}x): ${tap.ratio.toFixed(0)}x ${verdict(targets.tap.met)}`);
log(`hint's choice, slower of the two (target under ${HINT_TARGET_US} us): ${targets.hint.worstUs.toFixed(2)} us ${verdict(targets.hint.met)}`);
log(`seeded source, highest ratio (limit ${SEEDED_SOURCE_LIMIT}): ${targets.seededSource.worst.toFixed(3)} ${verdict(targets.seededSource.met)}`);
log(`total ${totalSeconds.toFixed(1)} s`);
// The figures go out unrounded, with one `generation` entry per profile, level and container.
if (json) {
  process.stdout.write(`${JSON.stringify({ generation, seededSource, tap, hint, targets, totalSeconds })}\n`);
}
