/*
 * Checks the static server in two ways: direct calls to the two pure functions that pick the cache
 * header and judge a Host header, and real HTTP requests to one running server. The HTTP tests
 * share a temporary folder tree and a server, both set up once before them and torn down after
 * them, and every request goes through one small client helper. They only read that shared state,
 * so no test depends on another having run first. Expected statuses, headers and bodies follow
 * from the files written during set-up, so a change to a file there must be matched in the tables
 * below.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentPolicyHeader } from '../build/content-policy.ts';
import { acceptsHost, cacheControlFor, serveStatic, type StaticServer } from './static-server.ts';

/**
 * The body stays as raw bytes because Node's client does not decompress: a gzip answer arrives
 * here still zipped, and its length can be compared with the content-length header.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request, so that a path the URL parser would tidy reaches the server as written. */
function get(server: StaticServer, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  // Resolves for every status, refusals included; only a failed connection or request rejects.
  // Callers therefore have to check the status themselves.
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (b: Buffer) => parts.push(b));
      // Chunks are joined as bytes before anything decodes them, since a chunk border may fall
      // inside a multi-byte character.
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * Written out here instead of imported from the server, so a change to the server's value fails
 * these tests.
 */
const LONG = 'public, max-age=31536000, immutable';

describe('cacheControlFor', () => {
  it.each([
    ['assets/game-k9ZGI1U1.js', LONG],
    ['assets/game_100-BzwE--ud.js', LONG],
    ['assets/style-Ab_c9-Zq.css', LONG],
    ['index.html', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['back-button.js', 'no-cache'],
    ['style.css', 'no-cache'],
    ['manifest.json', 'no-cache'],
    ['logo.png', 'no-cache'],
    ['asd.gif', 'no-cache'],
    // A hash-like name outside the build's assets folder is someone's fixed file.
    ['game-k9ZGI1U1.js', 'no-cache'],
    ['assets/readme.txt', 'no-cache'],
  ])('%s → %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});

describe('acceptsHost', () => {
  it.each([
    ['127.0.0.1:4173', true],
    ['localhost:4173', true],
    ['LOCALHOST:4173', true],
    ['[::1]:4173', true],
    ['127.0.0.1:4174', false],
    ['127.0.0.1', false],
    ['attacker.example:4173', false],
    ['127.0.0.1.attacker.example:4173', false],
    ['user@127.0.0.1:4173', false],
    ['', false],
  ])('%s on 127.0.0.1:4173 → %s', (host, expected) => {
    // A table row cannot show a missing header well, so the empty string stands for it and is
    // turned into undefined here.
    expect(acceptsHost(host || undefined, '127.0.0.1', 4173)).toBe(expected);
  });

  it('accepts the address it listens on, and port 80 without a port', () => {
    expect(acceptsHost('192.168.1.5:8080', '192.168.1.5', 8080)).toBe(true);
    expect(acceptsHost('192.168.1.6:8080', '192.168.1.5', 8080)).toBe(false);
    expect(acceptsHost('localhost', '127.0.0.1', 80)).toBe(true);
  });
});

describe('serveStatic', () => {
  let top: string;
  let server: StaticServer;
  beforeAll(async () => {
    top = mkdtempSync(join(tmpdir(), 'zv-static-'));
    // The served root sits one level below the temporary folder, which leaves room for a file that
    // is really on disk yet outside the root.
    const root = join(top, 'app');
    mkdirSync(join(root, 'assets'), { recursive: true });
    mkdirSync(join(root, 'sub'));
    writeFileSync(join(root, 'index.html'), '<p>home</p>');
    writeFileSync(join(root, 'sub', 'index.html'), '<p>sub</p>');
    // Fifty repeats of 19 characters give 950 bytes, repetitive enough that gzip makes them
    // clearly smaller; the compression test relies on that.
    writeFileSync(join(root, 'assets', 'a-AbCd1234.js'), 'export const a = 1;'.repeat(50));
    writeFileSync(join(root, 'sw.js'), 'const list = ["x"];');
    writeFileSync(join(root, 'style.css'), 'p{}');
    writeFileSync(join(root, 'logo.png'), Buffer.from([137, 80, 78, 71]));
    // Pins the modification time to a whole second, so Last-Modified and the date comparisons have
    // known answers whenever the tests run.
    utimesSync(join(root, 'logo.png'), new Date('2026-01-01T00:00:00Z'), new Date('2026-01-01T00:00:00Z'));
    writeFileSync(join(top, 'secret.txt'), 'outside the root');
    // Three links: a file outside the root, a folder outside it, and a file inside it. The first
    // two must be refused and the third served, so links as such are not banned, only those whose
    // real target leaves the root.
    symlinkSync(join(top, 'secret.txt'), join(root, 'leak.txt'));
    symlinkSync(top, join(root, 'up'));
    symlinkSync(join(root, 'style.css'), join(root, 'inside.css'));
    // No port is given, so the system picks a free one and parallel runs do not collide. The
    // rewrite touches only the worker, whose served body must then differ from the one on disk.
    server = await serveStatic(root, {
      rewrite: (path, body) => (path === 'sw.js' ? body.toString('utf8').replace('"x"', '"y"') : body),
    });
  });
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
    ['/logo.png', 200, 'image/png', 'no-cache', '\x89PNG'],
    ['/style.css', 200, 'text/css; charset=utf-8', 'no-cache', 'p{}'],
    ['/inside.css', 200, 'text/css; charset=utf-8', 'no-cache', 'p{}'],
    ['/assets/a-AbCd1234.js', 200, 'text/javascript; charset=utf-8', LONG, 'export const a = 1;'.repeat(50)],
    ['/sw.js', 200, 'text/javascript; charset=utf-8', 'no-cache', 'const list = ["y"];'],
  ])('%s: %d, %s, %s', async (path, status, type, cache, body) => {
    const answer = await get(server, path);
    expect([answer.status, answer.headers['content-type'], answer.headers['cache-control']]).toEqual([status, type, cache]);
    // Latin-1 maps each byte to one character, so the image's first byte, 137, compares as \x89;
    // UTF-8 would turn it into a replacement character.
    expect(answer.body.toString('latin1')).toBe(body);
  });

  // The status tells which check refused. A bad escape or a NUL gives 400 before any path is
  // built. `/%2F..%2Fsecret.txt` decodes to `//../secret.txt`, which joined to the root lands
  // beside it: 403. The links have a path that looks inside, and fail only once resolved: 404.
  it.each([
    ['a missing file', '/missing.html', 404],
    // The address parser tidies dot segments away, so these stay inside the root.
    ['a path that climbs out of the root', '/../secret.txt', 404],
    ['a climb with encoded dots', '/%2e%2e/secret.txt', 404],
    // Encoded slashes survive the parser and are decoded after it.
    ['a climb with encoded slashes', '/%2F..%2Fsecret.txt', 403],
    ['a neighbour folder whose name starts like the root', '/%2F..%2Fapp-other%2Fx', 403],
    ['a symbolic link to a file outside the root', '/leak.txt', 404],
    ['a file through a linked folder outside the root', '/up/secret.txt', 404],
    ['a malformed escape', '/%E0%A4%A.html', 400],
    ['a lone percent sign', '/%.html', 400],
    ['an encoded NUL', '/index.html%00.png', 400],
  ])('refuses %s', async (_case, path, status) => {
    const answer = await get(server, path);
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).not.toContain('outside the root');
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])('answers %s with 405 and the methods it allows', async (method) => {
    const answer = await get(server, '/index.html', {}, method);
    expect([answer.status, answer.headers.allow]).toEqual([405, 'GET, HEAD']);
    expect(answer.body.toString()).not.toContain('home');
  });

  it.each([
    ['localhost', 200],
    ['[::1]', 200],
    ['rebound.example', 403],
  ])('with Host %s and its port: %d', async (name, status) => {
    const answer = await get(server, '/index.html', { host: `${name}:${server.port}` });
    expect(answer.status).toBe(status);
    if (status !== 200) expect(answer.body.toString()).not.toContain('home');
  });

  // The missing page and the bad escape are refusals, with 404 and 400, and must carry the same
  // headers as a served page.
  it.each(['/index.html', '/', '/missing.html', '/%E0.html', '/index.html?x'])('sends every security header with the document %s', async (path) => {
    const { headers } = await get(server, path);
    expect(headers['content-security-policy']).toBe(contentPolicyHeader());
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    const features = String(headers['permissions-policy']).split(/,\s*/);
    expect(features).toContain('screen-wake-lock=(self)');
    for (const denied of ['camera=()', 'microphone=()', 'geolocation=()', 'payment=()', 'usb=()']) expect(features).toContain(denied);
    // Nothing but what the game's own features need is allowed.
    expect(features.filter((f) => !f.endsWith('=()')).sort()).toEqual(['clipboard-write=(self)', 'screen-wake-lock=(self)']);
  });

  it.each([
    ['the worker', '/sw.js', true],
    ['a script', '/assets/a-AbCd1234.js', false],
    ['a style sheet', '/style.css', false],
    ['an image', '/logo.png', false],
  ])('sends %s nosniff and the referrer policy, the content policy only where it governs', async (_case, path, policed) => {
    const { headers } = await get(server, path, {}, 'HEAD');
    expect([headers['x-content-type-options'], headers['referrer-policy']]).toEqual(['nosniff', 'no-referrer']);
    expect(headers['content-security-policy']).toBe(policed ? contentPolicyHeader() : undefined);
    expect(headers['permissions-policy']).toBeUndefined();
  });

  it('compresses text only for a browser that accepts gzip, says so in Vary, and says how long the payload is', async () => {
    const plain = await get(server, '/assets/a-AbCd1234.js');
    const zipped = await get(server, '/assets/a-AbCd1234.js', { 'accept-encoding': 'gzip, deflate' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // The uncompressed answer needs Vary too, or a cache could hand it on without regard to the
    // encoding a browser asked for.
    expect([plain.headers.vary, zipped.headers.vary]).toEqual(['Accept-Encoding', 'Accept-Encoding']);
    expect(Number(zipped.headers['content-length'])).toBe(zipped.body.length);
    expect(zipped.body.length).toBeLessThan(plain.body.length);
    expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true);
    const image = await get(server, '/logo.png', { 'accept-encoding': 'gzip' });
    expect([image.headers['content-encoding'], image.headers.vary]).toEqual([undefined, undefined]);
  });

  it('answers HEAD with the headers and no body', async () => {
    const answer = await get(server, '/', {}, 'HEAD');
    // The length is that of the body a GET would send, 11 bytes, though none arrives.
    expect([answer.status, answer.headers['content-length'], answer.body.length]).toEqual([200, String('<p>home</p>'.length), 0]);
  });

  it('gives validators and answers an unchanged file with 304 and no body', async () => {
    const first = await get(server, '/logo.png');
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^W\/".+"$/);
    expect(first.headers['last-modified']).toBe('Thu, 01 Jan 2026 00:00:00 GMT');
    // Each row is one conditional request. Tags match with or without the `W/` prefix, which
    // `slice(2)` cuts off. A date equal to the file's counts as unchanged, one second earlier does
    // not, and an unreadable date is ignored.
    const cases: [Record<string, string>, number][] = [
      [{ 'if-none-match': etag }, 304],
      [{ 'if-none-match': `"other", ${etag}` }, 304],
      [{ 'if-none-match': etag.slice(2) }, 304],
      [{ 'if-none-match': '*' }, 304],
      [{ 'if-none-match': 'W/"other"' }, 200],
      [{ 'if-modified-since': 'Thu, 01 Jan 2026 00:00:00 GMT' }, 304],
      [{ 'if-modified-since': 'Wed, 31 Dec 2025 23:59:59 GMT' }, 200],
      [{ 'if-modified-since': 'not a date' }, 200],
      // A validator list outranks a date.
      [{ 'if-none-match': 'W/"other"', 'if-modified-since': 'Thu, 01 Jan 2026 00:00:00 GMT' }, 200],
    ];
    for (const [headers, status] of cases) {
      const answer = await get(server, '/logo.png', headers);
      // The headers serve as the failure message, since all rows run inside one test and the
      // status alone would not tell which one broke.
      expect(answer.status, JSON.stringify(headers)).toBe(status);
      if (status === 304) {
        expect(answer.body.length).toBe(0);
        expect([answer.headers.etag, answer.headers['cache-control']]).toEqual([etag, 'no-cache']);
      }
    }
  });
});
