/** The reset, hint, zoom and send buttons; a press on reset, hint or zoom wakes the sound first. */
import { type BoardCodeRecord, encodeBoardCode } from '../../generation/board-code.ts';
import { buildBoardInviteText, buildBoardResultText } from '../../shell/board-link-text.ts';
import { boardLink } from '../../shell/board-link.ts';
import { onDemand, useOnDemand, warmOnDemand } from '../../shell/on-demand.ts';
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

/** The hint's rules and choice load apart from the screen, when it is first idle; a press before then runs once they arrive. */
export function wireHintButton(state: GameState): void {
  const hinting = onDemand(() => import('../flow/hint.ts'));
  warmOnDemand(hinting);
  state.el.btnHint.addEventListener('click', () => {
    state.audio.initAudio();
    useOnDemand(hinting, (code) => code.pressHint(state));
  });
}

const linkOf = (code: BoardCodeRecord): string => boardLink(encodeBoardCode(code), code.profile);

/**
 * "Send this board": over the board, an invitation to try the board on the
 * screen; on the completion card, the board just cleared with its stars. The
 * sending code (sheets, clipboard, notice) is loaded apart from the screen,
 * when it is first idle; the message is taken at the press, so a press
 * before the code has arrived still sends the board it was made on.
 */
export function wireSendButtons(state: GameState): void {
  const { btnSend, btnCardSend, container } = state.el;
  const sending = onDemand(() => import('../../shell/send-board-button.ts'));
  warmOnDemand(sending);
  btnSend.addEventListener('click', () => {
    const shown = state.shown;
    if (!shown) return;
    const message = { text: buildBoardInviteText(shown.code.level), url: linkOf(shown.code) };
    useOnDemand(sending, (code) => void code.sendBoard(message, btnSend));
  });
  btnCardSend.addEventListener('click', () => {
    const cleared = state.cleared;
    if (!cleared) return;
    const message = { text: buildBoardResultText(cleared.code.level, cleared.stars, cleared.hints), url: linkOf(cleared.code) };
    // The card is gone by the time a notice is put away: focus goes back to the board.
    useOnDemand(sending, (code) => void code.sendBoard(message, container));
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
