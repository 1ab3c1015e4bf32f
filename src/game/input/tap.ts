/**
 * The one road of a tap, whether it comes from a finger, a mouse or the
 * keyboard: the click, the move, then what a screen reader hears of it.
 * When the selected arrow leaves, the selection goes to the idle arrow
 * nearest where its head was.
 */
import { tryEscape } from '../../core/move.ts';
import type { Arrow, MoveEvents } from '../../core/types.ts';
import { blockedText, describeArrow, escapedText, joinSentences } from '../access/announcements.ts';
import { arrowNearestTo, headOf } from '../access/key-navigation.ts';
import { selectArrow } from '../access/selection.ts';
import { wakeFrameLoop } from '../flow/frame-loop.ts';
import { clearedPercentage } from '../flow/hud.ts';
import type { GameSession } from '../session.ts';

export type Tap = (arrow: Arrow) => void;

/** Arrows on their way out count as cleared as soon as they are tapped. */
const leavingOrGone = (arrow: Arrow): boolean => arrow.status === 'escaping' || arrow.status === 'escaped';

export function createTap(s: GameSession, events: MoveEvents): Tap {
  return (arrow) => {
    s.audio.playClickSound();
    tryEscape(s.board, arrow, events);
    wakeFrameLoop(s);
    s.view.announce(outcome(s, arrow));
  };
}

function outcome(s: GameSession, arrow: Arrow): string {
  const { board, keys } = s;
  if (arrow.status === 'colliding') return blockedText(board.lives);
  const escaped = escapedText(clearedPercentage(board.arrows, leavingOrGone));
  if (keys.arrow !== arrow) return escaped;
  const head = headOf(arrow);
  const next = arrowNearestTo(board.arrows, head.x, head.y);
  selectArrow(keys, next);
  if (!next || !keys.shown) return escaped;
  s.view.revealArrow(s.layout, next);
  return joinSentences(escaped, describeArrow(next));
}
