/*
 * Runs a real server over a throwaway folder and checks its answers as they arrive over HTTP. The
 * folder is filled and the server started once, then shared by the tests, which only read from it
 * and so can run in any order. Requests go through `get`, which gathers status, headers and
 * undecoded bytes into an `Answer` for the tests to compare.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic, type StaticServer } from './static-server.ts';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request, so that a path the URL parser would tidy reaches the server as written. */
function get(server: StaticServer, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  // Settles once per request: a 403 or 404 still resolves, as an answer to check, while a
  // connection error rejects and fails the test.
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (b: Buffer) => parts.push(b));
      // Chunks are joined as bytes and left undecoded, since the tests need gzip data and image
      // bytes intact.
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('serveStatic', () => {
  let top: string;
  let server: StaticServer;
  beforeAll(async () => {
    top = mkdtempSync(join(tmpdir(), 'zv-static-'));
    // The served root sits one level below the temporary folder, so `secret.txt` in `top` is a
    // real file just outside it that a successful climb would return.
    const root = join(top, 'app');
    mkdirSync(join(root, 'assets'), { recursive: true });
    mkdirSync(join(root, 'sub'));
    writeFileSync(join(root, 'index.html'), '<p>home</p>');
    writeFileSync(join(root, 'sub', 'index.html'), '<p>sub</p>');
    // 950 repetitive bytes, enough for gzip to shrink despite its header and trailer; a very short
    // file could grow and break the size comparison.
    writeFileSync(join(root, 'assets', 'a.js'), 'export const a = 1;'.repeat(50));
    writeFileSync(join(root, 'sw.js'), 'const list = ["x"];');
    writeFileSync(join(root, 'logo.png'), Buffer.from([137, 80, 78, 71]));
    writeFileSync(join(top, 'secret.txt'), 'outside the root');
    server = await serveStatic(root, {
      rewrite: (path, body) => (path === 'sw.js' ? body.toString('utf8').replace('"x"', '"y"') : body),
    });
  });
  // Needs `server` and `top` from the setup; the server is closed before its files are removed.
  afterAll(async () => {
    await server.close();
    rmSync(top, { recursive: true, force: true });
  });

  it('gives its address on the loopback host', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}/`);
  });

  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache', '<p>home</p>'],
    ['/sub/', 200, 'text/html; charset=utf-8', 'no-cache', '<p>sub</p>'],
    ['/sub', 200, 'text/html; charset=utf-8', 'no-cache', '<p>sub</p>'],
    ['/index.html?v=1#top', 200, 'text/html; charset=utf-8', 'no-cache', '<p>home</p>'],
    ['/logo.png', 200, 'image/png', 'public, max-age=31536000', '\x89PNG'],
    ['/sw.js', 200, 'text/javascript; charset=utf-8', 'no-cache', 'const list = ["y"];'],
  ])('%s: %d, %s, %s', async (path, status, type, cache, body) => {
    const answer = await get(server, path);
    expect([answer.status, answer.headers['content-type'], answer.headers['cache-control']]).toEqual([status, type, cache]);
    // Latin-1 maps each byte to one character, so the PNG's first byte, 137, compares as `\x89`;
    // UTF-8 decoding would replace it.
    expect(answer.body.toString('latin1')).toBe(body);
  });

  it.each([
    ['a missing file', '/missing.html', 404],
    // The address parser tidies dot segments away, so these stay inside the root.
    ['a path that climbs out of the root', '/../secret.txt', 404],
    ['a climb with encoded dots', '/%2e%2e/secret.txt', 404],
    // Encoded slashes survive the parser and are decoded after it.
    ['a climb with encoded slashes', '/%2F..%2Fsecret.txt', 403],
    ['a neighbour folder whose name starts like the root', '/%2F..%2Fapp-other%2Fx', 403],
  ])('refuses %s', async (_case, path, status) => {
    // `/%2F..%2Fapp-other%2Fx` decodes to `//../app-other/x` and joins to `<top>/app-other/x`.
    // That fails the prefix check only because the base ends in a separator: `<top>/app` alone
    // would match.
    const answer = await get(server, path);
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).not.toContain('outside the root');
  });

  it('compresses text only for a browser that accepts gzip, and says how long the payload is', async () => {
    const plain = await get(server, '/assets/a.js');
    const zipped = await get(server, '/assets/a.js', { 'accept-encoding': 'gzip, deflate' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // The length must count the compressed bytes sent, not the file's 950.
    expect(Number(zipped.headers['content-length'])).toBe(zipped.body.length);
    expect(zipped.body.length).toBeLessThan(plain.body.length);
    expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true);
    const image = await get(server, '/logo.png', { 'accept-encoding': 'gzip' });
    expect(image.headers['content-encoding']).toBeUndefined();
  });

  it('answers HEAD with the headers and no body', async () => {
    const answer = await get(server, '/', {}, 'HEAD');
    // The length is still 11, what a GET would send, though no body bytes follow.
    expect([answer.status, answer.headers['content-length'], answer.body.length]).toEqual([200, String('<p>home</p>'.length), 0]);
  });
});
