import { describe, expect, it } from 'vitest';
import { PALETTE } from '../../core/palette.ts';
import { makeArrow } from '../../core/testing/fixtures.ts';
import { lineWidthFor } from '../draw/geometry.ts';
import { createLayout } from '../draw/layout.ts';
import { drawFocusMark, FOCUS_INNER_COLOR, FOCUS_OUTER_COLOR } from './focus-mark.ts';

const BOARD_COLOR = '#211f33';

/** Contrast ratio of two colours by their relative luminance, as accessibility checkers measure it. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the leading # and pick the red, green and blue pairs, so only
    // six-digit hex colours work here.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter first, so the ratio is at least 1 whichever way round the colours are
  // passed.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('focus mark colours', () => {
  it('the outer ring reads at least 3:1 against the board and the inner ring', () => {
    expect(contrast(FOCUS_OUTER_COLOR, BOARD_COLOR)).toBeGreaterThanOrEqual(3);
    expect(contrast(FOCUS_OUTER_COLOR, FOCUS_INNER_COLOR)).toBeGreaterThanOrEqual(3);
  });
  it.each(PALETTE)('the inner ring reads at least 3:1 against arrow colour %s', (color) => {
    expect(contrast(FOCUS_INNER_COLOR, color)).toBeGreaterThanOrEqual(3);
  });
});

describe('drawFocusMark', () => {
  it.each([8, 24, 60])('at cell size %d: a wide light ring, a narrower dark one, both wider than the arrow', (cs) => {
    const strokes: { color: string; width: number; points: number[][] }[] = [];
    let points: number[][] = [];
    const ctx = {
      lineWidth: 0,
      strokeStyle: '',
      // A new array for each path, so points of an earlier path cannot leak into a later stroke.
      beginPath: () => void (points = []),
      moveTo: (x: number, y: number) => void points.push([x, y]),
      lineTo: (x: number, y: number) => void points.push([x, y]),
      stroke() {
        // Colour and width are read at the moment of the stroke, as a real canvas does; both rings
        // stroke one path with different settings.
        strokes.push({ color: String(this.strokeStyle), width: this.lineWidth, points: [...points] });
      },
    };
    const layout = { ...createLayout(), cellSize: cs, renderOffsetX: 5 };
    const arrow = makeArrow(0, [
      [2, 3],
      [3, 3],
      [3, 4],
    ]);
    drawFocusMark(ctx as unknown as CanvasRenderingContext2D, layout, arrow);

    const centres = arrow.coords.map((c) => [5 + c.x * cs + cs / 2, c.y * cs + cs / 2]);
    // The wide ring must come first, or it would cover the dark one.
    expect(strokes.map((s) => s.color)).toEqual([FOCUS_OUTER_COLOR, FOCUS_INNER_COLOR]);
    expect(strokes.every((s) => JSON.stringify(s.points) === JSON.stringify(centres))).toBe(true);
    const line = lineWidthFor(cs);
    // Each ring shows at least 2 px on either side of the one inside it.
    expect(strokes[1].width - line).toBeGreaterThanOrEqual(4);
    // At cell size 8 a ring is max(2, 0.8) = 2 px, so the widths differ by exactly 4; at 60 it is
    // 6 px and they differ by 12.
    expect(strokes[0].width - strokes[1].width).toBeGreaterThanOrEqual(4);
    expect(ctx.lineWidth).toBe(line);
  });
});
