/**
 * The one layer of a screen's modal dialogs, as the screen makes it at
 * start-up. The dialogs themselves, and the code that keeps everything else
 * inert while one is open, are `modal-dialogs.ts`, loaded with the dialogs'
 * own code.
 */

export interface ModalDialog {
  element: HTMLElement;
  /** Called on Escape while this dialog is on top; without it Escape does nothing. */
  onEscape: (() => void) | null;
  /** Where focus goes on closing when the element it came from can no longer take it. */
  fallback: () => (HTMLElement | null)[];
  open: boolean;
  /** What had focus when the dialog opened (null: nothing); focus goes back there on closing. */
  returnTo: HTMLElement | null;
}

export interface ModalLayer {
  doc: Document;
  /** Lowest first. */
  dialogs: ModalDialog[];
}

export function createModalLayer(doc: Document): ModalLayer {
  return { doc, dialogs: [] };
}
