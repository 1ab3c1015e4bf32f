/** The bounds of a level number, shared by the game and the backup code: whole numbers from 1 to LARGEST_LEVEL. */

/** Past the exact whole numbers the title and the backup code would no longer show the level's own digits. */
export const LARGEST_LEVEL = Number.MAX_SAFE_INTEGER;
