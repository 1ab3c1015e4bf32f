/** Keeping the selected arrow in sight when the board is larger than its scrolling container. */
import type { Arrow } from '../../core/types.ts';
import type { BoardLayout } from '../draw/layout.ts';
import { headOf } from './key-navigation.ts';

/** The scroll position along one axis that brings [start, end] into a view of `size`; unchanged when it is in view. */
export function scrollToShow(scroll: number, size: number, start: number, end: number): number {
  if (start < scroll) return start;
  if (end > scroll + size) return end - size;
  return scroll;
}

/** The board container as measured: where the surface starts in its scrolled content, its scroll and its inner size. */
export interface ScrollView {
  surfaceLeft: number;
  surfaceTop: number;
  scrollLeft: number;
  scrollTop: number;
  width: number;
  height: number;
}

/** The container's scroll that shows the arrow, its head before the rest where both do not fit. */
export function revealScroll(view: ScrollView, layout: BoardLayout, arrow: Arrow): { x: number; y: number } {
  const cs = layout.cellSize;
  // Board pixels to the container's scrolled content.
  const left = view.surfaceLeft + layout.renderOffsetX;
  const top = view.surfaceTop + layout.renderOffsetY;
  const xs = arrow.coords.map((c) => c.x);
  const ys = arrow.coords.map((c) => c.y);
  const head = headOf(arrow);
  // Half a cell of room on every side, so the focus mark is seen whole.
  const span = (origin: number, from: number, to: number): [number, number] => [origin + (from - 0.5) * cs, origin + (to + 1.5) * cs];
  const show = (scroll: number, size: number, [start, end]: [number, number]) => scrollToShow(scroll, size, start, end);
  let x = show(view.scrollLeft, view.width, span(left, Math.min(...xs), Math.max(...xs)));
  let y = show(view.scrollTop, view.height, span(top, Math.min(...ys), Math.max(...ys)));
  x = show(x, view.width, span(left, head.x, head.x));
  y = show(y, view.height, span(top, head.y, head.y));
  return { x, y };
}
