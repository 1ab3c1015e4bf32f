import { clickToChatAddress } from './click-to-chat.ts';
import { SHARE_TITLE } from './share-text.ts';

/** `image` attaches the animated image (home screen); `text` shares the message alone. */
export type ShareVariant = 'text' | 'image';

/** What a share needs of the platform; members that the platform lacks are left out. */
export interface SharePlatform {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  /** The packaged image as a file ready to share, or null when it cannot be fetched or read. */
  loadImage: () => Promise<File | null>;
  /** Opens the address in a new window; false (or a throw) when the browser would not open one. */
  openWindow: (address: string) => boolean;
  /** Puts the address on the screen as a link the player's next press follows. */
  offerLink: (address: string) => void;
}

export interface ShareSettings {
  message: string;
  clickToChatEndpoint: string;
}

/** How one share ended: through the sheet, in a new window, or as a link left on the screen. */
export type ShareOutcome = 'shared' | 'window' | 'link';

/**
 * One press of the share button: the share sheet when there is one, else (or
 * after any failure of it, dismissal included) the click-to-chat link in a
 * new window. A sheet answered after a pause, or one that used up the press
 * itself, leaves the browser refusing that window; the link is then offered
 * on the screen instead, so the fallback is never lost.
 */
export async function runShare(variant: ShareVariant, settings: ShareSettings, platform: SharePlatform): Promise<ShareOutcome> {
  if (platform.share) {
    try {
      const text = settings.message;
      if (variant === 'image') {
        const file = await platform.loadImage();
        if (file !== null) {
          const files = [file];
          if (platform.canShare?.({ files })) {
            await platform.share({ title: SHARE_TITLE, text, files });
          } else {
            await platform.share({ title: SHARE_TITLE, text });
          }
          return 'shared';
        }
      } else {
        await platform.share({ title: SHARE_TITLE, text });
        return 'shared';
      }
    } catch {
      // refused or dismissed: the messaging link below still lets the player share
    }
  }
  const address = clickToChatAddress(settings.clickToChatEndpoint, settings.message);
  let opened = false;
  try {
    opened = platform.openWindow(address);
  } catch {
    // a refused window is handled as a blocked one
  }
  if (opened) return 'window';
  platform.offerLink(address);
  return 'link';
}
