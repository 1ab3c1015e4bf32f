/**
 * The promotional carousel: one slide of the track on show, a dot per slide,
 * an advance every 3000 ms that a mouse pointer resting on it holds back.
 * A player who asks for less motion keeps the slide on show: it never
 * advances on its own for them.
 */
import { every, onReducedMotionChange, prefersReducedMotion, stopEvery } from '../platform.ts';

export const CAROUSEL_INTERVAL_MS = 3000;

export interface Carousel {
  track: HTMLElement;
  dots: HTMLElement[];
  count: number;
  current: number;
  timer: ReturnType<typeof every> | null;
}

export function goTo(carousel: Carousel, index: number): void {
  carousel.current = ((index % carousel.count) + carousel.count) % carousel.count;
  carousel.track.style.transform = `translateX(-${carousel.current * 100}%)`;
  carousel.dots.forEach((dot, i) => dot.classList.toggle('active', i === carousel.current));
}

export function next(carousel: Carousel): void {
  goTo(carousel, carousel.current + 1);
}

export function startAuto(carousel: Carousel): void {
  stopAuto(carousel);
  carousel.timer = every(CAROUSEL_INTERVAL_MS, () => next(carousel));
}

function stopAuto(carousel: Carousel): void {
  stopEvery(carousel.timer);
  carousel.timer = null;
}

/** Builds the dots and starts the advance; null (and a still carousel) without its track or dot row. */
export function startCarousel(doc: Document): Carousel | null {
  const root = doc.getElementById('promoCarousel');
  const track = doc.getElementById('promoTrack');
  const dotRow = doc.getElementById('promoDots');
  if (!track || !dotRow) return null;

  const count = track.children.length;
  if (count === 0) return null;
  const dots: HTMLElement[] = [];
  for (let i = 0; i < count; i++) {
    const dot = doc.createElement('span');
    dot.className = i === 0 ? 'promo-dot active' : 'promo-dot';
    dotRow.append(dot);
    dots.push(dot);
  }
  const carousel: Carousel = { track, dots, count, current: 0, timer: null };
  if (!prefersReducedMotion()) startAuto(carousel);
  onReducedMotionChange((reduced) => (reduced ? stopAuto(carousel) : startAuto(carousel)));

  // Only a mouse resting on it pauses the advance; a tap on a phone must not leave it stuck.
  if (root) {
    root.addEventListener('pointerenter', (e) => {
      if (e.pointerType === 'mouse') stopAuto(carousel);
    });
    root.addEventListener('pointerleave', (e) => {
      if (e.pointerType === 'mouse' && !prefersReducedMotion()) startAuto(carousel);
    });
  }
  return carousel;
}
