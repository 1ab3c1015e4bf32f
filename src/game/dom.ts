/**
 * The game screen's elements. Every one must be in the markup: a missing one
 * stops the start-up with its id, rather than a later call failing far away.
 */
import { FULL_LIVES } from '../core/board.ts';
import type { BoardCanvases } from './draw/render.ts';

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

/**
 * The type argument is only a cast: nothing at run time checks the tag, so a caller that asks for
 * a canvas depends on the markup using a canvas for that id.
 */
function byId<T extends HTMLElement = HTMLElement>(doc: Document, id: string): T {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`The game screen's markup has no element #${id}`);
  return el as T;
}

/**
 * The count must equal FULL_LIVES exactly, so a spare heart stops the start-up just as a missing
 * one does. The array keeps document order, which makes an index a heart's place in the markup.
 */
function hearts(doc: Document): HTMLElement[] {
  const found = Array.from(doc.querySelectorAll<HTMLElement>('.game-heart'));
  if (found.length !== FULL_LIVES) throw new Error(`The game screen's markup has ${found.length} .game-heart, not ${FULL_LIVES}`);
  return found;
}

export function findElements(doc: Document): GameElements {
  return {
    container: byId(doc, 'board-container'),
    surfaceBox: byId(doc, 'board-surface'),
    canvas: byId<HTMLCanvasElement>(doc, 'gameCanvas'),
    gridCanvas: byId<HTMLCanvasElement>(doc, 'gridCanvas'),
    gridImage: byId<HTMLImageElement>(doc, 'gridImage'),
    restingCanvas: byId<HTMLCanvasElement>(doc, 'restingCanvas'),
    lblLevel: byId(doc, 'lbl-level'),
    lblDiff: byId(doc, 'lbl-diff'),
    lblPercent: byId(doc, 'lbl-percent'),
    hearts: hearts(doc),
    btnSound: byId(doc, 'btn-sound'),
    btnReset: byId(doc, 'btn-reset'),
    btnZoomIn: byId(doc, 'btn-zoom-in'),
    btnZoomOut: byId(doc, 'btn-zoom-out'),
    doorLeft: byId(doc, 'door-left'),
    doorRight: byId(doc, 'door-right'),
    card: byId(doc, 'completion-card'),
    statusText: byId(doc, 'completion-status-text'),
    stars: [byId(doc, 'star-1'), byId(doc, 'star-2'), byId(doc, 'star-3')],
    announcer: byId(doc, 'board-announcer'),
    lblLives: byId(doc, 'lbl-lives'),
    notice: byId(doc, 'board-notice'),
    storageNotice: byId(doc, 'storage-notice'),
    btnSend: byId(doc, 'btn-send'),
    btnCardSend: byId(doc, 'btn-card-send'),
    btnHint: byId(doc, 'btn-hint'),
    lblHintCount: byId(doc, 'lbl-hint-count'),
    cardHints: byId(doc, 'completion-hints'),
  };
}
