/** Move resolution: a tap's verdict and the per-frame motion of escaping and bouncing arrows. */
import { cellCenter, loseLife } from './board.ts';
import { checkCollision, type CollisionFinder } from './collision.ts';
import { checkComplexArrowEscape } from './praise.ts';
import type { Arrow, Board, MoveEffects } from './types.ts';

export { checkCollision, checkCollisionByScan } from './collision.ts';
export type { CollisionFinder, CollisionResult } from './collision.ts';
export { checkComplexArrowEscape, getBlockedDependentsCount, isInnerArrow } from './praise.ts';

export const ESCAPE_STEP = 0.04;
export const COLLIDE_STEP = 0.06;
export const BOUNCE_GAP = 0.6;
export const OVERLAY_DELAY_MS = 600;

/** A tap on an arrow: it starts escaping when its way is clear, else it bounces and costs a life. */
export function tryEscape(
  board: Board,
  arrow: Arrow,
  fx: MoveEffects,
  findCollision: CollisionFinder = checkCollision,
): void {
  if (arrow.status !== 'idle') return;
  const hit = findCollision(board, arrow);
  if (hit) {
    arrow.status = 'colliding';
    arrow.collideProgress = 0;
    arrow.collisionMaxOffset = hit.distance - BOUNCE_GAP;
    fx.playSound('hit');
    const at = cellCenter(board, arrow.coords[arrow.coords.length - 1]);
    fx.addFloatingPopup('BLOCKED!', at.x, at.y, true);
    const ranOut = loseLife(board);
    fx.updateLivesUI();
    if (fx.isAdReady()) fx.prepareRewardedAd();
    if (ranOut) fx.after(OVERLAY_DELAY_MS, () => fx.showLifeLostAdOverlay());
    return;
  }
  arrow.status = 'escaping';
  arrow.escapeProgress = 0;
  fx.playSound('slide');
  checkComplexArrowEscape(board, arrow, fx, findCollision);
}

/** One display frame of motion, in list order. */
export function advanceArrows(board: Board, fx: MoveEffects): void {
  for (const arrow of board.arrows) {
    if (arrow.status === 'escaping') {
      arrow.escapeProgress += ESCAPE_STEP;
      if (arrow.escapeProgress >= 1.0) {
        arrow.status = 'escaped';
        const at = cellCenter(board, arrow.coords[arrow.coords.length - 1]);
        fx.createExplosion(at.x, at.y, arrow.color);
        fx.updateStats();
        fx.checkLevelCompletion();
      }
    } else if (arrow.status === 'colliding') {
      arrow.collideProgress += COLLIDE_STEP;
      if (arrow.collideProgress >= 1.0) arrow.status = 'idle';
    }
  }
}
