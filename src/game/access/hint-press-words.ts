/** What a screen reader hears of a press of the Hint control; loaded with the press's code. */
import type { Arrow } from '../../core/types.ts';
import { describeArrow } from './announcements.ts';

export const NO_HINTS_LEFT = 'No hints left on this level';
export const WAIT_FOR_ARROWS = 'Wait for the arrows to finish moving';

/** The hinted arrow in the words of the keyboard selection. */
export function hintText(arrow: Arrow): string {
  const words = describeArrow(arrow);
  return `Hint: ${words.charAt(0).toLowerCase()}${words.slice(1)}, can leave`;
}
