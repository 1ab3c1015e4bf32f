/**
 * The game screen's view on the page: the one writer of its text, marks and
 * notices, over the elements `dom.ts` found. It also holds the board's
 * drawing surface, and hands the session's scene to `draw/` to paint.
 */
import { livesLeft } from './access/announcements.ts';
import { revealScroll } from './access/reveal.ts';
import { focusFrameMark } from './access/focus-mark.ts';
import type { KeyboardSelection } from './access/selection.ts';
import { type HintRing, hintFrameMark } from './draw/hint-ring.ts';
import { addFrameMark, createSurface } from './draw/render-cache.ts';
import { type BoardDrawing, draw, measureContainer, resizeCanvas } from './draw/render.ts';
import type { GameElements } from './dom.ts';
import type { GameView } from './flow/game-view.ts';
import { hintControlText } from './access/hint-words.ts';
import { soleTextNode, writeText } from './text-in-place.ts';

/** The view of the screen's elements; the hint's `ring` and the `selection`'s focus mark go on the board's frame layer. */
export function domGameView(el: GameElements, selection: KeyboardSelection, ring: HintRing): GameView {
  const drawing: BoardDrawing = { surface: createSurface(), el };
  // The hint's ring lies under the focus mark, which paints the arrow again on top.
  addFrameMark(drawing.surface, hintFrameMark(ring));
  addFrameMark(drawing.surface, focusFrameMark(selection));
  const doors = [el.doorLeft, el.doorRight];
  return {
    showLevel: (title) => {
      el.lblLevel.textContent = title;
      el.lblDiff.textContent = '';
    },
    showLives: (lives) => {
      el.hearts.forEach((heart, i) => heart.classList.toggle('active', i < lives));
      writeText(el.lblLives, livesLeft(lives));
    },
    showProgress: (percent) => writeText(el.lblPercent, `${percent}%`),
    showHintsLeft: (left) => {
      const title = hintControlText(left);
      if (el.btnHint.title !== title) el.btnHint.title = title;
      writeText(el.lblHintCount, String(left));
    },

    showNotice: (text) => {
      // The fade is a style animation restarted for each notice, so no timer has to be kept or cancelled.
      const notice = el.notice;
      notice.textContent = text;
      notice.classList.remove('show');
      // Reading the layout between the two class changes makes the animation start over.
      void notice.offsetWidth;
      notice.classList.add('show');
    },
    announce: (text) => {
      // A new message changes the live region's text node in place, which a
      // screen reader hears as a change and the page lays out cheaply; the same
      // message again gets a new text node, since a live region speaks only
      // when its text changes.
      const region = el.announcer;
      const node = soleTextNode(region);
      if (node && node.data !== text) node.data = text;
      else region.textContent = text;
    },
    showStorageNotice: (text) => {
      el.storageNotice.textContent = text;
      el.storageNotice.classList.add('show');
    },

    closeDoors: () => {
      for (const door of doors) door.classList.add('active');
    },
    openDoors: () => {
      for (const door of doors) door.classList.remove('active');
    },
    showCard: () => el.card.classList.add('active'),
    hideCard: () => {
      // The card's button goes with the card: focus on it moves back to the board.
      if (el.card.contains(document.activeElement)) el.container.focus();
      el.card.classList.remove('active');
    },
    setRating: (rating) => {
      for (const star of el.stars) star.classList.remove('filled', 'pop');
      el.statusText.classList.remove('show');
      el.statusText.textContent = rating.text;
      el.statusText.style.color = rating.color;
    },
    showRating: () => el.statusText.classList.add('show'),
    popStar: (index, filled) => {
      const star = el.stars[index];
      if (filled) star.classList.add('filled');
      star.classList.add('pop');
    },
    showHintsUsed: (text) => {
      writeText(el.cardHints, text ?? '');
      el.cardHints.hidden = text === null;
    },

    measureBoard: () => measureContainer(el),
    layOutBoard: (scene, container) => resizeCanvas(scene, drawing, container),
    drawBoard: (scene) => draw(scene, drawing),
    revealArrow: (layout, arrow) => {
      const { container, canvas } = el;
      const box = container.getBoundingClientRect();
      const surface = canvas.getBoundingClientRect();
      const to = revealScroll(
        {
          surfaceLeft: surface.left - box.left + container.scrollLeft,
          surfaceTop: surface.top - box.top + container.scrollTop,
          scrollLeft: container.scrollLeft,
          scrollTop: container.scrollTop,
          width: container.clientWidth,
          height: container.clientHeight,
        },
        layout,
        arrow,
      );
      container.scrollLeft = to.x;
      container.scrollTop = to.y;
    },
    boardInView: () => {
      const { container, canvas } = el;
      const box = container.getBoundingClientRect();
      const surface = canvas.getBoundingClientRect();
      return {
        x: box.left + container.clientLeft - surface.left,
        y: box.top + container.clientTop - surface.top,
        width: container.clientWidth,
        height: container.clientHeight,
      };
    },
  };
}
