/** Shared records of the puzzle: cells, directions, arrows and the game board. */
import type { BoardCache } from './board-cache.ts';

export type DirectionName = 'up' | 'right' | 'down' | 'left';

export interface Cell {
  x: number;
  y: number;
}

export type ArrowStatus = 'idle' | 'escaping' | 'colliding' | 'escaped';

export interface Arrow {
  id: number;
  /** Body in board coordinates, tail first, head last. */
  coords: Cell[];
  dir: DirectionName;
  color: string;
  /** Body followed by the exit path. */
  fullPath: Cell[];
  status: ArrowStatus;
  escapeProgress: number;
  collideProgress: number;
  collisionMaxOffset: number;
}

/** An arrow as the generator hands it over, in playable-area coordinates. */
export interface GeneratedArrow {
  coords: Cell[];
  dir: DirectionName;
  color: string;
  fullPath: Cell[];
}

/** The game screen's board and play fields; board.ts holds the one writer of each play field. */
export interface Board {
  gridWidth: number;
  gridHeight: number;
  baseCellSize: number;
  cellSize: number;
  zoomFactor: number;
  renderOffsetX: number;
  renderOffsetY: number;
  arrows: Arrow[];
  currentLevel: number;
  lives: number;
  /**
   * True once the player ran out of lives on the level being played; a
   * completion while it is set earns no stars.
   */
  wasLevelReset: boolean;
  /** Which arrow holds each cell, for the collision test; kept by cellLookupOf. */
  cellLookup: BoardCache<CellLookup>;
}

/** Which arrow holds each padded-board cell, row by row; built by cell-lookup.ts. */
export interface CellLookup {
  readonly width: number;
  readonly cells: (Arrow | null)[];
  /**
   * False when two arrows share a cell: the lookup can then name a different
   * arrow than a scan in list order, so callers fall back to the scan.
   */
  readonly exact: boolean;
}

export type SoundName = 'slide' | 'hit' | 'door_close' | 'door_open';

/**
 * Everything a move sets off outside the puzzle core. The game screen fills
 * it; tests record the calls in order.
 */
export interface MoveEffects {
  playSound(type: SoundName): void;
  addFloatingPopup(text: string, x: number, y: number, isError: boolean): void;
  updateLivesUI(): void;
  prepareRewardedAd(): void;
  showLifeLostAdOverlay(): void;
  createExplosion(x: number, y: number, color: string): void;
  updateStats(): void;
  checkLevelCompletion(): void;
  /** The rewarded-ad service's readiness flag. */
  isAdReady(): boolean;
  /** A one-shot timer of the platform. */
  after(ms: number, fn: () => void): void;
}
