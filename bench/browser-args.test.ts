/*
 * Checks the whole result of parseBrowserBenchArgs for good argument lists (defaults, converted
 * values, help) and the error text for bad ones. The rejected lists share one test body, and each
 * pattern matches only part of the message, so the rest of its wording can change freely.
 */
import { describe, expect, it } from 'vitest';
import { parseBrowserBenchArgs } from './browser-args.ts';

describe('parseBrowserBenchArgs', () => {
  it('fills in the defaults and reads each option', () => {
    expect(parseBrowserBenchArgs([])).toEqual({ ok: true, help: false, args: { json: false, base: undefined, rates: undefined, runs: 1 } });
    expect(parseBrowserBenchArgs(['--json', '--base', 'main', '--rates', '1,2.5', '--runs', '3'])).toEqual({
      ok: true,
      help: false,
      args: { json: true, base: 'main', rates: [1, 2.5], runs: 3 },
    });
    expect(parseBrowserBenchArgs(['--help'])).toEqual({ ok: true, help: true });
  });

  it.each([
    [['--rates', '1,0'], /--rates takes slowdowns of 1 or more/],
    [['--rates', '1,,4'], /--rates takes slowdowns of 1 or more/],
    [['--rates', '4x'], /--rates takes slowdowns of 1 or more/],
    [['--rates', '4,4'], /names a slowdown twice/],
    [['--runs', '0'], /--runs takes a whole number/],
    [['--runs', '1.5'], /--runs takes a whole number/],
    [['--base='], /--base needs a git revision/],
    [['--rate', '4'], /unknown option '--rate'/],
  ])('rejects %j', (argv, message) => {
    const parsed = parseBrowserBenchArgs(argv);
    expect(parsed.ok).toBe(false);
    // The condition narrows the union so that error can be read; an accepted result has already
    // failed the expectation above.
    if (!parsed.ok) expect(parsed.error).toMatch(message);
  });
});
