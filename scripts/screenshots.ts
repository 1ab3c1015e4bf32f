/**
 * Screenshots for the README, from the real production build: the home
 * screen narrow and wide, the game narrow and wide, the completion card and
 * today's board's result.
 * Writes docs/*.png, but only where every character of the screens has a font.
 * The same tree gives the same files: each page's random source is seeded,
 * its clock fixed and stepped by hand (display frames too), and the pictures
 * are taken with CSS animations stopped at fixed points, so nothing depends on
 * how fast the machine is. The build goes to a temporary folder, removed at the end.
 */
import { execFileSync, execSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../tests/support/chromium-path.ts';
import { keepToLoopback } from '../tests/support/loopback.ts';
import { serveStatic } from './static-server.ts';
import { clearingSweeps, readBoard, recordBoardCanvas, screenPoint } from '../tests/browser/game-helpers.ts';
import { seedMathRandom } from '../tests/browser/helpers/seeded-random.ts';
import { readCommandLine } from './command-line.ts';
import { charactersToCheck, fontPattern, missingFontsMessage } from './font-check.ts';

readCommandLine({
  name: 'npm run screenshots',
  summary:
    "Makes the production build in a temporary folder and redraws the README's pictures in docs/ from it in Chromium: the home\n" +
    "screen narrow and wide, the game narrow and wide, the completion card and today's board's result. It refuses, leaving\n" +
    'docs/ as it is, when no installed font has some character of the screens (their emoji and Bengali labels), and names\n' +
    'the fonts to install.\n' +
    'A second run of the same tree writes the same files: seeded random source, fixed clock, animations stopped at fixed points.',
  options: {},
});

const root = resolve(import.meta.dirname, '..');
const docs = resolve(root, 'docs');
/** The pages' clock: a fixed day (the footer's year and today's board come from it), paused, and moved on only by the script. */
const CLOCK_START = Date.parse('2027-01-04T12:00:00Z');
/** Today's board on that day. */
const DAY = 4;
const SEED = 20261222;
/** Where an endless animation (the marquee, the title's streak) stands in a picture, into its run. */
const ENDLESS_AT_MS = 4000;

/**
 * CSS animations run on the browser's own clock, not the page's: each is
 * stopped where it would be at a fixed moment, a finite one at its end and an
 * endless one ENDLESS_AT_MS into its run, before the picture is taken.
 */
async function shot(page: Page, file: string): Promise<void> {
  await page.evaluate((at) => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      if (animation.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY) animation.currentTime = at;
      else animation.finish();
    }
  }, ENDLESS_AT_MS);
  await page.screenshot({ path: resolve(docs, file) });
}

/**
 * Waits, in real time, for what the paused clock does not hold back: images
 * decoded, fonts ready, and the first rendering steps that report what is in
 * view (the home screen's demo board starts on that). Only then is the
 * page's clock moved on, so its state does not depend on the machine's pace.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('load');
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(300);
}

async function homeShot(page: Page, file: string): Promise<void> {
  await page.goto('index.html');
  await settle(page);
  // The splash shows for 1300 ms and fades in 550 ms; the demo board has then made its first moves.
  await page.clock.runFor(2700);
  await page.waitForSelector('#app-splash', { state: 'detached', timeout: 10_000 });
  await shot(page, file);
}

async function gameShot(page: Page, file: string): Promise<void> {
  await page.goto('game.html');
  await settle(page);
  await page.clock.runFor(500);
  await readBoard(page);
  await shot(page, file);
}

/** Clears the board shown, sweep by sweep, on the page's clock. */
async function clearBoard(page: Page): Promise<void> {
  await page.clock.runFor(500);
  const board = await readBoard(page);
  for (const sweep of clearingSweeps(board.arrows)) {
    for (const arrow of sweep) {
      const p = await screenPoint(page, arrow);
      await page.mouse.click(p.x, p.y);
    }
    // Arrows still sliding out block the next sweep; let them leave first.
    await page.clock.runFor(700);
  }
}

