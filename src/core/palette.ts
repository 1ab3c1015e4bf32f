/** Arrow colours; arrow number i takes colour i mod 8. */
export const PALETTE: readonly string[] = Object.freeze(['#ff5c8a', '#38bdf8', '#4ade80', '#facc15', '#c084fc', '#2dd4bf', '#fb923c', '#a78bfa']);

export function paletteColor(i: number): string {
  const n = PALETTE.length;
  return PALETTE[((Math.trunc(i) % n) + n) % n];
}
