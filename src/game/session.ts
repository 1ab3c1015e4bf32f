/**
 * The game screen's session: everything of one visit but the page. Its state
 * starts from `defaults()` and holds no element; the view that writes the
 * page and the sound are handed in beside it, so the whole of `flow/` runs in
 * Node with a recording view (`flow/testing/recording-view.ts`).
 */
import type { AudioSystem } from '../audio/index.ts';
import { createBoard } from '../core/board.ts';
import type { Arrow, Board } from '../core/types.ts';
import type { BoardCodeRecord } from '../generation/board-code.ts';
import type { GeneratorProfile } from '../generation/profiles.ts';
import { createGeneratorWorkspace, type GeneratorWorkspace } from '../generation/workspace.ts';
import { createSelection, type KeyboardSelection } from './access/selection.ts';
import { createLayout, type BoardLayout } from './draw/layout.ts';
import type { FloatingPopup, Particle } from './effects/effects.ts';
import { createFrameLoop, type FrameLoop } from './flow/frame-loop-state.ts';
import type { KeptBoards } from './flow/kept-board.ts';
import type { GameView } from './flow/game-view.ts';
import { type OnDemand, onDemand } from '../shell/on-demand.ts';
import { createHintState, type HintState } from './flow/hint-state.ts';

export interface TouchTracking {
  touchStartX: number;
  touchStartY: number;
  isScrolling: boolean;
  isPinching: boolean;
  touchPinchDist: number;
  activePreviewArrow: Arrow | null;
  lastTouchActionTime: number;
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

/** What today's board's code, loaded on demand (`daily-screen.ts`), does for the rest of the screen. */
export interface DailyCode {
  /** The address names a day: its board, a notice for a day to come, or the damaged-link notice. */
  openAddressedDay(s: GameSession, hash: string): void;
  /** The reset button on today's board: the same board, for the same day. */
  replayDay(s: GameSession): void;
  /** Today's board cleared, with `hints` used: its result recorded and returned, for the card to show. */
  clearDay(s: GameSession, play: DailyPlay, stars: number, hints: number): DailyResult;
  /** The card shows the result, moves focus to it, and waits for the player's choice. */
  showDayResult(s: GameSession, result: DailyResult): void;
}

/** A cleared board and its stars, for the completion card's send. */
export interface ClearedBoard {
  code: BoardCodeRecord;
  stars: number;
  /** Only on today's board. */
  daily?: DailyResult;
  /** Hints used on it. */
  hints: number;
}

/** The play state of a visit, with nothing of the page in it. */
export interface SessionState {
  /** The generator profile of this screen, fixed for its lifetime. */
  readonly profile: GeneratorProfile;
  /** The generator's memory, kept from one level load to the next. */
  readonly workspace: GeneratorWorkspace;
  board: Board;
  /** How the board is drawn: cell size, zoom and the grid's place; apart from the puzzle. */
  layout: BoardLayout;
  particles: Particle[];
  floatingPopups: FloatingPopup[];
  touch: TouchTracking;
  keys: KeyboardSelection;
  /** Written by each load (flow/load-level.ts); null before the first. */
  shown: ShownBoard | null;
  /** Written when a completion starts (flow/completion.ts). */
  cleared: ClearedBoard | null;
  loop: FrameLoop;
  /** Whether this visit has said that progress cannot be stored (flow/storage-notice.ts). */
  progressUnsavedSaid: boolean;
  /** Hints left and used on this level, and the ring on show (flow/hint.ts). */
  hint: HintState;
  /** The completion's doors are closed or closing over the board (flow/completion.ts). */
  doorsClosed: boolean;
  /** The boards in play that storage kept from an earlier visit (own level and linked); taken (or let go) by the first load (flow/kept-board.ts). */
  kept: KeptBoards | null;
}

/** What the session plays of the screen's sound; the sound switch has the rest. */
export type GameSound = Pick<AudioSystem, 'initAudio' | 'playClickSound' | 'playSound' | 'playStarPopSound'>;

/** A session: its play state, the view that writes the page, and the screen's sound (built once, kept for the visit). */
export interface GameSession extends SessionState {
  readonly view: GameView;
  readonly audio: GameSound;
  /** Today's board's own code, loaded when an address names a day. */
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

/** The play state at start-up: the stored level's board with its start values, and the board kept in play if any; the first load replaces them. */
export function defaults(profile: GeneratorProfile, storedLevel: number, kept: KeptBoards | null = null): SessionState {
  return {
    profile,
    workspace: createGeneratorWorkspace(),
    board: createBoard(storedLevel),
    layout: createLayout(),
    particles: [],
    floatingPopups: [],
    touch: createTouchTracking(),
    keys: createSelection(),
    shown: null,
    cleared: null,
    loop: createFrameLoop(),
    progressUnsavedSaid: false,
    hint: createHintState(),
    doorsClosed: false,
    kept,
  };
}

/** The session of a screen: `state` (from `defaults`) with the view, the sound and today's board's code handed in. */
export function createGameSession(state: SessionState, view: GameView, audio: GameSound, dailyCode?: OnDemand<DailyCode>): GameSession {
  // Without the day's code handed in, the session plays no day.
  return { ...state, view, audio, dailyCode: dailyCode ?? onDemand(() => Promise.reject(new Error('this session plays no day'))) };
}
