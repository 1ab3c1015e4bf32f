import { expect, type Page } from '@playwright/test';
import { mulberry32 } from '../../../src/core/seeded-random.ts';
import { BOARD_CODE_VERSION, encodeBoardCode, type ProfileName } from '../../../src/generation/board-code.ts';
import { sizeBoard } from '../../../src/generation/board-sizing.ts';
import { generateLevelOnGrid } from '../../../src/generation/generate-level.ts';
import { PROFILES } from '../../../src/generation/profiles.ts';
import { seedMathRandom } from './seeded-random.ts';

/**
 * Opens the board that a screen generates straight from a seeded stream of
 * reals (mulberry32 of `seed`), the way boards were made before each load
 * drew a seed of its own: by its board code, so the generator gets the same
 * stream. The page's Math.random then goes on from where the generator left
 * that stream, so what is drawn after the board (particle bursts) is the same
 * as well. Pictures and seeds pinned on such boards keep their meaning.
 */
export async function openSeededBoard(page: Page, level: number, seed: number, screen: ProfileName = 'game'): Promise<void> {
  // The container's size decides the grid: taken from a first visit.
  await page.goto(`${screen}.html`);
  const container = await page.locator('#board-container').evaluate((el) => ({ width: el.clientWidth, height: el.clientHeight }));
  const profile = PROFILES[screen];
  const size = sizeBoard(level, container.width, container.height, profile);
  const reals = mulberry32(seed);
  let drawn = 0;
  generateLevelOnGrid(level, size, profile, () => {
    drawn++;
    return reals();
  });
  const code = encodeBoardCode({ version: BOARD_CODE_VERSION, profile: screen, level, sizeX: size.sizeX, sizeY: size.sizeY, seed });
  await page.addInitScript(seedMathRandom, seed);
  await page.addInitScript((skip) => {
    for (let i = 0; i < skip; i++) Math.random();
  }, drawn);
  // A fresh document, so the scripts above run before the screen's own.
  await page.goto('about:blank');
  await page.goto(`${screen}.html#board=${code}`);
  await expect(page.locator('#lbl-level')).toHaveText(`Sent board · Level ${level}`);
}
