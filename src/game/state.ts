/** The game screen's one state record: the board and everything the screen keeps around it. */
import type { AudioSystem } from '../audio/index.ts';
import type { Arrow, Board } from '../core/types.ts';
import type { GeneratorProfile } from '../generation/profiles.ts';
import type { GeneratorWorkspace } from '../generation/workspace.ts';
import type { KeyboardSelection } from './selection.ts';

export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  radius: number;
  color: string;
  alpha: number;
  decay: number;
  gravity: number;
}

export interface FloatingPopup {
  text: string;
  x: number;
  y: number;
  offsetY: number;
  alpha: number;
  life: number;
  maxLife: number;
  isError: boolean;
}

export interface TouchTracking {
  touchStartX: number;
  touchStartY: number;
  isScrolling: boolean;
  isPinching: boolean;
  touchPinchDist: number;
  activePreviewArrow: Arrow | null;
  lastTouchActionTime: number;
}

export interface GameElements {
  container: HTMLElement;
  /** Holds the lattice canvas and the board canvas on top of it, at the surface's size. */
  surfaceBox: HTMLElement;
  canvas: HTMLCanvasElement;
  gridCanvas: HTMLCanvasElement;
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
}

/** The drawing surface as last laid out. */
export interface Surface {
  ctx: CanvasRenderingContext2D | null;
  ratio: number;
  /** Surface size in board pixels (backing store / ratio). */
  width: number;
  height: number;
  /** The lattice canvas's context; the lattice is painted once per layout. */
  gridCtx: CanvasRenderingContext2D | null;
  /** Counts layouts, so cached drawing knows when it is stale. */
  layout: number;
  /** The layout whose store last had the popups' lettering set. */
  textLayout: number;
  /** Resting arrows as ready-made paths, updated when an arrow starts or stops moving. */
  resting: RestingLayer | null;
}

/** Ready-made paths of one colour within one run of resting arrows. */
export interface ColourPaths {
  color: string;
  line: Path2D;
  heads: Path2D;
}

/**
 * Resting arrows split into runs by the moving arrows between them, so that
 * the list order of the board is kept when painting: run 0, moving arrow 0,
 * run 1, moving arrow 1, and so on.
 */
export interface RestingLayer {
  arrows: Arrow[];
  layout: number;
  /** Per arrow: 0 resting, 1 moving, 2 escaped, as the chunks now stand. */
  kinds: Uint8Array;
  /** Consecutive stretches of the list, each painted as runs[0], moving[0], runs[1], ... */
  chunks: { runs: ColourPaths[][]; moving: number[] }[];
  /** Every arrow's resting shape, by list position, for this arrow list and layout. */
  shapes: ArrowShape[];
}

export interface ArrowShape {
  line: Path2D;
  heads: Path2D;
}

export interface GameState {
  /** The generator profile of this screen, fixed for its lifetime. */
  readonly profile: GeneratorProfile;
  /** The generator's memory, kept from one level load to the next. */
  readonly workspace: GeneratorWorkspace;
  /** The screen's sound, built once and kept for the visit. */
  readonly audio: AudioSystem;
  board: Board;
  particles: Particle[];
  floatingPopups: FloatingPopup[];
  touch: TouchTracking;
  wakeLock: WakeLockSentinel | null;
  surface: Surface;
  el: GameElements;
  keys: KeyboardSelection;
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
