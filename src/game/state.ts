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
import { createHintState, hintMark, type HintState } from './flow/hint-state.ts';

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
  btnHint: HTMLElement;
  /** The hints left, shown on the Hint control. */
  lblHintCount: HTMLElement;
  /** The completion card's line of hints used. */
  cardHints: HTMLElement;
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
  /** Hints left and used on this level, and the ring on show (flow/hint.ts). */
  hint: HintState;
  /** Whether this visit has said that progress cannot be stored (flow/storage-notice.ts). */
  progressUnsavedSaid: boolean;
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

/** The screen's state at start-up: the stored level's board with its start values, and the hint ring and focus mark on the frame layer. */
export function createGameState(profile: GeneratorProfile, el: GameElements, storedLevel: number): GameState {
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
    hint: createHintState(),
    progressUnsavedSaid: false,
  };
  // The hint's ring lies under the focus mark, which paints the arrow again on top.
  addFrameMark(state.surface, hintMark(state.hint));
  addFrameMark(state.surface, focusFrameMark(state.keys));
  return state;
}
