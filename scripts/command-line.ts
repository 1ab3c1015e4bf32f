/**
 * The developer commands' arguments: one description per command gives both
 * the parsing and the `--help` text, so the two cannot drift apart. Parsing has
 * no side effects; `readCommandLine` is the one place that prints and exits.
 */
import { parseArgs } from 'node:util';

export interface CommandOption {
  /** A boolean option is a switch; a string option takes a value, shown as `value` in the help. */
  type: 'string' | 'boolean';
  value?: string;
  help: string;
  /** Shown without brackets in the usage line; the command itself says when one is missing. */
  required?: boolean;
}

export interface Command {
  /** How the command is started, as in `npm run bench`. */
  name: string;
  summary: string;
  options: Record<string, CommandOption>;
  /** Positional arguments, for the usage line and the help; absent: none are taken. */
  positionals?: { usage: string; help: string };
}

export type CommandLine =
  | { ok: true; help: true }
  | { ok: true; help: false; values: Record<string, string | boolean | undefined>; positionals: string[] }
  | { ok: false; error: string };

const optionName = (name: string, option: CommandOption) => (option.type === 'string' ? `--${name} ${option.value ?? 'VALUE'}` : `--${name}`);

export function usageLine(command: Command): string {
  const options = Object.entries(command.options);
  const parts = options.map(([name, option]) => (option.required ? optionName(name, option) : `[${optionName(name, option)}]`));
  if (command.positionals) parts.push(command.positionals.usage);
  // npm hands on what follows `--`; a command without arguments needs none, one with required options needs it.
  if (parts.length === 0) return `usage: ${command.name}`;
  const needed = options.some(([, option]) => option.required);
  return `usage: ${command.name} ${needed ? `-- ${parts.join(' ')}` : `[-- ${parts.join(' ')}]`}`;
}

export function helpText(command: Command): string {
  const rows: Array<[string, string]> = Object.entries(command.options).map(([name, option]) => [optionName(name, option), option.help]);
  if (command.positionals) rows.push([command.positionals.usage, command.positionals.help]);
  rows.push(['--help, -h', 'print this help and stop']);
  const width = Math.max(...rows.map(([left]) => left.length));
  return [usageLine(command), '', command.summary, '', ...rows.map(([left, right]) => `  ${left.padEnd(width)}  ${right}`)].join('\n');
}

export function parseCommandLine(command: Command, argv: readonly string[]): CommandLine {
  const options: Record<string, { type: 'string' | 'boolean'; short?: string }> = { help: { type: 'boolean', short: 'h' } };
  for (const [name, option] of Object.entries(command.options)) options[name] = { type: option.type };
  // Help wins over any mistake next to it: whoever asks for it wants to learn how to write the rest.
  if (argv.includes('--help') || argv.includes('-h')) return { ok: true, help: true };
  try {
    const { values, positionals } = parseArgs({ args: [...argv], options, allowPositionals: command.positionals !== undefined, strict: true });
    const { help: _help, ...rest } = values;
    return { ok: true, help: false, values: rest, positionals };
  } catch (err) {
    // Node's messages go on with advice meant for its own callers; the first sentence is what went wrong.
    const message = (err instanceof Error ? err.message : String(err)).split(/\.(?:\s|$)/)[0];
    return { ok: false, error: message.charAt(0).toLowerCase() + message.slice(1) };
  }
}

/** Parses `process.argv`; prints the help and exits 0 when asked, or one line and exits 2 on a mistake. */
export function readCommandLine(command: Command, argv: readonly string[] = process.argv.slice(2)) {
  const parsed = parseCommandLine(command, argv);
  if (!parsed.ok) failUsage(command, parsed.error);
  if (parsed.help) {
    process.stdout.write(`${helpText(command)}\n`);
    process.exit(0);
  }
  return parsed;
}

export function failUsage(command: Command, error: string): never {
  process.stderr.write(`${command.name.split(' ').pop()}: ${error}; ${usageLine(command)} (--help for more)\n`);
  process.exit(2);
}
