/** The game screen's elements, all present in its markup. */
import type { GameElements } from './state.ts';

function byId<T extends HTMLElement = HTMLElement>(doc: Document, id: string): T {
  return doc.getElementById(id) as T;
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
    hearts: Array.from(doc.querySelectorAll<HTMLElement>('.game-heart')),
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
  };
}
