/** Small builders shared by the core and generation tests. */
import { createBoard } from '../board.ts';
import { directionOfStep } from '../directions.ts';
import { generateFullPath } from '../full-path.ts';
import type { Arrow, Board, Cell, MoveEffects, SoundName } from '../types.ts';

export function cells(points: [number, number][]): Cell[] {
  return points.map(([x, y]) => ({ x, y }));
}

/** A board arrow from its body points (tail first); `dir` comes from the last step. */
export function makeArrow(id: number, points: [number, number][], exitCells = 36): Arrow {
  const coords = cells(points);
  const dir = directionOfStep(coords[coords.length - 2], coords[coords.length - 1]);
  if (!dir) throw new Error('fixture body must end in a unit step');
  return {
    id,
    coords,
    dir,
    color: '#ff5c8a',
    fullPath: generateFullPath(coords, dir, exitCells),
    status: 'idle',
    escapeProgress: 0,
    collideProgress: 0,
    collisionMaxOffset: 0,
  };
}

export type EffectCall =
  | ['playSound', SoundName]
  | ['addFloatingPopup', string, number, number, boolean]
  | ['updateLivesUI']
  | ['prepareRewardedAd']
  | ['showLifeLostAdOverlay']
  | ['createExplosion', number, number, string]
  | ['updateStats']
  | ['checkLevelCompletion']
  | ['after', number];

/** Effects that record every call in order; timers wait until `runTimers`. */
export function recordEffects(options: { adReady?: boolean; onCompletionCheck?: () => void } = {}) {
  const calls: EffectCall[] = [];
  const timers: { ms: number; fn: () => void }[] = [];
  const fx: MoveEffects = {
    playSound: (t) => void calls.push(['playSound', t]),
    addFloatingPopup: (text, x, y, isError) => void calls.push(['addFloatingPopup', text, x, y, isError]),
    updateLivesUI: () => void calls.push(['updateLivesUI']),
    prepareRewardedAd: () => void calls.push(['prepareRewardedAd']),
    showLifeLostAdOverlay: () => void calls.push(['showLifeLostAdOverlay']),
    createExplosion: (x, y, color) => void calls.push(['createExplosion', x, y, color]),
    updateStats: () => void calls.push(['updateStats']),
    checkLevelCompletion: () => {
      calls.push(['checkLevelCompletion']);
      options.onCompletionCheck?.();
    },
    isAdReady: () => options.adReady ?? false,
    after: (ms, fn) => {
      calls.push(['after', ms]);
      timers.push({ ms, fn });
    },
  };
  const runTimers = () => {
    for (const t of timers.splice(0)) t.fn();
  };
  return { fx, calls, timers, runTimers };
}

export function boardOf(gridWidth: number, gridHeight: number, arrows: Arrow[], cellSize = 10): Board {
  return { ...createBoard(), gridWidth, gridHeight, baseCellSize: cellSize, cellSize, arrows };
}
