/** The arrow that arrow keys and Enter act on, and whether its focus mark is on show. */
import type { Arrow } from '../../core/types.ts';

export interface KeyboardSelection {
  /** Null only while the board has no idle arrow. */
  arrow: Arrow | null;
  /** The board has focus from the keyboard; pointer and touch play never see the mark. */
  shown: boolean;
}

export function createSelection(): KeyboardSelection {
  return { arrow: null, shown: false };
}

export function selectArrow(selection: KeyboardSelection, arrow: Arrow | null): void {
  selection.arrow = arrow;
}

export function showFocusMark(selection: KeyboardSelection, shown: boolean): void {
  selection.shown = shown;
}

/** The arrow to draw the focus mark on: the selection while shown, if it is still on this board and not leaving. */
export function markedArrow(selection: KeyboardSelection, arrows: readonly Arrow[]): Arrow | null {
  const arrow = selection.arrow;
  if (!selection.shown || !arrow || arrows[arrow.id] !== arrow) return null;
  return arrow.status === 'idle' || arrow.status === 'colliding' ? arrow : null;
}
