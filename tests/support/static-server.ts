import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);

export interface ServeOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  host?: string;
  /** Changes a file's bytes on their way out; `path` is relative to the root, without a leading slash. */
  rewrite?: (path: string, body: Buffer) => Buffer | string;
}

export interface StaticServer {
  /** The root's address, ending in a slash. */
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Serves a built app the way a plain static host does: gzip for text when the
 * browser accepts it, HTML and the worker revalidated on every load, other
 * files cached. Paths are confined to the root folder.
 */
export async function serveStatic(root: string, options: ServeOptions = {}): Promise<StaticServer> {
  const { port = 0, host = '127.0.0.1', rewrite } = options;
  const base = normalize(root + sep);
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      let path = normalize(join(base, decodeURIComponent(url.pathname)));
      if (!path.startsWith(base) && path + sep !== base) {
        res.writeHead(403).end();
        return;
      }
      const info = await stat(path).catch(() => null);
      if (info?.isDirectory()) path = join(path, 'index.html');
      const read = await readFile(path);
      const body = rewrite ? Buffer.from(rewrite(path.slice(base.length), read)) : read;
      const ext = extname(path);
      const headers: Record<string, string> = {
        'content-type': TYPES[ext] ?? 'application/octet-stream',
        'cache-control': ext === '.html' || path.endsWith('sw.js') ? 'no-cache' : 'public, max-age=31536000',
      };
      const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      const payload = gzip ? gzipSync(body) : body;
      if (gzip) headers['content-encoding'] = 'gzip';
      headers['content-length'] = String(payload.length);
      res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : payload);
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    }
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, done);
  });
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('static server has no port');
  return {
    url: `http://${host}:${address.port}/`,
    port: address.port,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
