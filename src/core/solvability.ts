import type { Cell } from './types.ts';

/** What the simulation needs of an arrow; statuses are not looked at. */
export interface PathArrow {
  coords: Cell[];
  fullPath: Cell[];
}

/**
 * Whether every arrow can be cleared by taking out, sweep after sweep, every
 * arrow whose exit path (up to the first cell outside sizeX × sizeY) holds no
 * other arrow's body. Each sweep decides against the map as it stood when the
 * sweep began; leavers go out together. Taking arrows out only frees cells,
 * so the verdict does not depend on the order of taps.
 */
export function checkSolvability(arrowsList: PathArrow[], sizeX: number, sizeY: number): boolean {
  const n = arrowsList.length;
  if (n === 0) return true;
  const inside = (c: Cell) => c.x >= 0 && c.y >= 0 && c.x < sizeX && c.y < sizeY;
  const occupant = new Int32Array(Math.max(0, sizeX * sizeY)).fill(-1);
  for (let i = 0; i < n; i++) {
    for (const c of arrowsList[i].coords) if (inside(c)) occupant[c.y * sizeX + c.x] = i;
  }
  const present = new Uint8Array(n).fill(1);
  let remaining = n;
  const leavers: number[] = [];
  let tookOut = true;
  while (tookOut && remaining > 0) {
    leavers.length = 0;
    for (let i = 0; i < n; i++) {
      if (!present[i]) continue;
      const { coords, fullPath } = arrowsList[i];
      let clear = true;
      for (let k = coords.length; k < fullPath.length; k++) {
        const c = fullPath[k];
        if (!inside(c)) break;
        const holder = occupant[c.y * sizeX + c.x];
        if (holder !== -1 && holder !== i) {
          clear = false;
          break;
        }
      }
      if (clear) leavers.push(i);
    }
    tookOut = leavers.length > 0;
    for (const i of leavers) {
      present[i] = 0;
      remaining--;
      for (const c of arrowsList[i].coords) if (inside(c)) occupant[c.y * sizeX + c.x] = -1;
    }
  }
  return remaining === 0;
}
