/**
 * `npm test`: the type check, lint, the unit tests and the browser tests, in
 * that order, stopping at the first that fails with its exit code. A script
 * rather than a chain in package.json, so that `npm test -- --help` answers
 * instead of running the whole suite.
 */
import { spawnSync } from 'node:child_process';
import { readCommandLine } from './command-line.ts';

const STEPS = ['typecheck', 'lint', 'test:unit', 'test:browser'];

readCommandLine({
  name: 'npm test',
  summary:
    `Runs ${STEPS.map((s) => `npm run ${s}`).join(', then ')}, stopping at the first that fails.\n` +
    'Run one step alone to pass it options of its own: npm run test:unit -- src/core, npm run test:browser -- tests/browser/smoke.test.ts.',
  options: {},
});

for (const step of STEPS) {
  const run = spawnSync('npm', ['run', step], { stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
