/** Keeping the selected arrow in sight when the board is larger than its scrolling container. */
import type { Arrow } from '../../core/types.ts';
import type { GameState } from '../state.ts';
import { headOf } from './key-navigation.ts';

/** The scroll position along one axis that brings [start, end] into a view of `size`; unchanged when it is in view. */
export function scrollToShow(scroll: number, size: number, start: number, end: number): number {
  if (start < scroll) return start;
  if (end > scroll + size) return end - size;
  return scroll;
}

/** Scrolls the board container so that the arrow is in view, its head before the rest where both do not fit. */
export function revealArrow(state: GameState, arrow: Arrow): void {
  const { layout, el } = state;
  const box = el.container.getBoundingClientRect();
  const surface = el.canvas.getBoundingClientRect();
  const cs = layout.cellSize;
  // Board pixels to the container's scrolled content.
  const left = surface.left - box.left + el.container.scrollLeft + layout.renderOffsetX;
  const top = surface.top - box.top + el.container.scrollTop + layout.renderOffsetY;
  const xs = arrow.coords.map((c) => c.x);
  const ys = arrow.coords.map((c) => c.y);
  const head = headOf(arrow);
  const view = { width: el.container.clientWidth, height: el.container.clientHeight };
  // Half a cell of room on every side, so the focus mark is seen whole.
  const span = (origin: number, from: number, to: number): [number, number] => [origin + (from - 0.5) * cs, origin + (to + 1.5) * cs];
  const show = (scroll: number, size: number, [start, end]: [number, number]) => scrollToShow(scroll, size, start, end);
  let x = show(el.container.scrollLeft, view.width, span(left, Math.min(...xs), Math.max(...xs)));
  let y = show(el.container.scrollTop, view.height, span(top, Math.min(...ys), Math.max(...ys)));
  x = show(x, view.width, span(left, head.x, head.x));
  y = show(y, view.height, span(top, head.y, head.y));
  el.container.scrollLeft = x;
  el.container.scrollTop = y;
}
