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

/**
 * The game screen's board and play fields; board.ts holds the one writer of
 * each play field. How the board is drawn (cell size, zoom, offsets) is the
 * game screen's own layout record.
 */
export interface Board {
  gridWidth: number;
  gridHeight: number;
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

/** Praise for an escape that frees several arrows from the board's middle. */
export type Praise = 'excellent' | 'good';

/**
 * What a move tells the world outside the puzzle core, as it happens. The
 * core says what happened; the game screen decides what the player sees and
 * hears of it. Tests record the calls in order.
 */
export interface MoveEvents {
  /** A tapped arrow is bouncing off an obstacle. The life is already taken; `ranOut` when none is left. */
  blocked(arrow: Arrow, ranOut: boolean): void;
  /** A tapped arrow has started to slide out. */
  escapeStarted(arrow: Arrow): void;
  /** The arrow that just started to escape earned praise; follows its `escapeStarted`. */
  praised(arrow: Arrow, praise: Praise): void;
  /** An arrow's escape slide has ended: it is escaped. */
  escapeEnded(arrow: Arrow): void;
}
