/** What the Hint control shows, and the count of hints used that goes with a level's result. */

/** Hints a level starts with; every load, a reset included, fills them again. */
export const HINTS_PER_LEVEL = 3;

export const HINT_LABEL = 'Hint';

/** The control's text: its name and how many are left. */
export function hintControlText(left: number): string {
  return `${HINT_LABEL} \u00B7 ${left}`;
}

/** On the completion card and in its sentence; null when none was used. */
export function hintsUsedText(used: number): string | null {
  if (!(used > 0)) return null;
  return used === 1 ? '1 hint used' : `${used} hints used`;
}
