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
  openWindow: (address: string) => void;
}

export interface ShareSettings {
  message: string;
  clickToChatEndpoint: string;
}

/**
 * One press of the share button: the share sheet when there is one, else (or
 * after any failure of it, dismissal included) the click-to-chat link in a new window.
 * Resolves to how it ended.
 */
export async function runShare(
  variant: ShareVariant,
  settings: ShareSettings,
  platform: SharePlatform,
): Promise<'shared' | 'fallback'> {
  if (platform.share) {
    try {
      const text = settings.message;
      if (variant === 'image') {
        const file = await platform.loadImage();
        if (file !== null) {
          const files = [file];
          if (platform.canShare && platform.canShare({ files })) {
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
  platform.openWindow(clickToChatAddress(settings.clickToChatEndpoint, settings.message));
  return 'fallback';
}
