/** Zoom steps: buttons step the zoom factor, a pinch scales it, and it always stays within its bounds. */

export const MIN_ZOOM = 0.4;
export const MAX_ZOOM = 3.0;
export const ZOOM_STEP = 0.15;

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

export function zoomedIn(zoom: number): number {
  return Math.min(zoom + ZOOM_STEP, MAX_ZOOM);
}

export function zoomedOut(zoom: number): number {
  return Math.max(zoom - ZOOM_STEP, MIN_ZOOM);
}

/**
 * One pinch step, relative to the previous finger distance. A step without a
 * usable ratio (previous distance 0, or no finite result) keeps the zoom.
 */
export function pinchedZoom(zoom: number, previousDistance: number, distance: number): number {
  const scaled = zoom * (distance / previousDistance);
  if (!Number.isFinite(scaled) || !(previousDistance > 0)) return clampZoom(zoom);
  return clampZoom(scaled);
}
