import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const REPO = resolve(import.meta.dirname, '..');

/** Starts `npm run serve` on a free port and resolves with the child and the port it printed. */
function startServe(dir: string): Promise<{ child: ChildProcess; port: number }> {
  return new Promise((done, fail) => {
    const child = spawn('npm', ['run', '--silent', 'serve', '--', dir, '--port', '0'], {
      cwd: REPO,
      stdio: ['ignore', 'pipe', 'inherit'],
      // A group of its own, so that whatever a failed test leaves running is ended with it.
      detached: true,
    });
    let out = '';
    child.stdout?.on('data', (b: Buffer) => {
      out += b.toString();
      const found = /served at http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (found) done({ child, port: Number(found[1]) });
    });
    child.once('exit', (code) => fail(new Error(`serve ended (${code}) before it printed its address: ${out}`)));
  });
}

const listening = (port: number): Promise<boolean> =>
  new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });

describe('npm run serve', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'zv-serve-'));
    writeFileSync(join(dir, 'index.html'), '<p>home</p>');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // npm runs the command through a shell, which dies of the signal without passing it on.
  it.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)('frees its port when npm gets %s', async (signal) => {
    const { child, port } = await startServe(dir);
    expect(await listening(port)).toBe(true);
    try {
      child.kill(signal);
      await expect.poll(() => listening(port), { timeout: 5000, interval: 100 }).toBe(false);
    } finally {
      try {
        if (child.pid) process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone, as it should be.
      }
    }
  });
});
