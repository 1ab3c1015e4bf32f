import { describe, expect, it } from 'vitest';
import { runShare, type SharePlatform, type ShareVariant } from './share-flow.ts';

const settings = { message: 'line 1\nline 2 & more', clickToChatEndpoint: 'https://chat.test/' };
const fallbackAddress = 'https://chat.test/?text=line%201%0Aline%202%20%26%20more';

interface Options {
  share?: 'absent' | 'ok' | 'reject';
  canShare?: 'absent' | 'yes' | 'no' | 'throws';
  image?: 'ok' | 'missing' | 'throws';
}

function fakePlatform(options: Options) {
  const shared: ShareData[] = [];
  const opened: string[] = [];
  let imageLoads = 0;
  const file = new File([new Uint8Array([71, 73, 70])], 'zorvik.gif', { type: 'image/gif' });
  const platform: SharePlatform = {
    loadImage: async () => {
      imageLoads++;
      if (options.image === 'throws') throw new Error('network');
      return options.image === 'missing' ? null : file;
    },
    openWindow: (address) => opened.push(address),
  };
  if (options.share !== 'absent') {
    platform.share = async (data) => {
      shared.push(data);
      if (options.share === 'reject') throw new DOMException('dismissed', 'AbortError');
    };
  }
  if (options.canShare && options.canShare !== 'absent') {
    platform.canShare = (data) => {
      if (options.canShare === 'throws') throw new TypeError('bad data');
      expect(data.files).toEqual([file]);
      return options.canShare === 'yes';
    };
  }
  return { platform, shared, opened, file, imageLoads: () => imageLoads };
}

describe('runShare', () => {
  it.each<[string, ShareVariant, Options, 'shared' | 'fallback', 'none' | 'text' | 'file']>([
    ['text, no share sheet', 'text', { share: 'absent' }, 'fallback', 'none'],
    ['text, shared', 'text', { share: 'ok' }, 'shared', 'text'],
    ['text, dismissed', 'text', { share: 'reject' }, 'fallback', 'text'],
    ['image, no share sheet', 'image', { share: 'absent', image: 'ok' }, 'fallback', 'none'],
    ['image, file accepted', 'image', { share: 'ok', canShare: 'yes', image: 'ok' }, 'shared', 'file'],
    ['image, file refused by the test', 'image', { share: 'ok', canShare: 'no', image: 'ok' }, 'shared', 'text'],
    ['image, no file test', 'image', { share: 'ok', canShare: 'absent', image: 'ok' }, 'shared', 'text'],
    ['image, file test throws', 'image', { share: 'ok', canShare: 'throws', image: 'ok' }, 'fallback', 'none'],
    ['image, sheet refuses', 'image', { share: 'reject', canShare: 'yes', image: 'ok' }, 'fallback', 'file'],
    ['image, image missing', 'image', { share: 'ok', canShare: 'yes', image: 'missing' }, 'fallback', 'none'],
    ['image, image fetch throws', 'image', { share: 'ok', canShare: 'yes', image: 'throws' }, 'fallback', 'none'],
  ])('%s', async (_name, variant, options, outcome, sheet) => {
    const fake = fakePlatform(options);
    expect(await runShare(variant, settings, fake.platform)).toBe(outcome);
    expect(fake.opened).toEqual(outcome === 'fallback' ? [fallbackAddress] : []);
    const expectedSheet =
      sheet === 'none' ? [] :
      sheet === 'text' ? [{ title: 'Zorvik', text: settings.message }] :
      [{ title: 'Zorvik', text: settings.message, files: [fake.file] }];
    expect(fake.shared).toEqual(expectedSheet);
    expect(fake.imageLoads()).toBe(variant === 'image' && options.share !== 'absent' ? 1 : 0);
  });

  it('fetches the image again on every press', async () => {
    const fake = fakePlatform({ share: 'ok', canShare: 'yes', image: 'ok' });
    await runShare('image', settings, fake.platform);
    await runShare('image', settings, fake.platform);
    expect(fake.imageLoads()).toBe(2);
    expect(fake.shared).toHaveLength(2);
  });
});
