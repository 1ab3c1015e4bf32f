/**
 * Stand-ins for a game session in Node: a view and a sound that write down
 * every call in order, stamped with the clock, and a session built on them.
 * The board's drawing is not written down (the frame loop draws every frame);
 * its layout still centres the grid, as the page's does.
 */
import type { GeneratorProfile } from '../../../generation/profiles.ts';
import { now } from '../../../platform.ts';
import { sizeSurface } from '../../draw/geometry.ts';
import { centreGrid } from '../../draw/layout.ts';
import type { ContainerSize } from '../../draw/render.ts';
import type { OnDemand } from '../../../shell/on-demand.ts';
import { createGameSession, type DailyCode, defaults, type GameSession, type GameSound } from '../../session.ts';
import type { GameView } from '../game-view.ts';
import type { KeptBoards } from '../kept-board.ts';

/** One call to the view or the sound: when, which, and with what. */
export interface Recorded {
  at: number;
  call: string;
  args: unknown[];
}

export interface Recording {
  readonly calls: Recorded[];
  /** The calls named, as [call, ...args], in order. */
  of(...names: string[]): unknown[][];
  /** The args of the last call of that name; undefined when there was none. */
  last(name: string): unknown[] | undefined;
}

export function createRecording(): Recording {
  const calls: Recorded[] = [];
  return {
    calls,
    of: (...names) => calls.filter((c) => names.includes(c.call)).map((c) => [c.call, ...c.args]),
    last: (name) => {
      for (let i = calls.length - 1; i >= 0; i--) if (calls[i].call === name) return calls[i].args;
      return undefined;
    },
  };
}

/** A board container of a phone held upright, as the page measures it. */
export const PHONE_CONTAINER: ContainerSize = { width: 360, height: 520 };

/** The board in view: all of a container's size from the surface's corner, as an unzoomed board shows it. */
export function recordingView(log: Recording, container: ContainerSize = PHONE_CONTAINER): GameView {
  const note =
    (call: string) =>
    (...args: unknown[]): void => {
      log.calls.push({ at: now(), call, args });
    };
  return {
    showLevel: note('showLevel'),
    showLives: note('showLives'),
    showProgress: note('showProgress'),
    showHintsLeft: note('showHintsLeft'),
    showNotice: note('showNotice'),
    announce: note('announce'),
    showStorageNotice: note('showStorageNotice'),
    closeDoors: note('closeDoors'),
    openDoors: note('openDoors'),
    showCard: note('showCard'),
    hideCard: note('hideCard'),
    setRating: note('setRating'),
    showRating: note('showRating'),
    popStar: note('popStar'),
    showHintsUsed: note('showHintsUsed'),
    measureBoard: () => ({ ...container }),
    layOutBoard: (scene, at = container) => {
      const { board, layout } = scene;
      const store = sizeSurface(at.width, at.height, board.gridWidth, board.gridHeight, layout.cellSize, 1);
      centreGrid(layout, board.gridWidth, board.gridHeight, store.width, store.height);
      note('layOutBoard')(layout.cellSize);
    },
    drawBoard: () => {},
    revealArrow: (_layout, arrow) => note('revealArrow')(arrow.id),
    boardInView: () => ({ x: 0, y: 0, ...container }),
  };
}

export function recordingSound(log: Recording): GameSound {
  const note = (call: string, ...args: unknown[]): void => {
    log.calls.push({ at: now(), call, args });
  };
  return {
    initAudio: () => {},
    playClickSound: () => note('playClickSound'),
    playSound: (type) => note('playSound', type),
    playStarPopSound: (index, isFilled) => note('playStarPopSound', index, isFilled),
  };
}

/**
 * A session on `profile` started from `storedLevel` (and a board kept in play), with a recording
 * view and sound writing to one log, and where given today's board's code, made for that log.
 */
export function recordingSession(
  profile: GeneratorProfile,
  storedLevel: number,
  kept: KeptBoards | null = null,
  dailyCode?: (log: Recording) => OnDemand<DailyCode>,
): { s: GameSession; log: Recording } {
  const log = createRecording();
  const s = createGameSession(defaults(profile, storedLevel, kept), recordingView(log), recordingSound(log), dailyCode?.(log));
  return { s, log };
}

/** Persistent storage held in memory, to stand in for the platform's in Node; it counts its writes. */
export interface MemoryStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  readonly writes: number;
}

export function memoryStorage(entries: Record<string, string> = {}): MemoryStorage {
  const map = new Map(Object.entries(entries));
  let writes = 0;
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => {
      writes++;
      map.set(key, String(value));
    },
    removeItem: (key) => void map.delete(key),
    get writes() {
      return writes;
    },
  };
}

/** The screen's address held in memory, to stand in for the platform's `location` and `history` in Node. */
export function memoryAddress(hash = '') {
  const location = { pathname: '/game.html', search: '', hash };
  const history = {
    state: null,
    replaceState: (_state: unknown, _title: string, url: string): void => {
      const at = url.indexOf('#');
      location.hash = at < 0 ? '' : url.slice(at);
    },
  };
  return { location, history };
}
