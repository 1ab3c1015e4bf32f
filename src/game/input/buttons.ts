/** The reset and zoom buttons; a press wakes the sound first. */
import { loadLevelAfresh } from '../flow/load-level.ts';
import { zoomBoard } from '../flow/relayout.ts';
import type { GameState } from '../state.ts';
import { zoomedIn, zoomedOut } from './zoom.ts';

export function wireResetButton(state: GameState): void {
  state.el.btnReset.addEventListener('click', () => {
    state.audio.initAudio();
    loadLevelAfresh(state, state.board.currentLevel);
  });
}

export function wireZoomButtons(state: GameState): void {
  const zoomOnClick = (button: HTMLElement, step: (zoom: number) => number): void => {
    button.addEventListener('click', () => {
      state.audio.initAudio();
      zoomBoard(state, step(state.layout.zoomFactor));
    });
  };
  zoomOnClick(state.el.btnZoomIn, zoomedIn);
  zoomOnClick(state.el.btnZoomOut, zoomedOut);
}
