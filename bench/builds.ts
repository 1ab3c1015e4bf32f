/**
 * The builds a browser bench compares: this working tree, and optionally a
 * git revision of it, each built into its own folder and served on
 * 127.0.0.1.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { serveStatic } from '../scripts/static-server.ts';

export interface ServedBuild {
  label: string;
  base: string;
  close(): Promise<void>;
}

async function buildAndServe(label: string, root: string, cleanup: string[]): Promise<ServedBuild> {
  const outDir = mkdtempSync(join(tmpdir(), 'zorvik-bench-out-'));
  cleanup.push(outDir);
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  // Each build's pages carry their own content policy; this tree's policy as a header would
  // refuse the scripts of a revision built before it, and the two would not be measured alike.
  const server = await serveStatic(outDir, { contentPolicy: false });
  return { label, base: server.url, close: () => server.close() };
}

/** Whether `revision` names a commit of the repository at `root`. */
export function isRevision(root: string, revision: string): boolean {
  try {
    execFileSync('git', ['-C', root, 'rev-parse', '--verify', '--quiet', `${revision}^{commit}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** The tree of a revision, unpacked beside this one's installed packages. */
function checkOut(root: string, revision: string, cleanup: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'zorvik-bench-src-'));
  cleanup.push(dir);
  // The whole archive is held in memory as a buffer; output beyond 1 GiB makes the call throw.
  const archive = execFileSync('git', ['-C', root, 'archive', '--format=tar', revision], { maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  // The revision is built with the packages installed now, not those it may have listed itself.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

export async function serveBuilds(root: string, baseRevision: string | undefined): Promise<{ builds: ServedBuild[]; close(): Promise<void> }> {
  const cleanup: string[] = [];
  const builds: ServedBuild[] = [];
  // Servers stop before the folders they serve are deleted. Both lists are read when this runs, so
  // it also works after a partial start.
  const close = async () => {
    for (const b of builds) await b.close();
    for (const dir of cleanup) rmSync(dir, { recursive: true, force: true });
  };
  try {
    // The base revision, when given, comes first in builds.
    if (baseRevision) builds.push(await buildAndServe(baseRevision, checkOut(root, baseRevision, cleanup), cleanup));
    builds.push(await buildAndServe('this tree', root, cleanup));
  } catch (err) {
    // Without this, a failure in the second build would leave the first server running and the
    // temporary folders behind.
    await close();
    throw err;
  }
  return { builds, close };
}
