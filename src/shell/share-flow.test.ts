/*
 * Drives the share flow through a fake platform whose sheet, file test, image and new window can
 * each be missing, succeed or fail as far as a row asks. The expected order is share sheet first,
 * then a window on the click-to-chat address, then that address offered as a link. Each row
 * compares the outcome with what the sheet received, which addresses were opened or offered, and
 * how often the image was loaded.
 */
import { describe, expect, it } from 'vitest';
import { runShare, type ShareOutcome, type SharePlatform, type ShareVariant } from './share-flow.ts';

const settings = { message: 'line 1\nline 2 & more', clickToChatEndpoint: 'https://chat.test/' };
const fallbackAddress = 'https://chat.test/?text=line%201%0Aline%202%20%26%20more';

/**
 * Defaults differ by member: without a setting the sheet exists and accepts, the image loads and
 * the window opens, but the file test is left off the platform.
 */
interface Options {
  share?: 'absent' | 'ok' | 'reject';
  canShare?: 'absent' | 'yes' | 'no' | 'throws';
  image?: 'ok' | 'missing' | 'throws';
  /** What the browser does with the new window; it opens unless told otherwise. */
  window?: 'opens' | 'blocked' | 'throws';
}

function fakePlatform(options: Options) {
  const shared: ShareData[] = [];
  const opened: string[] = [];
  const offered: string[] = [];
  let imageLoads = 0;
  const file = new File([new Uint8Array([71, 73, 70])], 'zorvik.gif', { type: 'image/gif' });
  const platform: SharePlatform = {
    loadImage: async () => {
      // Counted before the outcome is decided, so a missing image or a failed fetch still counts
      // as one load.
      imageLoads++;
      if (options.image === 'throws') throw new Error('network');
      return options.image === 'missing' ? null : file;
    },
    openWindow: (address) => {
      // Throws before recording, so a window that throws leaves no address behind, while a blocked
      // one does.
      if (options.window === 'throws') throw new DOMException('no window', 'SecurityError');
      opened.push(address);
      return options.window !== 'blocked';
    },
    offerLink: (address) => offered.push(address),
  };
  if (options.share !== 'absent') {
    platform.share = async (data) => {
      shared.push(data);
      // The data is already stored by now, so a dismissed sheet still shows what it was offered.
      if (options.share === 'reject') throw new DOMException('dismissed', 'AbortError');
    };
  }
  if (options.canShare && options.canShare !== 'absent') {
    platform.canShare = (data) => {
      if (options.canShare === 'throws') throw new TypeError('bad data');
      // The file test must be asked about the very attachment that would be shared. A mismatch
      // throws into runShare and not straight into the test, so it may show up as a wrong outcome.
      expect(data.files).toEqual([file]);
      return options.canShare === 'yes';
    };
  }
  // The counter is handed out as a function because a plain number would be copied while still 0.
  return { platform, shared, opened, offered, file, imageLoads: () => imageLoads };
}

describe('runShare', () => {
  // The last column says what reached the sheet. A file test answering no, or not existing,
  // reduces the share to text, whereas one that throws skips the sheet and goes to the window. A
  // missing or failed image also goes straight to the window, without trying a text share.
  it.each<[string, ShareVariant, Options, ShareOutcome, 'none' | 'text' | 'file']>([
    ['text, no share sheet', 'text', { share: 'absent' }, 'window', 'none'],
    ['text, shared', 'text', { share: 'ok' }, 'shared', 'text'],
    ['text, dismissed', 'text', { share: 'reject' }, 'window', 'text'],
    ['text, dismissed, window blocked', 'text', { share: 'reject', window: 'blocked' }, 'link', 'text'],
    ['text, dismissed, window throws', 'text', { share: 'reject', window: 'throws' }, 'link', 'text'],
    ['text, no share sheet, window blocked', 'text', { share: 'absent', window: 'blocked' }, 'link', 'none'],
    ['image, no share sheet', 'image', { share: 'absent', image: 'ok' }, 'window', 'none'],
    ['image, file accepted', 'image', { share: 'ok', canShare: 'yes', image: 'ok' }, 'shared', 'file'],
    ['image, file refused by the test', 'image', { share: 'ok', canShare: 'no', image: 'ok' }, 'shared', 'text'],
    ['image, no file test', 'image', { share: 'ok', canShare: 'absent', image: 'ok' }, 'shared', 'text'],
    ['image, file test throws', 'image', { share: 'ok', canShare: 'throws', image: 'ok' }, 'window', 'none'],
    ['image, sheet refuses', 'image', { share: 'reject', canShare: 'yes', image: 'ok' }, 'window', 'file'],
    ['image, sheet refuses, window blocked', 'image', { share: 'reject', canShare: 'yes', image: 'ok', window: 'blocked' }, 'link', 'file'],
    ['image, image missing', 'image', { share: 'ok', canShare: 'yes', image: 'missing' }, 'window', 'none'],
    ['image, image fetch throws', 'image', { share: 'ok', canShare: 'yes', image: 'throws' }, 'window', 'none'],
  ])('%s', async (_name, variant, options, outcome, sheet) => {
    const fake = fakePlatform(options);
    expect(await runShare(variant, settings, fake.platform)).toBe(outcome);
    // With a blocked window the address is both tried and offered, so the 'link' outcome can come
    // with one opened entry. When the window throws, only the offer remains.
    const tried = outcome === 'shared' || options.window === 'throws' ? [] : [fallbackAddress];
    expect(fake.opened).toEqual(tried);
    expect(fake.offered).toEqual(outcome === 'link' ? [fallbackAddress] : []);
    const expectedSheet =
      sheet === 'none'
        ? []
        : sheet === 'text'
          ? [{ title: 'Zorvik', text: settings.message }]
          : [{ title: 'Zorvik', text: settings.message, files: [fake.file] }];
    expect(fake.shared).toEqual(expectedSheet);
    // The image is loaded once, and only if there is a sheet to attach it to; 'image' without a
    // sheet expects 0 loads.
    expect(fake.imageLoads()).toBe(variant === 'image' && options.share !== 'absent' ? 1 : 0);
  });

  // Both presses share one platform, so its counter adds up to 2 only if the first image is not
  // kept for the second press.
  it('fetches the image again on every press', async () => {
    const fake = fakePlatform({ share: 'ok', canShare: 'yes', image: 'ok' });
    await runShare('image', settings, fake.platform);
    await runShare('image', settings, fake.platform);
    expect(fake.imageLoads()).toBe(2);
    expect(fake.shared).toHaveLength(2);
  });
});
