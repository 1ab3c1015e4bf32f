/** The browser and packaged-app side of sending a board: sheets, clipboard and the notice. */
import { copyText } from '../backup/clipboard.ts';
import { CLICK_TO_CHAT_ENDPOINT } from '../settings.ts';
import { hasSharePlugin, shareThroughApp } from './bridge.ts';
import { runSendBoard, type BoardMessage, type SendOutcome, type SendPlatform } from './send-board.ts';
import { offerShareLink } from './share-notice.ts';

/**
 * Ends in "or:" because the notice's chat link follows it.
 */
export const LINK_COPIED_TEXT = 'Board link copied. Paste it to a friend, or:';
export const COPY_BY_HAND_TEXT = 'Copy this board link:';

/**
 * At most one sheet is set, the app's before the browser's; `runSendBoard` falls back from either
 * to the copy.
 */
function browserSendPlatform(returnFocus: HTMLElement | null): SendPlatform {
  const platform: SendPlatform = {
    copyText: (text) =>
      new Promise((resolve, reject) => {
        // Both a false return and a failed callback reject, which `runSendBoard` turns into
        // 'by-hand'.
        if (!copyText(text, (ok) => (ok ? resolve() : reject(new Error('refused'))))) reject(new Error('no clipboard'));
      }),
    // After a copy, no field is shown and focus lands on the chat link. Otherwise the field holds
    // the board's link alone, without the message text, and takes focus.
    offerLink: (offer) =>
      offerShareLink(offer.chatAddress, {
        text: offer.copied ? LINK_COPIED_TEXT : COPY_BY_HAND_TEXT,
        copyText: offer.copied ? undefined : offer.link,
        returnFocus,
        closeOnPressElsewhere: true,
      }),
  };
  if (hasSharePlugin()) {
    // A false answer resolves too, and sends the flow on to the copy.
    platform.appShare = (data) => new Promise((resolve) => shareThroughApp(data, resolve));
  } else if (typeof navigator.share === 'function') {
    // Called through `navigator`, since the method fails when detached from it.
    platform.share = (data) => navigator.share(data);
  }
  return platform;
}

/** Sends the board's message; focus comes back to `returnFocus` when the notice is put away. */
export function sendBoard(message: BoardMessage, returnFocus: HTMLElement | null): Promise<SendOutcome> {
  // Settles once the notice is shown, without waiting for it to be put away.
  return runSendBoard(message, CLICK_TO_CHAT_ENDPOINT, browserSendPlatform(returnFocus));
}
