/*
 * Checks how command descriptions turn into parsed arguments, usage lines and help text. The
 * functions called here return their results instead of printing or exiting, so each case passes
 * an argument list or a description and compares what comes back. Two small descriptions serve
 * most cases, one with options and a positional, the other with neither.
 */
import { describe, expect, it } from 'vitest';
import { type Command, helpText, parseCommandLine, usageLine } from './command-line.ts';

const SERVE_LIKE: Command = {
  name: 'npm run serve',
  summary: 'Serves a folder.',
  options: { port: { type: 'string', value: 'N', help: 'the port' }, build: { type: 'boolean', help: 'build first' } },
  positionals: { usage: '[DIR]', help: 'the folder' },
};
/**
 * Without `positionals` the parser accepts no stray words, which the cases below rely on.
 */
const BARE: Command = { name: 'npm run images', summary: 'Redraws the images.', options: {} };

describe('parseCommandLine', () => {
  it('reads options in both spellings and positionals', () => {
    expect(parseCommandLine(SERVE_LIKE, ['--port', '80', '--build', 'out'])).toEqual({
      ok: true,
      help: false,
      values: { port: '80', build: true },
      positionals: ['out'],
    });
    // npm start passes its own --port first and the user's after it: the last one counts.
    expect(parseCommandLine(SERVE_LIKE, ['--port=1', '--port', '2'])).toMatchObject({ ok: true, values: { port: '2' } });
  });

  // All but the first would be mistakes without the help flag: `--port` lacks its value,
  // `--nonsense` is unknown and `stray` is not taken.
  it.each([
    [SERVE_LIKE, ['--help']],
    [SERVE_LIKE, ['-h', '--port']],
    [BARE, ['--nonsense', '--help']],
    [BARE, ['stray', '-h']],
  ])('answers help for %#, whatever stands beside it', (command, argv) => {
    expect(parseCommandLine(command, argv)).toEqual({ ok: true, help: true });
  });

  // The patterns are anchored at both ends, so a capital first letter or any further advice from
  // Node fails the case. The wording is that of Node's `parseArgs`.
  it.each([
    [SERVE_LIKE, ['--colour'], /^unknown option '--colour'$/],
    [SERVE_LIKE, ['--port'], /^option '--port <value>' argument missing$/],
    [SERVE_LIKE, ['--build=yes'], /^option '--build' does not take an argument$/],
    [BARE, ['stray'], /^unexpected argument 'stray'$/],
  ])('turns a mistake into one sentence: %#', (command, argv, message) => {
    const parsed = parseCommandLine(command, argv);
    expect(parsed.ok).toBe(false);
    // The condition narrows the type so that `error` can be read; the line above has already
    // failed if parsing succeeded.
    if (!parsed.ok) expect(parsed.error).toMatch(message);
  });
});

describe('helpText', () => {
  it('starts with the usage line and lists every option, the positionals and --help', () => {
    const lines = helpText(SERVE_LIKE).split('\n');
    expect(lines[0]).toBe('usage: npm run serve [-- [--port N] [--build] [DIR]]');
    // The left column is as wide as `--help, -h`, 10 characters, so `--port N` with 8 gets two
    // more spaces before the gap of two.
    expect(lines).toEqual(
      expect.arrayContaining([
        '  --port N    the port',
        '  --build     build first',
        '  [DIR]       the folder',
        '  --help, -h  print this help and stop',
      ]),
    );
  });

  it('gives a command without arguments a bare usage line', () => {
    expect(usageLine(BARE)).toBe('usage: npm run images');
  });

  it('writes required options without brackets, after a `--` that is then required too', () => {
    // Nothing in `SERVE_LIKE` is required, so there the brackets enclose the `--` as well; one
    // required option is enough to remove them.
    const level: Command = {
      name: 'npm run level',
      summary: 'One level.',
      options: { level: { type: 'string', value: 'N', help: 'the level', required: true }, json: { type: 'boolean', help: 'JSON' } },
    };
    expect(usageLine(level)).toBe('usage: npm run level -- --level N [--json]');
  });
});
