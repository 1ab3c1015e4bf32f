/** What the hint control shows and what a screen reader hears of a hint. */
import type { Arrow } from '../../core/types.ts';
import { describeArrow } from './announcements.ts';

/** Hints a level starts with; every load, a reset included, fills them again. */
export const HINTS_PER_LEVEL = 3;

export const HINT_LABEL = 'Hint';
export const NO_HINTS_LEFT = 'No hints left on this level';
export const WAIT_FOR_ARROWS = 'Wait for the arrows to finish moving';

/** The control's text: its name and how many are left. */
export function hintControlText(left: number): string {
  return `${HINT_LABEL} \u00B7 ${left}`;
}

/** The hinted arrow in the words of the keyboard selection. */
export function hintText(arrow: Arrow): string {
  const words = describeArrow(arrow);
  return `Hint: ${words.charAt(0).toLowerCase()}${words.slice(1)}, can leave`;
}

/** On the completion card and in its sentence; null when none was used. */
export function hintsUsedText(used: number): string | null {
  if (!(used > 0)) return null;
  return used === 1 ? '1 hint used' : `${used} hints used`;
}
