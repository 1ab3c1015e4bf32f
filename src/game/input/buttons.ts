/** The reset, hint, zoom and send buttons; a press on reset, hint or zoom wakes the sound first. */
import { type BoardCodeRecord, encodeBoardCode } from '../../generation/board-code.ts';
import { buildBoardInviteText, buildBoardResultText } from '../../shell/board-link-text.ts';
import { boardLink } from '../../shell/board-link.ts';
import { sendBoard } from '../../shell/send-board-button.ts';
import { pressHint } from '../flow/hint.ts';
import { replayBoard } from '../flow/load-level.ts';
import { zoomBoard } from '../flow/relayout.ts';
import type { GameState } from '../state.ts';
import { zoomedIn, zoomedOut } from './zoom.ts';

export function wireResetButton(state: GameState): void {
  state.el.btnReset.addEventListener('click', () => {
    state.audio.initAudio();
    replayBoard(state);
  });
}

export function wireHintButton(state: GameState): void {
  state.el.btnHint.addEventListener('click', () => {
    state.audio.initAudio();
    pressHint(state);
  });
}

const linkOf = (code: BoardCodeRecord): string => boardLink(encodeBoardCode(code), code.profile);

/**
 * "Send this board": over the board, an invitation to try the board on the
 * screen; on the completion card, the board just cleared with its stars.
 */
export function wireSendButtons(state: GameState): void {
  const { btnSend, btnCardSend, container } = state.el;
  btnSend.addEventListener('click', () => {
    const shown = state.shown;
    if (shown) void sendBoard({ text: buildBoardInviteText(shown.code.level), url: linkOf(shown.code) }, btnSend);
  });
  btnCardSend.addEventListener('click', () => {
    const cleared = state.cleared;
    // The card is gone by the time a notice is put away: focus goes back to the board.
    if (cleared)
      void sendBoard({ text: buildBoardResultText(cleared.code.level, cleared.stars, cleared.hints), url: linkOf(cleared.code) }, container);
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
