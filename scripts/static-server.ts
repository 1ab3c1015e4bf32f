/**
 * The one server for a built app: `npm start` / `npm run serve`, the browser
 * tests, the audit, the screenshots and the browser bench. It answers the way
 * the top README asks a real static host to: long caching only for files whose
 * names carry a content hash, revalidation (ETag, Last-Modified, 304) for the
 * rest, gzip for text, and the security headers on every answer.
 */
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { contentPolicyHeader } from '../build/content-policy.ts';
import { isHashedName } from '../src/shell/offline-cache.ts';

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

export const LONG_CACHE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * Cache-Control for a file, by its path from the root (no leading slash).
 * Only a name that changes with the content may be kept without asking again;
 * every other file (pages, the worker, the back handler, the manifest, the
 * images, a style sheet under a fixed name) is revalidated on every use, so a
 * release never meets a year-old copy of a file it changed.
 */
export function cacheControlFor(path: string): string {
  return isHashedName(path) ? LONG_CACHE : REVALIDATE;
}

/**
 * Allows the screen wake lock and the clipboard (the send-board button), and
 * denies every other powerful feature. The share sheet keeps its default
 * (this origin only): browsers without one warn of `web-share` as an unknown name.
 */
export const PERMISSIONS_POLICY = [
  'screen-wake-lock=(self)',
  'clipboard-write=(self)',
  'accelerometer=()',
  'camera=()',
  'display-capture=()',
  'geolocation=()',
  'gyroscope=()',
  'hid=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'serial=()',
  'usb=()',
].join(', ');

/** What an answer is to the browser: a document (a page, or a refusal it would show), the offline worker's script, or a file a page loads. */
export type AnswerKind = 'document' | 'worker' | 'file';

/**
 * Security headers by kind of answer. Every answer says `nosniff` and the
 * referrer policy. The content policy governs documents and the worker (whose
 * own fetches it bounds) and the permissions policy documents only; on a
 * script, style sheet or image neither has any effect, and at some 600 bytes together
 * a file they would be most of a small script's transfer.
 */
export function securityHeaders(kind: AnswerKind, contentPolicy = true): Record<string, string> {
  return {
    ...(contentPolicy && kind !== 'file' ? { 'content-security-policy': contentPolicyHeader() } : {}),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    ...(kind === 'document' ? { 'permissions-policy': PERMISSIONS_POLICY } : {}),
  };
}

const WORKER_FILE = 'sw.js';

export interface ServeOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  host?: string;
  /** Changes a file's bytes on their way out; `path` is relative to the root, without a leading slash. */
  rewrite?: (path: string, body: Buffer) => Buffer | string;
  /** false leaves out the Content-Security-Policy header, as a host that sends none would (tests and benchmarks). */
  contentPolicy?: boolean;
}

