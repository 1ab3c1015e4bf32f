/**
 * Marks the page body `is-scrolling` from the first display frame of a scroll
 * until 150 ms after its last notification, so costly endless animations can
 * stand still meanwhile. One frame request per burst, one pending timer.
 */
import { after, cancel, nextFrame, type TimerHandle } from '../platform.ts';

export const SCROLL_SETTLE_MS = 150;

export function startScrollPause(doc: Document): void {
  let framePending = false;
  let settle: TimerHandle | null = null;
  window.addEventListener(
    'scroll',
    () => {
      if (!framePending) {
        framePending = true;
        nextFrame(() => {
          doc.body.classList.add('is-scrolling');
          framePending = false;
        });
      }
      cancel(settle);
      settle = after(SCROLL_SETTLE_MS, () => {
        settle = null;
        doc.body.classList.remove('is-scrolling');
      });
    },
    { passive: true },
  );
}
