/*
 * Runs copyText against stubbed navigators, one for each way a clipboard can behave, and compares
 * both its immediate return value and its later answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText } from './clipboard.ts';

afterEach(() => vi.unstubAllGlobals());

/**
 * Shared because the accepting stub pushes into it; each table case starts it afresh.
 */
let written: string[] = [];

async function outcome(): Promise<{ offered: boolean; answers: boolean[]; written: string[] }> {
  const answers: boolean[] = [];
  const offered = copyText('ZV-4711', (ok) => answers.push(ok));
  // Promise callbacks run before the next timer, so the answer has arrived by the time this wait
  // ends.
  await new Promise((r) => setTimeout(r, 0));
  return { offered, answers, written };
}

describe('copyText', () => {
  it.each([
    ['takes the text', () => ({ writeText: (t: string) => (written.push(t), Promise.resolve()) }), true, [true]],
    ['refuses', () => ({ writeText: () => Promise.reject(new Error('NotAllowedError')) }), true, [false]],
    [
      'throws at once',
      () => ({
        // A synchronous throw still counts as offered: the caller gets true, then a single false
        // answer.
        writeText: () => {
          throw new Error('sync');
        },
      }),
      true,
      [false],
    ],
    ['has no writeText', () => ({}), false, []],
    ['is missing', () => undefined, false, []],
  ])('a clipboard that %s', async (_name, clipboard, offered, answers) => {
    written = [];
    vi.stubGlobal('navigator', { clipboard: clipboard() });
    const got = await outcome();
    expect(got.offered).toBe(offered);
    expect(got.answers).toEqual(answers);
    if (answers[0] === true) expect(got.written).toEqual(['ZV-4711']);
  });

  it('no navigator at all', async () => {
    vi.stubGlobal('navigator', undefined);
    expect((await outcome()).offered).toBe(false);
  });
});
