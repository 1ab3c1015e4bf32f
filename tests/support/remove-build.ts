import { rmdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Takes away the build a browser test run served (`.pw-build/<port>`) once
 * its tests are over. A global teardown rather than a reporter, so that it
 * runs whatever reporters the command line asks for (`--reporter=line`
 * replaces the configured ones).
 */
export default function removeBuild(): void {
  const buildDir = resolve(`.pw-build/${process.env.ZV_TEST_PORT}`);
  rmSync(buildDir, { recursive: true, force: true });
  try {
    rmdirSync(resolve(buildDir, '..'));
  } catch {
    // Another run's build is still in it, or it is gone already.
  }
}
