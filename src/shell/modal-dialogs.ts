/**
 * Modal dialogs of one screen. While one is open everything beneath it is
 * inert (no focus, no pointer, hidden from assistive technology), focus
 * lives inside it and Tab wraps within it. Dialogs stack in document order:
 * the one later in the page lies above, whichever of them opened first.
 * Only the dialogs' own code imports this: a screen makes its layer with
 * `modal-layer.ts`, and the layer listens for keys from its first dialog on.
 */
import type { ModalDialog, ModalLayer } from './modal-layer.ts';

export interface ModalOptions {
  onEscape?: () => void;
  fallback?: () => (HTMLElement | null)[];
}

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

export function addModalDialog(layer: ModalLayer, element: HTMLElement, options: ModalOptions = {}): ModalDialog {
  const dialog: ModalDialog = {
    element,
    onEscape: options.onEscape ?? null,
    fallback: options.fallback ?? (() => []),
    open: false,
    returnTo: null,
  };
  if (layer.dialogs.length === 0) {
    // Capture phase: the screen's own key handlers never see a key pressed under a cover.
    layer.doc.defaultView?.addEventListener('keydown', (event) => onKeyDown(layer, event), true);
  }
  layer.dialogs.push(dialog);
  layer.dialogs.sort((a, b) => (a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
  applyInert(layer);
  return dialog;
}

/** Call after the dialog has been shown or hidden on screen. Showing an open dialog again only makes sure focus is inside. */
export function setModalShown(layer: ModalLayer, dialog: ModalDialog, shown: boolean): void {
  if (shown) {
    if (!dialog.open) {
      const active = layer.doc.activeElement;
      dialog.returnTo = active instanceof HTMLElement && active !== layer.doc.body ? active : null;
      dialog.open = true;
      applyInert(layer);
    }
    if (topDialog(layer) === dialog && !dialog.element.contains(layer.doc.activeElement)) focusFirst(dialog);
    return;
  }
  if (!dialog.open) return;
  const wasTop = topDialog(layer) === dialog;
  dialog.open = false;
  applyInert(layer);
  // A dialog above whose focus came from inside this one hands it back where this one's came from.
  for (const d of layer.dialogs) {
    if (d.open && d.returnTo && dialog.element.contains(d.returnTo)) d.returnTo = dialog.returnTo;
  }
  if (wasTop) restoreFocus(layer, dialog);
  dialog.returnTo = null;
}

function topDialog(layer: ModalLayer): ModalDialog | null {
  for (let i = layer.dialogs.length - 1; i >= 0; i--) if (layer.dialogs[i].open) return layer.dialogs[i];
  return null;
}

function applyInert(layer: ModalLayer): void {
  const top = topDialog(layer);
  const topIndex = top ? layer.dialogs.indexOf(top) : -1;
  for (const child of Array.from(layer.doc.body.children)) {
    if (!(child instanceof HTMLElement) || layer.dialogs.some((d) => child.contains(d.element))) continue;
    child.inert = top !== null;
  }
  layer.dialogs.forEach((d, i) => {
    d.element.inert = !d.open || i < topIndex;
  });
}

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.tabIndex >= 0 && !el.hasAttribute('disabled') && el.checkVisibility({ visibilityProperty: true }),
  );
}

function tryFocus(doc: Document, el: HTMLElement | null): boolean {
  if (!el?.isConnected) return false;
  el.focus();
  return doc.activeElement === el;
}

function focusFirst(dialog: ModalDialog): void {
  const first = focusables(dialog.element)[0];
  if (first) first.focus();
}

function restoreFocus(layer: ModalLayer, closed: ModalDialog): void {
  const { doc } = layer;
  const target = closed.returnTo;
  const top = topDialog(layer);
  if (top) {
    if (!(target && top.element.contains(target) && tryFocus(doc, target))) focusFirst(top);
    return;
  }
  if (target === null || !(tryFocus(doc, target) || closed.fallback().some((el) => tryFocus(doc, el)))) {
    // Focus was nowhere, or nothing can take it: leave none on the hidden dialog.
    const active = doc.activeElement;
    if (active instanceof HTMLElement && closed.element.contains(active)) active.blur();
  }
}

function onKeyDown(layer: ModalLayer, event: KeyboardEvent): void {
  const top = topDialog(layer);
  if (!top) return;
  if (!(event.target instanceof Node && top.element.contains(event.target))) event.stopPropagation();
  if (event.key === 'Escape') {
    if (!top.onEscape) return;
    event.preventDefault();
    top.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  event.preventDefault();
  const list = focusables(top.element);
  if (list.length === 0) return;
  const at = list.indexOf(layer.doc.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  const next = at < 0 ? (event.shiftKey ? list.length - 1 : 0) : (at + step + list.length) % list.length;
  list[next].focus();
}
