/** `tsx scripts/serve.ts DIR [--port N]`: serves a build on 127.0.0.1 until stopped. */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { serveStatic } from '../tests/support/static-server.ts';

const { values, positionals } = parseArgs({ options: { port: { type: 'string', default: '4173' } }, allowPositionals: true });
const port = Number(values.port);
if (positionals.length !== 1 || !Number.isInteger(port) || port < 0 || port > 65535) {
  process.stderr.write('usage: tsx scripts/serve.ts DIR [--port N]\n');
  process.exit(2);
}
const server = await serveStatic(resolve(positionals[0]), { port });
process.stdout.write(`Zorvik is served at ${server.url}\n`);
