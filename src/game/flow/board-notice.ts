/**
 * A short line shown over the board for a few seconds. The screen
 * reader hears the same words through the announcer, so the notice itself is
 * hidden from it. The fade is a style animation restarted for each notice, so
 * no timer has to be kept or cancelled.
 */
import type { GameState } from '../state.ts';

export function showBoardNotice(state: GameState, text: string): void {
  const notice = state.el.notice;
  notice.textContent = text;
  notice.classList.remove('show');
  // Reading the layout between the two class changes makes the animation start over.
  void notice.offsetWidth;
  notice.classList.add('show');
}
