import { test, expect } from './fixtures.ts';
import { isBlocked, readBoard, recordBoardCanvas, tapSpot } from './game-helpers.ts';
import { seedMathRandom } from './helpers/seeded-random.ts';

test.use({ viewport: { width: 390, height: 700 } });

/** Installed with page.addInitScript: every text painted on the board, with where it was centred and how wide it measured. */
function recordBoardTexts(): void {
  const w = window as unknown as { __zvPlaced: { text: string; x: number; width: number }[] };
  w.__zvPlaced = [];
  const proto = CanvasRenderingContext2D.prototype;
  const fillText = proto.fillText;
  proto.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, maxWidth?: number) {
    if (this.canvas.id === 'gameCanvas') w.__zvPlaced.push({ text, x, width: this.measureText(text).width });
    return maxWidth === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, maxWidth);
  };
}

test('"BLOCKED!" over heads in the first and the last column shows whole on the board', async ({ page }) => {
  await page.addInitScript(recordBoardCanvas);
  await page.addInitScript(recordBoardTexts);
  // A level 40 board of small cells, where a head in an outer column lies nearer the side than half the word.
  await page.addInitScript(seedMathRandom, 1);
  await page.addInitScript(() => localStorage.setItem('zorvik_current_level', '40'));
  await page.goto('game.html');
  await expect(page.locator('#lbl-level')).toHaveText('Level 40');
  const board = await readBoard(page);
  const canvas = (await page.locator('#gameCanvas').boundingBox())!;
  const head = (a: (typeof board.arrows)[number]) => a.points[a.points.length - 1][0];
  const minX = Math.min(...board.arrows.flatMap((a) => a.points.map((p) => p[0])));
  const maxX = Math.max(...board.arrows.flatMap((a) => a.points.map((p) => p[0])));
  for (const column of [minX, maxX]) {
    let spot: { x: number; y: number } | null = null;
    for (const a of board.arrows) {
      if (head(a) !== column || !isBlocked(a, board.arrows)) continue;
      spot = await tapSpot(page, a);
      if (spot) break;
    }
    expect(spot, `a blocked arrow with its head at x ${column}`).not.toBeNull();
    await page.mouse.click(spot!.x, spot!.y);
    await page.waitForTimeout(200);
  }
  const placed = await page.evaluate(() => (window as unknown as { __zvPlaced: { text: string; x: number; width: number }[] }).__zvPlaced);
  const words = placed.filter((p) => p.text === 'BLOCKED!');
  expect(words.length).toBeGreaterThan(2);
  // Both sides were reached: the word was slid away from each edge.
  expect(words.some((p) => p.x < canvas.width / 2)).toBe(true);
  expect(words.some((p) => p.x > canvas.width / 2)).toBe(true);
  for (const p of words) {
    expect(p.x - p.width / 2).toBeGreaterThanOrEqual(0);
    expect(p.x + p.width / 2).toBeLessThanOrEqual(canvas.width);
  }
  // Slid just enough: the word touches the side it came close to.
  const nearest = Math.min(...words.map((p) => Math.min(p.x - p.width / 2, canvas.width - p.x - p.width / 2)));
  expect(nearest).toBeLessThan(0.5);
});
