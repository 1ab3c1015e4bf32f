/**
 * Sending one board to a friend: the packaged app's own share sheet where
 * there is one, else the browser's, and where neither is there or either fails (the player
 * dismissing it included), the link is copied and left on the screen with
 * the click-to-chat link beside it, so a send never ends in nothing.
 */
import { clickToChatAddress } from './click-to-chat.ts';
import { SHARE_TITLE } from './share-text.ts';

/** What is sent: a short text and the board's link. */
export interface BoardMessage {
  text: string;
  url: string;
}

/** What is left on the screen when no sheet took the message. */
export interface LinkOffer {
  /** The text and link a friend gets, as copied. */
  message: string;
  /** The board's link alone, to copy by hand when the clipboard would not take it. */
  link: string;
  /** Whether the clipboard took it. */
  copied: boolean;
  /** The click-to-chat address carrying the same message. */
  chatAddress: string;
}

/** What a send needs of the platform; members that the platform lacks are left out. */
export interface SendPlatform {
  /** The packaged app's share sheet: true once the player has shared. */
  appShare?: (data: { title: string; text: string; url: string }) => Promise<boolean>;
  share?: (data: ShareData) => Promise<void>;
  copyText?: (text: string) => Promise<void>;
  offerLink: (offer: LinkOffer) => void;
}

export type SendOutcome = 'app' | 'shared' | 'copied' | 'by-hand';

/** The message as one text, for the clipboard and the messaging link. */
export function messageText(message: BoardMessage): string {
  return `${message.text}\n${message.url}`;
}

export async function runSendBoard(message: BoardMessage, clickToChatEndpoint: string, platform: SendPlatform): Promise<SendOutcome> {
  const data = { title: SHARE_TITLE, text: message.text, url: message.url };
  if (platform.appShare) {
    // In the packaged app its own sheet is the share sheet: a dismissal there goes to the copy.
    try {
      if (await platform.appShare(data)) return 'app';
    } catch {
      // the copy below still sends it
    }
  } else if (platform.share) {
    try {
      await platform.share(data);
      return 'shared';
    } catch {
      // dismissed or refused: copy it instead
    }
  }
  const whole = messageText(message);
  let copied = false;
  if (platform.copyText) {
    try {
      await platform.copyText(whole);
      copied = true;
    } catch {
      // refused: the player copies it by hand from the notice
    }
  }
  platform.offerLink({ message: whole, link: message.url, copied, chatAddress: clickToChatAddress(clickToChatEndpoint, whole) });
  return copied ? 'copied' : 'by-hand';
}
