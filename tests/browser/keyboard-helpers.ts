import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import type { SeenArrow } from './game-helpers.ts';

/** What the live region says of the selected arrow, as a player hears it. */
export interface HeardArrow {
  dir: string;
  length: number;
  row: number;
  column: number;
}

const SELECTION = /Arrow pointing (up|right|down|left), (\d+) cells, head at row (\d+), column (\d+)$/;

export function heardArrow(text: string): HeardArrow | null {
  const m = SELECTION.exec(text);
  return m ? { dir: m[1], length: Number(m[2]), row: Number(m[3]), column: Number(m[4]) } : null;
}

export async function announcement(page: Page): Promise<string> {
  return (await page.locator('#board-announcer').textContent()) ?? '';
}

const STEPS: Record<string, [number, number]> = { up: [0, -1], right: [1, 0], down: [0, 1], left: [-1, 0] };

function seenDir(arrow: SeenArrow): string {
  const n = arrow.cells.length;
  const dx = arrow.cells[n - 1][0] - arrow.cells[n - 2][0];
  const dy = arrow.cells[n - 1][1] - arrow.cells[n - 2][1];
  return Object.keys(STEPS).find((d) => STEPS[d][0] === dx && STEPS[d][1] === dy)!;
}

export const headOf = (arrow: SeenArrow): [number, number] => arrow.cells[arrow.cells.length - 1];

/** The arrows of a frame without the focus mark's rings and the selected arrow's second painting. */
export function withoutFocusMark(arrows: SeenArrow[]): SeenArrow[] {
  const seen = new Set<string>();
  return arrows.filter((a) => {
    const key = a.points.join(';');
    if (FOCUS_COLORS.includes(a.color) || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export const FOCUS_COLORS = ['#ffffff', '#0b0a14'];

/**
 * Plays the board with keys alone. It knows the arrows from the drawn frame
 * (cells relative to one arrow's tail) and learns from the announcements
 * where that frame lies in rows and columns, then walks the selection to the
 * arrows it wants with arrow keys. Every key it presses is counted.
 */
export class KeyboardPilot {
  presses = 0;
  /** Presses by key. */
  readonly tally = new Map<string, number>();
  private offsets: [number, number][] = [];
  private current: HeardArrow | null = null;

  /** The arrows still on the board, as the pilot has seen them go. */
  readonly remaining: SeenArrow[];

  constructor(
    private readonly page: Page,
    arrows: SeenArrow[],
  ) {
    this.remaining = [...arrows];
  }

  async press(key: string): Promise<string> {
    await this.page.keyboard.press(key);
    this.presses++;
    this.tally.set(key, (this.tally.get(key) ?? 0) + 1);
    return announcement(this.page);
  }

  /** Tabs to the board, then moves about until the frame's place on the board is known. */
  async focusBoard(): Promise<void> {
    for (let i = 0; i < 10; i++) {
      await this.press('Tab');
      if (await this.page.evaluate(() => document.activeElement?.id === 'board-container')) break;
    }
    await expect(this.page.locator('#board-container')).toBeFocused();
    this.hear(await announcement(this.page));
    this.offsets = this.remaining
      .filter((a) => this.matches(a, this.current!))
      .map((a) => [this.current!.column - headOf(a)[0], this.current!.row - headOf(a)[1]]);
    for (const key of ['ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowDown']) {
      if (this.offsets.length <= 1) break;
      const text = await this.press(key);
      if (!heardArrow(text)) continue;
      this.hear(text);
      this.offsets = this.offsets.filter((o) => this.remaining.some((a) => this.matches(a, this.current!, o)));
    }
    expect(this.offsets, 'one place of the frame fits what was heard').toHaveLength(1);
  }

  private matches(arrow: SeenArrow, heard: HeardArrow, offset?: [number, number]): boolean {
    if (seenDir(arrow) !== heard.dir || arrow.cells.length !== heard.length) return false;
    if (!offset) return true;
    const [x, y] = headOf(arrow);
    return x + offset[0] === heard.column && y + offset[1] === heard.row;
  }

  private hear(text: string): void {
    const heard = heardArrow(text);
    expect(heard, `"${text}" names the selected arrow`).not.toBeNull();
    this.current = heard;
  }

  selected(): SeenArrow | undefined {
    return this.remaining.find((a) => this.matches(a, this.current!, this.offsets[0]));
  }

  /** Moves the selection to an arrow: up or down to its row, then along the row. */
  async goTo(arrow: SeenArrow): Promise<void> {
    const [x, y] = headOf(arrow);
    const column = x + this.offsets[0][0];
    const row = y + this.offsets[0][1];
    for (let guard = 0; guard < 200; guard++) {
      const at = this.current!;
      if (at.row === row && at.column === column) return;
      const key = at.row !== row ? (at.row > row ? 'ArrowUp' : 'ArrowDown') : at.column > column ? 'ArrowLeft' : 'ArrowRight';
      this.hear(await this.press(key));
    }
    throw new Error(`could not reach row ${row}, column ${column}`);
  }

  /** Enter on the selected arrow; returns what was announced, and takes an escaped arrow off the board. */
  async tapSelected(key = 'Enter'): Promise<string> {
    const arrow = this.selected();
    const text = await this.press(key);
    if (text.startsWith('Escaped.') && arrow) this.remaining.splice(this.remaining.indexOf(arrow), 1);
    if (heardArrow(text)) this.hear(text);
    return text;
  }
}
