/** `npm run serve` (`npm start` adds `--build`): serves a build on 127.0.0.1 until stopped. */
import { existsSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { build } from 'vite';
import { serveStatic } from './static-server.ts';
import { type Command, failUsage, readCommandLine } from './command-line.ts';

const DEFAULT_PORT = 4173;
const PORT_OPTION = { type: 'string', value: 'N', help: `the port, ${DEFAULT_PORT} unless given; 0 takes any free one` } as const;
const SERVE: Command = {
  name: 'npm run serve',
  summary:
    'Serves a built app on 127.0.0.1 with the headers the README asks of a static host (long caching only for hashed names, revalidation for the rest) until stopped.\n' +
    '`npm start` is the same with --build: it makes the production build into dist/ first.',
  options: {
    port: PORT_OPTION,
    build: { type: 'boolean', help: 'run the production build into DIR first' },
  },
  positionals: { usage: '[DIR]', help: 'the folder to serve, dist unless given' },
};
// `npm start` is this script with a leading --build: its help names it, and the build is no option of it.
const START: Command = {
  name: 'npm start',
  summary:
    'Makes the production build into dist/ (or DIR) and serves it on 127.0.0.1 with the headers the README asks of a static host (long caching only for hashed names, revalidation for the rest) until stopped.\n' +
    '`npm run serve` serves a finished build without building.',
  options: { port: PORT_OPTION },
  positionals: { usage: '[DIR]', help: 'the folder to build into and serve, dist unless given' },
};

const argv = process.argv.slice(2);
const starting = argv[0] === '--build';
const command = starting ? START : SERVE;
const parsed = readCommandLine(command, starting ? argv.slice(1) : argv);
const positionals = parsed.positionals;
const values: Record<string, string | boolean | undefined> = { ...parsed.values, build: starting || parsed.values.build === true };
const port = Number(values.port ?? DEFAULT_PORT);
if (!/^\d+$/.test(String(values.port ?? DEFAULT_PORT)) || port > 65535)
  failUsage(command, `--port takes a whole number from 0 to 65535, not ${JSON.stringify(values.port)}`);
if (positionals.length > 1) failUsage(command, `one folder at most, not ${positionals.length}`);
const root = resolve(import.meta.dirname, '..');
const dir = resolve(positionals[0] ?? 'dist');

if (!values.build && !existsSync(dir))
  failUsage(command, `${relative(process.cwd(), dir) || dir} does not exist; build it first (npm run build), or run npm start`);
// The port is taken before the build, so that a busy one is reported at once; the files are read per request.
const server = await serveStatic(dir, { port }).catch((err: unknown) => {
  const code = (err as NodeJS.ErrnoException).code;
  const reason =
    code === 'EADDRINUSE'
      ? `port ${port} on 127.0.0.1 is already in use; choose another with --port N, as in \`npm start -- --port ${port < 65535 ? port + 1 : DEFAULT_PORT}\` (0 takes any free port)`
      : `cannot listen on 127.0.0.1:${port} (${err instanceof Error ? err.message : String(err)}); choose another port with --port N`;
  process.stderr.write(`serve: ${reason}\n`);
  return process.exit(1);
});

// The server stops with the command that started it. npm runs this with `exec`,
// so the signals npm passes on (SIGINT, SIGTERM) reach it; where npm dies without
// passing one on (SIGHUP), this process is handed to another parent, which is noticed.
const stop = (): void => {
  void server.close().then(() => process.exit(0));
  // Connections that will not close do not hold the port beyond a moment.
  setTimeout(() => process.exit(0), 1000).unref();
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, stop);
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 250).unref();

if (values.build) await build({ root, build: { outDir: dir, emptyOutDir: true } });
process.stdout.write(`Zorvik is served at ${server.url}\n`);
