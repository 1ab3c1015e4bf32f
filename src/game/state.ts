/** The game screen's one state record: the board and everything the screen keeps around it. */
import type { Arrow, Board } from '../core/types.ts';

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
  canvas: HTMLCanvasElement;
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
}

/** The drawing surface as last laid out. */
export interface Surface {
  ctx: CanvasRenderingContext2D | null;
  ratio: number;
  /** Surface size in board pixels (backing store / ratio). */
  width: number;
  height: number;
  /** The dot lattice, painted once per layout. */
  grid: HTMLCanvasElement | null;
}

export interface GameState {
  board: Board;
  particles: Particle[];
  floatingPopups: FloatingPopup[];
  touch: TouchTracking;
  wakeLock: WakeLockSentinel | null;
  surface: Surface;
  el: GameElements;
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
