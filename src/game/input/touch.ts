/**
 * Touch on the board: a tap moves the arrow picked where the finger came
 * down, a drag is left to the platform to scroll the board, and two fingers
 * pinch the zoom.
 */
import type { Arrow } from '../../core/types.ts';
import { now } from '../../platform.ts';
import { zoomBoard } from '../flow/relayout.ts';
import type { GameSession } from '../session.ts';
import { getArrowAtPos } from './pick.ts';
import { pinchedZoom } from './zoom.ts';

/** Movement along an axis beyond which a touch scrolls instead of tapping. */
export const SCROLL_THRESHOLD = 8;
/** Straight-line distance beyond which a lifted finger is no tap. */
export const TAP_THRESHOLD = 10;

function fingerDistance(touches: TouchList): number {
  const a = touches[0];
  const b = touches[1];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/** `canvas` is the board's frame layer, which takes the pointer. */
export function wireTouchInput(s: GameSession, canvas: HTMLCanvasElement, tap: (arrow: Arrow) => void): void {
  const t = s.touch;

  canvas.addEventListener(
    'touchstart',
    (e) => {
      if (e.touches.length === 2) {
        e.preventDefault();
        t.isPinching = true;
        t.touchPinchDist = fingerDistance(e.touches);
        t.activePreviewArrow = null;
        return;
      }
      const first = e.touches[0];
      if (!first) return;
      t.touchStartX = first.clientX;
      t.touchStartY = first.clientY;
      t.isScrolling = false;
      t.activePreviewArrow = getArrowAtPos(s, canvas, first.clientX, first.clientY);
      if (t.activePreviewArrow) s.audio.initAudio();
    },
    { passive: false },
  );

  canvas.addEventListener(
    'touchmove',
    (e) => {
      if (e.touches.length === 2 && t.isPinching) {
        e.preventDefault();
        const d = fingerDistance(e.touches);
        const zoom = pinchedZoom(s.layout.zoomFactor, t.touchPinchDist, d);
        t.touchPinchDist = d;
        zoomBoard(s, zoom);
        return;
      }
      const first = e.touches[0];
      if (!first) return;
      if (Math.abs(first.clientX - t.touchStartX) > SCROLL_THRESHOLD || Math.abs(first.clientY - t.touchStartY) > SCROLL_THRESHOLD) {
        t.isScrolling = true;
        t.activePreviewArrow = null;
      }
    },
    { passive: false },
  );

  canvas.addEventListener(
    'touchend',
    (e) => {
      t.lastTouchActionTime = now();
      if (e.touches.length < 2) t.isPinching = false;
      const ended = e.changedTouches[0];
      const movedFar = ended !== undefined && Math.hypot(ended.clientX - t.touchStartX, ended.clientY - t.touchStartY) > TAP_THRESHOLD;
      const arrow = t.activePreviewArrow;
      if (arrow && !t.isScrolling && !movedFar) tap(arrow);
      t.activePreviewArrow = null;
      t.isScrolling = false;
    },
    { passive: true },
  );

  canvas.addEventListener(
    'touchcancel',
    () => {
      t.activePreviewArrow = null;
      t.isScrolling = false;
      t.isPinching = false;
    },
    { passive: true },
  );
}
