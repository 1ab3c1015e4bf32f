/**
 * The game screen's elements. Every one must be in the markup: a missing one
 * stops the start-up with its id, rather than a later call failing far away.
 */
import { FULL_LIVES } from '../core/board.ts';
import type { GameElements } from './state.ts';

function byId<T extends HTMLElement = HTMLElement>(doc: Document, id: string): T {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`The game screen's markup has no element #${id}`);
  return el as T;
}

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
