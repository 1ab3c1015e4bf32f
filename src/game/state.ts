/** The game screen's one state record: the board and everything the screen keeps around it. */
import { createScreenAudio, type AudioSystem } from '../audio/index.ts';
import { createBoard } from '../core/board.ts';
import type { Arrow, Board } from '../core/types.ts';
import type { BoardCodeRecord } from '../generation/board-code.ts';
import type { GeneratorProfile } from '../generation/profiles.ts';
import { createGeneratorWorkspace, type GeneratorWorkspace } from '../generation/workspace.ts';
import { focusFrameMark } from './access/focus-mark.ts';
import { createSelection, type KeyboardSelection } from './access/selection.ts';
import { createLayout, type BoardLayout } from './draw/layout.ts';
import { addFrameMark, createSurface, type Surface } from './draw/render-cache.ts';
import type { BoardCanvases } from './draw/render.ts';
import type { FloatingPopup, Particle } from './effects/effects.ts';
import { createFrameLoop, type FrameLoop } from './flow/frame-loop-state.ts';
import type { OnDemand } from '../shell/on-demand.ts';

export interface TouchTracking {
  touchStartX: number;
  touchStartY: number;
  isScrolling: boolean;
  isPinching: boolean;
  touchPinchDist: number;
  activePreviewArrow: Arrow | null;
  lastTouchActionTime: number;
}

export interface GameElements extends BoardCanvases {
  lblLevel: HTMLElement;
  lblDiff: HTMLElement;
  lblPercent: HTMLElement;
  hearts: HTMLElement[];
  btnSound: HTMLElement;
  btnReset: HTMLElement;
  btnZoomIn: HTMLElement;
  btnZoomOut: HTMLElement;
  doorLeft: HTMLElement;
  doorRight: HTMLElement;
  card: HTMLElement;
  statusText: HTMLElement;
  stars: HTMLElement[];
  /** Polite live region for what a screen reader hears of play. */
  announcer: HTMLElement;
  /** Text alternative of the hearts. */
  lblLives: HTMLElement;
  /** A short line shown over the board for a few seconds. */
  notice: HTMLElement;
  /** Says once that progress cannot be stored in this window; a polite live region. */
  storageNotice: HTMLElement;
  /** "Send this board", floating over the board's corner. */
  btnSend: HTMLElement;
  /** "Send this board" on the completion card: the board just cleared, with its result. */
  btnCardSend: HTMLElement;
}

/** Today's board in play: the day it counts for (fixed when it opened), whether that is its own date, and the lives it has cost. */
export interface DailyPlay {
  day: number;
  onTime: boolean;
  bumps: number;
}

/** The board on the screen: the code that opens it elsewhere, and whether it came from a link (a sent board, or today's). */
export interface ShownBoard {
  code: BoardCodeRecord;
  sent: boolean;
  /** Only on today's board, which plays as a sent one. */
  daily?: DailyPlay;
}

/** The result of today's board as the card shows and shares it; `waiting` while the card waits for the player's choice. */
export interface DailyResult {
  day: number;
  stars: number;
  bumps: number;
  hints: number;
  /** Null for a late play, which extends no streak. */
  streak: number | null;
  waiting: boolean;
}

/** What today's board's code, loaded on demand, does for the rest of the screen. */
export interface DailyCode {
  /** The address names a day: its board, a notice for a day to come, or the damaged-link notice. */
  openAddressedDay(state: GameState, hash: string): void;
  /** The reset button on today's board: the same board, for the same day. */
  replayDay(state: GameState): void;
  /** Today's board cleared: its result recorded and returned, for the card to show. */
  clearDay(state: GameState, play: DailyPlay, stars: number): DailyResult;
  /** The card shows the result, moves focus to it, and waits for the player's choice. */
  showDayResult(state: GameState, result: DailyResult): void;
}

/** A cleared board and its stars, for the completion card's send. */
export interface ClearedBoard {
  code: BoardCodeRecord;
  stars: number;
  /** Only on today's board. */
  daily?: DailyResult;
}

export interface GameState {
  /** The generator profile of this screen, fixed for its lifetime. */
  readonly profile: GeneratorProfile;
  /** The generator's memory, kept from one level load to the next. */
  readonly workspace: GeneratorWorkspace;
  /** The screen's sound, built once and kept for the visit. */
  readonly audio: AudioSystem;
  board: Board;
  /** How the board is drawn: cell size, zoom and the grid's place; apart from the puzzle. */
  layout: BoardLayout;
  particles: Particle[];
  floatingPopups: FloatingPopup[];
  touch: TouchTracking;
  wakeLock: WakeLockSentinel | null;
  surface: Surface;
  el: GameElements;
  keys: KeyboardSelection;
  /** Written by each load (flow/load-level.ts); null before the first. */
  shown: ShownBoard | null;
  /** Written when a completion starts (flow/completion.ts). */
  cleared: ClearedBoard | null;
  loop: FrameLoop;
  /** Whether this visit has said that progress cannot be stored (flow/storage-notice.ts). */
  progressUnsavedSaid: boolean;
  /** Today's board's own code, loaded when an address names a day (`daily-screen.ts`). */
  readonly dailyCode: OnDemand<DailyCode>;
}

export function createTouchTracking(): TouchTracking {
  return {
    touchStartX: 0,
    touchStartY: 0,
    isScrolling: false,
    isPinching: false,
    touchPinchDist: 0,
    activePreviewArrow: null,
    lastTouchActionTime: 0,
  };
}

/** The screen's state at start-up: the stored level's board with its start values, and the focus mark on the frame layer. */
export function createGameState(profile: GeneratorProfile, el: GameElements, storedLevel: number, dailyCode: OnDemand<DailyCode>): GameState {
  const state: GameState = {
    profile,
    workspace: createGeneratorWorkspace(),
    audio: createScreenAudio(),
    board: createBoard(storedLevel),
    layout: createLayout(),
    particles: [],
    floatingPopups: [],
    touch: createTouchTracking(),
    wakeLock: null,
    surface: createSurface(),
    el,
    keys: createSelection(),
    shown: null,
    cleared: null,
    loop: createFrameLoop(),
    progressUnsavedSaid: false,
    dailyCode,
  };
  addFrameMark(state.surface, focusFrameMark(state.keys));
  return state;
}
