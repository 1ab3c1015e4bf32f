/**
 * Screenshots for the README, from the real production build: the home
 * screen narrow and wide, the game narrow and wide, and the completion card.
 * Writes docs/*.png, but only where every character of the screens has a font.
 */
import { execFileSync, execSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../tests/support/chromium-path.ts';
import { keepToLoopback } from '../tests/support/loopback.ts';
import { serveStatic } from './static-server.ts';
import { clearingSweeps, readBoard, recordBoardCanvas, screenPoint } from '../tests/browser/game-helpers.ts';
import { readCommandLine } from './command-line.ts';
import { charactersToCheck, fontPattern, missingFontsMessage } from './font-check.ts';

readCommandLine({
  name: 'npm run screenshots',
  summary:
    "Makes the production build into .shots-build/ and redraws the README's pictures in docs/ from it in Chromium: the home\n" +
    'screen narrow and wide, the game narrow and wide, and the completion card. It refuses, leaving docs/ as it is, when no\n' +
    'installed font has some character of the screens (their emoji and Bengali labels), and names the fonts to install.',
  options: {},
});

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, '.shots-build');
const docs = resolve(root, 'docs');

async function homeShot(page: Page, file: string): Promise<void> {
  await page.goto('index.html');
  await page.waitForSelector('#app-splash', { state: 'detached', timeout: 10_000 });
  await page.waitForTimeout(800);
  await page.screenshot({ path: resolve(docs, file) });
}

async function gameShot(page: Page, file: string): Promise<void> {
  await page.goto('game.html');
  await readBoard(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path: resolve(docs, file) });
}

async function completionShot(page: Page, file: string): Promise<void> {
  await page.goto('game.html');
  const board = await readBoard(page);
  for (const sweep of clearingSweeps(board.arrows)) {
    for (const arrow of sweep) {
      const p = await screenPoint(page, arrow);
      await page.mouse.click(p.x, p.y);
    }
    // Arrows still sliding out block the next sweep; let them leave first.
    await page.waitForTimeout(700);
  }
  await page.waitForSelector('#star-3.pop', { timeout: 10_000 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: resolve(docs, file) });
}

/** The texts of the built screens: markup, scripts and styles. */
function builtTexts(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => ['.html', '.js', '.css'].includes(extname(file)))
    .map((file) => readFileSync(join(dir, file), 'utf8'));
}

/** Characters no font has, by fontconfig; null where there is no fontconfig to ask. */
function charactersWithoutFont(texts: string[]): string[] | null {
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
    if (found === null) return null;
    if (!found) missing.push(ch);
  }
  return missing;
}

async function main(): Promise<void> {
  execSync(`npx vite build --outDir ${outDir} --emptyOutDir --logLevel warn`, { cwd: root, stdio: 'inherit' });
  const missing = charactersWithoutFont(builtTexts(outDir));
  if (missing === null)
    console.log('screenshots: no fc-list here to check the fonts with; look at the pictures for empty boxes before committing them.');
  else if (missing.length > 0) {
    console.error(`screenshots: ${missingFontsMessage(missing)}`);
    process.exit(1);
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
    ];
    for (const [viewport, shoot, file] of shots) {
      const context = await browser.newContext({ viewport, baseURL: server.url, serviceWorkers: 'block' });
      await keepToLoopback(context);
      const page = await context.newPage();
      // tsx keeps function names through a helper that the page does not have.
      await page.addInitScript('window.__name = (f) => f;');
      await page.addInitScript(recordBoardCanvas);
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
