import { readdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FullResult, Reporter } from '@playwright/test/reporter';

/**
 * Takes away the output folder of a green browser test run, which then holds
 * nothing but Playwright's note of the last run and empty folders (the build
 * the run served goes in the global teardown, `remove-build.ts`).
 * A failed run keeps its output folder: traces, pictures and that note (for
 * `--last-failed`) are what the failures are looked into with.
 */
export default class TidyReporter implements Reporter {
  private status: FullResult['status'] = 'failed';

  constructor(private readonly options: { outputDir: string }) {}

  printsToStdio(): boolean {
    return false;
  }

  onEnd(result: FullResult): void {
    this.status = result.status;
  }

  // After every reporter's onEnd, so after Playwright has written its note of the run.
  async onExit(): Promise<void> {
    const outputDir = resolve(this.options.outputDir);
    if (this.status === 'passed' && holdsNoFiles(outputDir)) rmSync(outputDir, { recursive: true, force: true });
  }
}

/** Nothing in the folder but Playwright's note of the run and empty folders (a test's output path, asked for and not used). */
function holdsNoFiles(dir: string): boolean {
  try {
    return readdirSync(dir, { recursive: true, withFileTypes: true }).every((entry) => entry.isDirectory() || entry.name === '.last-run.json');
  } catch {
    return true;
  }
}
