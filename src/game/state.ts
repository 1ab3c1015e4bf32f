/** The game screen's one state record: the board and everything the screen keeps around it. */
import type { AudioSystem } from '../audio/index.ts';
import type { Arrow, Board } from '../core/types.ts';
import type { GeneratorProfile } from '../generation/profiles.ts';
import type { GeneratorWorkspace } from '../generation/workspace.ts';
import type { Surface } from './render-cache.ts';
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
  /** Holds the board's canvases, stacked, at the surface's size. */
  surfaceBox: HTMLElement;
  /** The frame layer, on top; it takes the pointer. */
  canvas: HTMLCanvasElement;
  gridCanvas: HTMLCanvasElement;
  /** The lattice as a still picture, shown in the canvas's place once it is ready. */
  gridImage: HTMLImageElement;
  restingCanvas: HTMLCanvasElement;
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