export interface StaticServer {
  /** The root's address, ending in a slash. */
  url: string;
  port: number;
  close(): Promise<void>;
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** Whether a Host header names this server: a loopback name or the address it listens on, with its port. */
export function acceptsHost(hostHeader: string | undefined, listenHost: string, port: number): boolean {
  if (!hostHeader) return false;
  let url: URL;
  try {
    url = new URL(`http://${hostHeader}`);
  } catch {
    return false;
  }
  if (url.username || url.password || url.pathname !== '/' || url.search) return false;
  const listen = listenHost.includes(':') && !listenHost.startsWith('[') ? `[${listenHost}]` : listenHost;
  const names = new Set([...LOOPBACK_NAMES, listen.toLowerCase()]);
  return names.has(url.hostname) && (url.port || '80') === String(port);
}

/** Whether a validator list (If-None-Match) names `etag`, compared weakly. */
function matchesEtag(header: string, etag: string): boolean {
  const bare = (tag: string): string => tag.trim().replace(/^W\//, '');
  return header.trim() === '*' || header.split(',').some((tag) => bare(tag) === bare(etag));
}

function notModified(req: IncomingMessage, etag: string, modified: Date): boolean {
  const tags = req.headers['if-none-match'];
  // A validator list outranks a date, which only counts without one.
  if (tags !== undefined) return matchesEtag(tags, etag);
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

const within = (path: string, dir: string): boolean => path === dir || path.startsWith(dir.endsWith(sep) ? dir : dir + sep);

/** The real file for a decoded address path, or null when there is none under the root (symbolic links leading out count as none). */
async function realFile(realRoot: string, base: string, decodedPath: string): Promise<string | null> {
  let path = normalize(join(base, decodedPath));
  const info = await stat(path).catch(() => null);
  if (info?.isDirectory()) path = join(path, 'index.html');
  const real = await realpath(path).catch(() => null);
  if (!real || !within(real, realRoot)) return null;
  const realInfo = await stat(real).catch(() => null);
  return realInfo?.isFile() ? real : null;
}

/**
 * Serves a built app on the loopback host the way a plain static host does.
 * Only GET and HEAD are answered; only real files under the root are served.
 */
export async function serveStatic(root: string, options: ServeOptions = {}): Promise<StaticServer> {
  const { port = 0, host = '127.0.0.1', rewrite, contentPolicy = true } = options;
  const refuse = (res: ServerResponse, status: number, text: string, extra: Record<string, string> = {}): void => {
    res.writeHead(status, { ...securityHeaders('document', contentPolicy), 'content-type': 'text/plain; charset=utf-8', ...extra }).end(text);
  };
  const base = normalize(root + sep);
  const realRoot = await realpath(root);
  let listenPort = port;
  const server = createServer(async (req, res) => {
    try {
      // A name the server does not answer to is how a rebinding site would reach it.
      if (!acceptsHost(req.headers.host, host, listenPort)) return refuse(res, 403, 'Forbidden host');
      if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(res, 405, 'Method not allowed', { allow: 'GET, HEAD' });
      const url = new URL(req.url ?? '/', 'http://localhost');
      let decoded: string;
      try {
        decoded = decodeURIComponent(url.pathname);
      } catch {
        return refuse(res, 400, 'Bad request');
      }
      if (decoded.includes('\0')) return refuse(res, 400, 'Bad request');
      const path = normalize(join(base, decoded));
      if (!path.startsWith(base) && path + sep !== base) return refuse(res, 403, 'Forbidden');
      const file = await realFile(realRoot, base, decoded);
      if (!file) return refuse(res, 404, 'Not found');
      const relativePath = file
        .slice(realRoot.length + 1)
        .split(sep)
        .join('/');
      const [read, info] = await Promise.all([readFile(file), stat(file)]);
      const body = rewrite ? Buffer.from(rewrite(relativePath, read)) : read;
      const ext = extname(file);
      const etag = `W/"${createHash('sha1').update(body).digest('base64url').slice(0, 22)}"`;
      const headers: Record<string, string> = {
        ...securityHeaders(ext === '.html' ? 'document' : relativePath === WORKER_FILE ? 'worker' : 'file', contentPolicy),
        'content-type': TYPES[ext] ?? 'application/octet-stream',
        'cache-control': cacheControlFor(relativePath),
        etag,
        'last-modified': info.mtime.toUTCString(),
      };
      const compressible = COMPRESSIBLE.has(ext);
      if (compressible) headers.vary = 'Accept-Encoding';
      if (notModified(req, etag, info.mtime)) {
        res.writeHead(304, headers).end();
        return;
      }
      const gzip = compressible && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      const payload = gzip ? gzipSync(body) : body;
      if (gzip) headers['content-encoding'] = 'gzip';
      headers['content-length'] = String(payload.length);
      res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : payload);
    } catch {
      if (!res.headersSent) refuse(res, 404, 'Not found');
    }
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, done);
  });
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('static server has no port');
  listenPort = address.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${address.port}/`,
    port: address.port,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        // Kept-alive browser connections would otherwise hold the port open.
        server.closeAllConnections();
      }),
  };
}
