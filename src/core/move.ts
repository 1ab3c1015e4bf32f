/** Move resolution: a tap's verdict and the per-frame motion of escaping and bouncing arrows. */
import { loseLife } from './board.ts';
import { checkCollision, type CollisionFinder } from './collision.ts';
import { checkComplexArrowEscape } from './praise.ts';
import type { Arrow, Board, MoveEvents } from './types.ts';

export { checkCollision, checkCollisionByScan } from './collision.ts';
export type { CollisionFinder, CollisionResult } from './collision.ts';
export { checkComplexArrowEscape, getBlockedDependentsCount, isInnerArrow } from './praise.ts';

export const ESCAPE_STEP = 0.04;
export const COLLIDE_STEP = 0.06;
export const BOUNCE_GAP = 0.6;

/** How far one step moves an escape and a bounce along: 25 and 17 steps on the game's board. */
export interface ArrowMotion {
  readonly escapeStep: number;
  readonly collideStep: number;
}

export const GAME_MOTION: ArrowMotion = { escapeStep: ESCAPE_STEP, collideStep: COLLIDE_STEP };

/** A tap on an arrow: it starts escaping when its way is clear, else it bounces and costs a life. */
export function tryEscape(board: Board, arrow: Arrow, events: MoveEvents, findCollision: CollisionFinder = checkCollision): void {
  if (arrow.status !== 'idle') return;
  const hit = findCollision(board, arrow);
  if (hit) {
    arrow.status = 'colliding';
    arrow.collideProgress = 0;
    arrow.collisionMaxOffset = hit.distance - BOUNCE_GAP;
    events.blocked(arrow, loseLife(board));
    return;
  }
  arrow.status = 'escaping';
  arrow.escapeProgress = 0;
  events.escapeStarted(arrow);
  checkComplexArrowEscape(board, arrow, events, findCollision);
}

/** One step of motion, in list order. */
export function advanceArrows(
  board: { readonly arrows: readonly Arrow[] },
  events: Pick<MoveEvents, 'escapeEnded'>,
  motion: ArrowMotion = GAME_MOTION,
): void {
  for (const arrow of board.arrows) {
    if (arrow.status === 'escaping') {
      arrow.escapeProgress += motion.escapeStep;
      if (arrow.escapeProgress >= 1.0) {
        arrow.status = 'escaped';
        events.escapeEnded(arrow);
      }
    } else if (arrow.status === 'colliding') {
      arrow.collideProgress += motion.collideStep;
      if (arrow.collideProgress >= 1.0) arrow.status = 'idle';
    }
  }
}
