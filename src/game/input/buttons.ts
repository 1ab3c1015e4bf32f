/** The reset, hint, zoom and send buttons; a press on reset, hint or zoom wakes the sound first. */
import { type BoardCodeRecord, encodeBoardCode } from '../../generation/board-code.ts';
import { buildBoardInviteText, buildBoardResultText } from '../../shell/board-link-text.ts';
import { boardLink } from '../../shell/board-link.ts';
import { onDemand, useOnDemand, warmOnDemand } from '../../shell/on-demand.ts';
import { keepBoardInPlay } from '../flow/board-in-play.ts';
import { replayBoard } from '../flow/load-level.ts';
import { zoomBoard } from '../flow/relayout.ts';
import type { GameSession } from '../session.ts';
import { zoomedIn, zoomedOut } from './zoom.ts';

export function wireResetButton(s: GameSession, btnReset: HTMLElement): void {
  btnReset.addEventListener('click', () => {
    s.audio.initAudio();
    replayBoard(s);
  });
}

/** The hint's rules and choice load apart from the screen, when it is first idle; a press before then runs once they arrive. */
export function wireHintButton(s: GameSession, btnHint: HTMLElement): void {
  const hinting = onDemand(() => import('../flow/hint.ts'));
  warmOnDemand(hinting);
  btnHint.addEventListener('click', () => {
    s.audio.initAudio();
    // A hint taken is kept with the board in play: a reload does not give it back.
    useOnDemand(hinting, (code) => {
      if (code.pressHint(s)) keepBoardInPlay(s);
    });
  });
}

const linkOf = (code: BoardCodeRecord): string => boardLink(encodeBoardCode(code), code.profile);

/** The two "Send this board" buttons, and the board they give focus back to. */
export interface SendButtons {
  btnSend: HTMLElement;
  btnCardSend: HTMLElement;
  container: HTMLElement;
}

/**
 * "Send this board": over the board, an invitation to try the board on the
 * screen; on the completion card, the board just cleared with its stars. The
 * sending code (sheets, clipboard, notice) is loaded apart from the screen,
 * when it is first idle; the message is taken at the press, so a press
 * before the code has arrived still sends the board it was made on.
 */
export function wireSendButtons(s: GameSession, { btnSend, btnCardSend, container }: SendButtons): void {
  const sending = onDemand(() => import('../../shell/send-board-button.ts'));
  warmOnDemand(sending);
  btnSend.addEventListener('click', () => {
    const shown = s.shown;
    if (!shown) return;
    const message = { text: buildBoardInviteText(shown.code.level), url: linkOf(shown.code) };
    useOnDemand(sending, (code) => void code.sendBoard(message, btnSend));
  });
  btnCardSend.addEventListener('click', () => {
    const cleared = s.cleared;
    if (!cleared) return;
    const message = { text: buildBoardResultText(cleared.code.level, cleared.stars, cleared.hints), url: linkOf(cleared.code) };
    // The card is gone by the time a notice is put away: focus goes back to the board.
    useOnDemand(sending, (code) => void code.sendBoard(message, container));
  });
}

/** A press of a zoom control, by button or key: one step of the zoom, after waking the sound. */
export function pressZoom(s: GameSession, step: (zoom: number) => number): void {
  s.audio.initAudio();
  zoomBoard(s, step(s.layout.zoomFactor));
}

export function wireZoomButtons(s: GameSession, btnZoomIn: HTMLElement, btnZoomOut: HTMLElement): void {
  btnZoomIn.addEventListener('click', () => pressZoom(s, zoomedIn));
  btnZoomOut.addEventListener('click', () => pressZoom(s, zoomedOut));
}