async function completionShot(page: Page, file: string): Promise<void> {
  await page.goto('game.html');
  await settle(page);
  await clearBoard(page);
  for (let waited = 0; !(await page.locator('#star-3.pop').count()); waited += 100) {
    if (waited > 10_000) throw new Error('the completion card showed no third star');
    await page.clock.runFor(100);
  }
  await page.clock.runFor(500);
  await shot(page, file);
}

async function dailyShot(page: Page, file: string): Promise<void> {
  await page.goto(`game.html#daily=${DAY}`);
  await settle(page);
  await clearBoard(page);
  // The result waits for the player's choice; the card's own motion is over well within this.
  await page.clock.runFor(3000);
  await page.getByRole('group', { name: /Streak/ }).waitFor();
  await shot(page, file);
}

/** The texts of the built screens: markup, scripts and styles. */
function builtTexts(dir: string): string[] {
  // The recursive listing gives paths relative to dir, folders included. The extension filter
  // drops the folders, and join() makes the paths readable from any working directory.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => ['.html', '.js', '.css'].includes(extname(file)))
    .map((file) => readFileSync(join(dir, file), 'utf8'));
}

/** Characters no font has, by fontconfig; null where there is no fontconfig to ask. */
function charactersWithoutFont(texts: string[]): string[] | null {
  // Has three answers: true when a font family is listed for the character, false when the list is
  // empty, null when fc-list could not be run or failed.
  const has = (ch: string): boolean | null => {
    try {
      return execFileSync('fc-list', [fontPattern(ch), 'family'], { encoding: 'utf8' }).trim() !== '';
    } catch {
      return null;
    }
  };
  const missing: string[] = [];
  for (const ch of charactersToCheck(texts)) {
    const found = has(ch);
    // One failed question ends the whole check, so a partial list is never mistaken for the full
    // one.
    if (found === null) return null;
    if (!found) missing.push(ch);
  }
  return missing;
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'zorvik-shots-'));
  try {
    await shoot(outDir);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function shoot(outDir: string): Promise<void> {
  execSync(`npx vite build --outDir ${outDir} --emptyOutDir --logLevel warn`, { cwd: root, stdio: 'inherit' });
  const missing = charactersWithoutFont(builtTexts(outDir));
  if (missing === null)
    console.log('screenshots: no fc-list here to check the fonts with; look at the pictures for empty boxes before committing them.');
  else if (missing.length > 0) {
    console.error(`screenshots: ${missingFontsMessage(missing)}`);
    process.exitCode = 1;
    return;
  }
  mkdirSync(docs, { recursive: true });
  const server = await serveStatic(outDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const shots: Array<[{ width: number; height: number }, (page: Page, file: string) => Promise<void>, string]> = [
      [{ width: 360, height: 740 }, homeShot, 'home-360x740.png'],
      [{ width: 1280, height: 800 }, homeShot, 'home-1280x800.png'],
      [{ width: 390, height: 700 }, gameShot, 'game-narrow-390x700.png'],
      [{ width: 1280, height: 800 }, gameShot, 'game-wide-1280x800.png'],
      [{ width: 390, height: 700 }, completionShot, 'completion-390x700.png'],
      [{ width: 390, height: 700 }, dailyShot, 'daily-result-390x700.png'],
    ];
    for (const [viewport, shoot, file] of shots) {
      const context = await browser.newContext({ viewport, baseURL: server.url, serviceWorkers: 'block' });
      await keepToLoopback(context);
      const page = await context.newPage();
      // tsx keeps function names through a helper that the page does not have.
      await page.addInitScript('window.__name = (f) => f;');
      await page.addInitScript(seedMathRandom, SEED);
      await page.addInitScript(recordBoardCanvas);
      await page.clock.install({ time: CLOCK_START });
      await page.clock.pauseAt(CLOCK_START + 1000);
      await shoot(page, file);
      await context.close();
      console.log(`docs/${file}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
