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
import type { KeptBoard } from './flow/kept-board.ts';
import type { GameView } from './flow/game-view.ts';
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

/** The board on the screen: the code that opens it elsewhere, and whether it came from a sent link. */
export interface ShownBoard {
  code: BoardCodeRecord;
  sent: boolean;
}

/** A cleared board and its stars, for the completion card's send. */
export interface ClearedBoard {
  code: BoardCodeRecord;
  stars: number;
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
  /** The board in play that storage kept from an earlier visit; taken (or let go) by the first load (flow/kept-board.ts). */
  kept: KeptBoard | null;
}

/** What the session plays of the screen's sound; the sound switch has the rest. */
export type GameSound = Pick<AudioSystem, 'initAudio' | 'playClickSound' | 'playSound' | 'playStarPopSound'>;

/** A session: its play state, the view that writes the page, and the screen's sound (built once, kept for the visit). */
export interface GameSession extends SessionState {
  readonly view: GameView;
  readonly audio: GameSound;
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
export function defaults(profile: GeneratorProfile, storedLevel: number, kept: KeptBoard | null = null): SessionState {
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

/** The session of a screen: `state` (from `defaults`) with the view and the sound handed in. */
export function createGameSession(state: SessionState, view: GameView, audio: GameSound): GameSession {
  return { ...state, view, audio };
}
