/**
 * The game screen as the session sees it: the one writer of the page's text,
 * marks and notices, handed to the session at start-up. The page has its
 * implementation (`dom-view.ts`); Node tests hand in a recording one
 * (`testing/recording-view.ts`). The session decides what is shown and when;
 * the view only shows it, in the words and marks given, and reads nothing back.
 *
 * Drawing the board stays with the canvases (`draw/`): the view is only the way
 * the session reaches them, with the scene to draw.
 */
import type { Arrow } from '../../core/types.ts';
import type { BoardLayout } from '../draw/layout.ts';
import type { BoardScene, ContainerSize } from '../draw/render.ts';

/** The completion card's status text and its colour. */
export interface Rating {
  text: string;
  color: string;
}

/** A part of the drawing surface, in board pixels from its top-left corner. */
export interface BoardRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface GameView {
  // The side panel.
  /** The level title `lbl-level`; the difficulty label `lbl-diff` above it is always empty. */
  showLevel(title: string): void;
  /** The hearts, active below `lives`, and their text alternative. */
  showLives(lives: number): void;
  /** The percentage label `lbl-percent`. */
  showProgress(percent: number): void;
  /** The Hint control's count of hints left: its badge, and its title "Hint · 2". */
  showHintsLeft(left: number): void;

  // Over the board.
  /** A short line over the board for a few seconds; a screen reader hears it through `announce`. */
  showNotice(text: string): void;
  /** What a screen reader hears, said as one message. */
  announce(text: string): void;
  /** The line that progress cannot be kept, in a live region of its own; said once a visit. */
  showStorageNotice(text: string): void;

  // The completion sequence: doors, card, status text and stars.
  closeDoors(): void;
  openDoors(): void;
  showCard(): void;
  /** Takes the card away, and focus off it if it was there. */
  hideCard(): void;
  /** Sets the status text, still hidden, and takes every star back to empty and not popped. */
  setRating(rating: Rating): void;
  /** The status text appears. */
  showRating(): void;
  /** Star `index` (0 to 2) pops, golden when `filled`. */
  popStar(index: number, filled: boolean): void;
  /** The card's line of hints used ("1 hint used"); none hides it. */
  showHintsUsed(text: string | null): void;

  // The board's canvases.
  /** The board container's inner size. */
  measureBoard(): ContainerSize;
  /** `resizeCanvas`: the surface laid out for the scene's grid and cell size, the grid centred, one frame drawn. */
  layOutBoard(scene: BoardScene, container?: ContainerSize): void;
  /** One frame of the board. */
  drawBoard(scene: BoardScene): void;
  /** Scrolls the board so that the arrow is in view. */
  revealArrow(layout: BoardLayout, arrow: Arrow): void;
  /** The part of the drawing surface the board container shows now, in board pixels. */
  boardInView(): BoardRect;
}
