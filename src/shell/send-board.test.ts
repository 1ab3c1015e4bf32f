/*
 * Walks one board message through the chain of app sheet, browser sheet, clipboard and on-screen
 * offer. A fake platform is built for each row with just the members that row grants, and it logs
 * the calls in order. Each row then checks the outcome, the calls made, the offer left on the
 * screen and the text that was copied.
 */
import { describe, expect, it } from 'vitest';
import { runSendBoard, type LinkOffer, type SendOutcome, type SendPlatform } from './send-board.ts';

const message = { text: 'Can you clear this board? Level 40 & more', url: 'https://zorvik.test/game.html#board=AB12' };
const whole = 'Can you clear this board? Level 40 & more\nhttps://zorvik.test/game.html#board=AB12';
/**
 * The board link's # must appear as %23; left bare, it would start the chat address's own fragment
 * and cut the message short. The line break becomes %0A and the & becomes %26.
 */
const chat =
  'https://chat.test/?text=Can%20you%20clear%20this%20board%3F%20Level%2040%20%26%20more%0Ahttps%3A%2F%2Fzorvik.test%2Fgame.html%23board%3DAB12';

/**
 * 'absent' leaves the member off the platform, which differs from one that fails. 'no' matters for
 * the app sheet, which resolves to false; the browser sheet and the clipboard throw for anything
 * but 'ok'.
 */
type Answer = 'absent' | 'ok' | 'no' | 'reject';

function fakePlatform(app: Answer, sheet: Answer, clipboard: Answer) {
  const calls: string[] = [];
  const offers: LinkOffer[] = [];
  const copied: string[] = [];
  const platform: SendPlatform = { offerLink: (offer) => offers.push(offer) };
  if (app !== 'absent') {
    platform.appShare = async (data) => {
      calls.push(`app ${data.title}|${data.text}|${data.url}`);
      if (app === 'reject') throw new Error('bridge');
      return app === 'ok';
    };
  }
  if (sheet !== 'absent') {
    platform.share = async (data) => {
      calls.push(`sheet ${data.title}|${data.text}|${data.url}`);
      if (sheet !== 'ok') throw new DOMException('dismissed', 'AbortError');
    };
  }
  if (clipboard !== 'absent') {
    platform.copyText = async (text) => {
      // Logged before the refusal, so a refused copy still shows in the calls while the copied
      // list stays empty.
      calls.push('copy');
      if (clipboard !== 'ok') throw new DOMException('denied', 'NotAllowedError');
      copied.push(text);
    };
  }
  return { platform, calls, offers, copied };
}

const DATA = `Zorvik|${message.text}|${message.url}`;

describe('runSendBoard', () => {
  // After the name come the app, browser sheet and clipboard answers, then the outcome and the
  // expected calls. In the second row the browser sheet would succeed, so its absence from the
  // calls proves that it was skipped.
  it.each<[string, Answer, Answer, Answer, SendOutcome, string[]]>([
    ['the app shares', 'ok', 'ok', 'ok', 'app', [`app ${DATA}`]],
    ['the app sheet is dismissed: copied, the browser sheet is not opened on top', 'no', 'ok', 'ok', 'copied', [`app ${DATA}`, 'copy']],
    ['the app bridge fails', 'reject', 'absent', 'ok', 'copied', [`app ${DATA}`, 'copy']],
    ['the browser sheet shares', 'absent', 'ok', 'ok', 'shared', [`sheet ${DATA}`]],
    ['the browser sheet is dismissed', 'absent', 'reject', 'ok', 'copied', [`sheet ${DATA}`, 'copy']],
    ['no sheet at all', 'absent', 'absent', 'ok', 'copied', ['copy']],
    ['no sheet, the clipboard refuses', 'absent', 'absent', 'reject', 'by-hand', ['copy']],
    ['no sheet, no clipboard', 'absent', 'absent', 'absent', 'by-hand', []],
  ])('%s', async (_name, app, sheet, clipboard, outcome, calls) => {
    const fake = fakePlatform(app, sheet, clipboard);
    // The endpoint carries a path that the expected chat address lacks, so the offer is also
    // checked for using the root.
    expect(await runSendBoard(message, 'https://chat.test/path', fake.platform)).toBe(outcome);
    expect(fake.calls).toEqual(calls);
    const shared = outcome === 'app' || outcome === 'shared';
    // Whenever no sheet took it, the link stays on the screen with the messaging link beside it.
    expect(fake.offers).toEqual(shared ? [] : [{ message: whole, link: message.url, copied: outcome === 'copied', chatAddress: chat }]);
    // The clipboard gets text and link together, while the offer's link field holds the address
    // alone.
    expect(fake.copied).toEqual(outcome === 'copied' ? [whole] : []);
  });
});
