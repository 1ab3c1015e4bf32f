import { CLICK_TO_CHAT_ENDPOINT, PRODUCT_URL } from '../settings.ts';
import { runShare, type SharePlatform, type ShareVariant } from './share-flow.ts';
import { offerShareLink } from './share-notice.ts';
import { buildShareText, SHARE_IMAGE_NAME } from './share-text.ts';

/** The packaged animated image, beside the screens. */
const SHARE_IMAGE_ADDRESS = './asd.gif';

async function loadShareImage(): Promise<File | null> {
  try {
    const response = await fetch(SHARE_IMAGE_ADDRESS);
    if (!response.ok) return null;
    const blob = await response.blob();
    return new File([blob], SHARE_IMAGE_NAME, { type: blob.type });
  } catch {
    return null;
  }
}

/**
 * Opened without the noopener feature, which would make window.open answer
 * null even on success; the opener is cut right after instead.
 */
function openNewWindow(address: string): boolean {
  const opened = window.open(address, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}

/** The share sheet, file test, image fetch and new window of this browser, as far as it has them. */
function browserSharePlatform(): SharePlatform {
  const platform: SharePlatform = {
    loadImage: loadShareImage,
    openWindow: openNewWindow,
    offerLink: offerShareLink,
  };
  if (typeof navigator.share === 'function') platform.share = (data) => navigator.share(data);
  if (typeof navigator.canShare === 'function') platform.canShare = (data) => navigator.canShare(data);
  return platform;
}

/**
 * Shares the promotional message through the share sheet, or the messaging
 * service's click-to-chat link when there is none or it fails. `image`
 * (home screen) also attaches the animated image.
 */
export function shareZorvikOnWhatsapp(variant: ShareVariant = 'text'): void {
  const settings = { message: buildShareText(PRODUCT_URL), clickToChatEndpoint: CLICK_TO_CHAT_ENDPOINT };
  void runShare(variant, settings, browserSharePlatform());
}

/** Binds the bottom bar's share button. */
export function bindShareButton(variant: ShareVariant): void {
  const button = document.getElementById('btnBottomWhatsapp');
  if (button) button.addEventListener('click', () => shareZorvikOnWhatsapp(variant));
}
